/*
 * Pins the title and the body of an exam reminder at a fixed moment, above all how the sentence
 * ends when the course name already contains "exam".
 */
import { examReminderRequest } from '@/reminders/requests';

// Tuesday 10 March 2026, 09:00 in Berlin; the exam is a week ahead.
const NOW = new Date('2026-03-10T08:00:00.000Z');
const DATE = '2026-03-17T08:00:00.000Z';

describe('the exam reminder notification', () => {
  it.each<[string, string]>([
    ['Quiz', 'Good luck on your Quiz exam.'],
    ['Final Exam', 'Good luck on your Final Exam.'],
    ['Statistics exam ', 'Good luck on your Statistics exam.'],
  ])('for %j says %j', (courseName, body) => {
    expect(examReminderRequest({ courseName, date: DATE }, NOW)?.content).toEqual({ title: 'Exam Tomorrow! 📝', body });
  });
});
