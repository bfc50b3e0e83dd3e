/*
 * Checks which screen a tapped notification opens, given its data and the records that still
 * exist. A known lecture id leads to that lecture and a known exam id to the exam list; the other
 * cases fall back to the today tab.
 */
import { tapDestination, type TapDestination } from '@/reminders/taps';

/**
 * One record of each kind, so 'gone' matches neither.
 */
const lectures = [{ id: 'phys' }];
const exams = [{ id: 'final' }];

describe('where a tapped notification leads', () => {
  it.each<[string, Record<string, unknown>, TapDestination]>([
    ['a class reminder', { lectureId: 'phys' }, { screen: 'lecture', id: 'phys' }],
    ['a reminder of a lecture deleted since', { lectureId: 'gone' }, { screen: 'today-tab' }],
    ['an exam reminder', { examId: 'final' }, { screen: 'exams' }],
    ['a reminder of an exam deleted since', { examId: 'gone' }, { screen: 'today-tab' }],
    ['the notice to open the app', { keepComing: true }, { screen: 'today-tab' }],
    ['the test notification', { test: true }, { screen: 'today-tab' }],
    ['a reminder with a damaged identifier', { lectureId: 7 }, { screen: 'today-tab' }],
  ])('%s', (_, data, destination) => {
    expect(tapDestination({ identifier: 'x', data }, lectures, exams)).toEqual(destination);
  });
});
