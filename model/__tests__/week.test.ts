/*
 * Checks how a flat list of lectures is turned into days: one function picks and orders a single
 * day, the other builds the seven days of a week, starting from Monday unless another order is
 * passed. The two must agree on the order within a day, since the same lectures can be shown
 * through either. Neither may reorder the caller's list, and a day name that is not known matches
 * nothing instead of causing an error.
 */
import type { Lecture } from '@/model/records';
import type { DayOfWeek } from '@/model/time';
import { getLecturesForDay, groupLecturesByDay } from '@/model/week';
import { weekFrom } from '@/model/weekStart';

/**
 * The end is the same for all, so just the day and the start can affect the order.
 */
function lecture(id: string, dayOfWeek: DayOfWeek, startTime: string): Lecture {
  return { id, courseName: `Course ${id}`, dayOfWeek, startTime, endTime: '23:59' };
}

describe('getLecturesForDay', () => {
  it('keeps only that day, earliest start first, and leaves the input alone', () => {
    const list = [
      lecture('a', 'Tuesday', '13:00'),
      lecture('b', 'Wednesday', '08:00'),
      lecture('c', 'Tuesday', '09:30'),
      lecture('d', 'Tuesday', '00:05'),
    ];
    // `sort` works in place, so sorting the input directly would change the caller's list. The
    // order is noted before the call to catch that.
    const before = list.map((l) => l.id);

    expect(getLecturesForDay(list, 'Tuesday').map((l) => l.id)).toEqual(['d', 'c', 'a']);
    expect(list.map((l) => l.id)).toEqual(before);
  });

  it.each([
    ['tuesday', 'day names are case-sensitive'],
    ['Tue', 'short names are no day names'],
    ['', 'no day at all'],
  ])('finds nothing for %j (%s)', (day) => {
    expect(getLecturesForDay([lecture('a', 'Tuesday', '09:00')], day)).toEqual([]);
  });
});

describe('groupLecturesByDay', () => {
  it('gives seven days Monday to Sunday, empty ones included', () => {
    // Days without lectures are kept with an empty list, so a caller can rely on seven entries in
    // week order.
    expect(groupLecturesByDay([]).map((d) => [d.day, d.lectures.length])).toEqual([
      ['Monday', 0],
      ['Tuesday', 0],
      ['Wednesday', 0],
      ['Thursday', 0],
      ['Friday', 0],
      ['Saturday', 0],
      ['Sunday', 0],
    ]);
  });

  it.each<[DayOfWeek, string]>([
    ['Monday', 'Mon Tue Wed Thu Fri Sat Sun'],
    ['Sunday', 'Sun Mon Tue Wed Thu Fri Sat'],
    ['Saturday', 'Sat Sun Mon Tue Wed Thu Fri'],
  ])('with the week from %s gives the days as %s, each with its own lectures', (first, order) => {
    // None of the three lectures is in week order or on a plain weekday between, so a list that
    // kept its old day order would be caught.
    const list = [lecture('mon', 'Monday', '09:00'), lecture('sun', 'Sunday', '10:00'), lecture('sat', 'Saturday', '11:00')];
    const week = groupLecturesByDay(list, weekFrom(first));
    expect(week.map((d) => d.day.slice(0, 3)).join(' ')).toBe(order);
    // The expected ids are looked up from the days in the order the function returned them, so
    // this line checks the contents and the one above checks the order. A day without lectures
    // joins to an empty text, which is what `?? ''` supplies.
    expect(week.map((d) => d.lectures.map((l) => l.id).join())).toEqual(
      week.map((d) => ({ Monday: 'mon', Sunday: 'sun', Saturday: 'sat' } as Record<string, string>)[d.day] ?? ''),
    );
  });

  // The cast lets in a day name the type forbids, as stored data could hold one. Four lectures go
  // in and three come out: the unknown day is dropped rather than given a group of its own.
  it('puts each lecture under its day in start order and drops unknown day names', () => {
    const list = [
      lecture('late', 'Monday', '13:00'),
      lecture('sun', 'Sunday', '10:00'),
      lecture('early', 'Monday', '09:30'),
      lecture('odd', 'Funday' as DayOfWeek, '09:00'),
    ];
    const week = groupLecturesByDay(list);

    expect(week.find((d) => d.day === 'Monday')?.lectures.map((l) => l.id)).toEqual(['early', 'late']);
    expect(week.find((d) => d.day === 'Sunday')?.lectures.map((l) => l.id)).toEqual(['sun']);
    expect(week.flatMap((d) => d.lectures)).toHaveLength(3);
  });

  it('orders every day exactly as getLecturesForDay does', () => {
    const days: DayOfWeek[] = ['Monday', 'Tuesday', 'Sunday'];
    const starts = ['08:00', '17:45', '09:15', '12:00', '07:59'];
    // Three days and five starts have no common factor, so 30 lectures cover all 15 pairs twice.
    // That gives ten per day, with each start repeated.
    const list = Array.from({ length: 30 }, (_, i) =>
      lecture(String(i), days[i % days.length] ?? 'Monday', starts[i % starts.length] ?? '08:00'),
    );

    for (const { day, lectures } of groupLecturesByDay(list)) {
      // Starts are compared rather than ids, which leaves the order of lectures with equal starts
      // open.
      expect(lectures.map((l) => l.startTime)).toEqual(getLecturesForDay(list, day).map((l) => l.startTime));
    }
  });
});
