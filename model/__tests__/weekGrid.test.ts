/*
 * Covers the arithmetic behind the week grid, from lectures to positioned blocks. The earliest and
 * latest classes set the axis, the days in use set the columns, and each day's entries are then
 * placed in pixels and split into lanes where they would overlap; the lane count in turn decides
 * how wide a column must be. Exams are turned into entries shaped like lectures, so they go
 * through the same placement. The clock cases read local time and need the process to run in
 * Berlin's zone.
 */
import type { Lecture } from '@/model/records';
import { localDateOf, monthDayLabel } from '@/model/localDate';
import { shortDayDate, weekDates } from '@/model/week';
import type { DayOfWeek } from '@/model/time';
import { timeFormatter } from '@/model/timeFormat';
import { weekFrom } from '@/model/weekStart';
import {
  blockTextLines,
  columnWidths,
  mostLanes,
  currentHourOffset,
  gridAxis,
  gridBlockLabel,
  gridDays,
  gridExamLabel,
  gridExams,
  lectureMinutes,
  nowLineOffset,
  placeDayBlocks,
  type GridScale,
} from '@/model/weekGrid';

/**
 * Monday is the default because placement works on one day at a time; the day matters only to the
 * column, label and exam cases.
 */
function lecture(id: string, startTime: string, endTime: string, dayOfWeek: DayOfWeek = 'Monday'): Lecture {
  return { id, courseName: `Course ${id}`, dayOfWeek, startTime, endTime };
}

// One pixel a minute from 08:00, and no block under 20 high.
const SCALE: GridScale = { axis: { startHour: 8, endHour: 24 }, hourHeight: 60, minBlockHeight: 20 };

/**
 * `lane` counts from 0, and `lanes` is the number of lanes in the block's own group of overlapping
 * entries, not the most the day needs.
 */
type Place = [id: string, top: number, height: number, lane: number, lanes: number];

describe('placeDayBlocks', () => {
  // The top is the minutes since 08:00, so 09:00 gives 60. In the chain, `a` takes lane 0 and `b`
  // lane 1; at 10:00 `a` has ended, so `c` goes back to lane 0 and two lanes are enough. Overlap
  // is judged on drawn heights: a class from 10:00 to 10:05 is drawn from 120 to 140, so one
  // starting at 125 needs a second lane. At 23:55 the top would be 955, but 20 more passes the
  // axis end at 960, so the block moves up to 940.
  it.each<[string, Lecture[], Place[]]>([
    ['one class', [lecture('a', '09:00', '10:00')], [['a', 60, 60, 0, 1]]],
    ['two that touch share a lane', [lecture('a', '09:00', '10:00'), lecture('b', '10:00', '11:00')], [['a', 60, 60, 0, 1], ['b', 120, 60, 0, 1]]],
    ['an overlap of two', [lecture('a', '09:00', '10:30'), lecture('b', '10:00', '11:00')], [['a', 60, 90, 0, 2], ['b', 120, 60, 1, 2]]],
    [
      'an overlap of three',
      [lecture('c', '10:00', '11:00'), lecture('a', '09:00', '12:00'), lecture('b', '09:30', '10:30')],
      [['a', 60, 180, 0, 3], ['b', 90, 60, 1, 3], ['c', 120, 60, 2, 3]],
    ],
    [
      'three in a chain need two lanes: the third takes the lane the first left',
      [lecture('a', '09:00', '10:00'), lecture('b', '09:30', '11:00'), lecture('c', '10:00', '10:45')],
      [['a', 60, 60, 0, 2], ['b', 90, 90, 1, 2], ['c', 120, 45, 0, 2]],
    ],
    [
      'the same start: the longer class comes first',
      [lecture('short', '09:00', '09:30'), lecture('long', '09:00', '11:00')],
      [['long', 60, 120, 0, 2], ['short', 60, 30, 1, 2]],
    ],
    [
      'a group ends where its last block ends; a later class gets the whole column',
      [lecture('a', '09:00', '10:00'), lecture('b', '09:30', '10:30'), lecture('c', '13:00', '14:00')],
      [['a', 60, 60, 0, 2], ['b', 90, 60, 1, 2], ['c', 300, 60, 0, 1]],
    ],
    ['a class ending at midnight (stored as 00:00) runs to the end of the day', [lecture('a', '22:00', '00:00')], [['a', 840, 120, 0, 1]]],
    ['a class ending at 23:59', [lecture('a', '23:00', '23:59')], [['a', 900, 59, 0, 1]]],
    ['a 5-minute class is drawn at the least height', [lecture('a', '10:00', '10:05')], [['a', 120, 20, 0, 1]]],
    [
      'a 5-minute class drawn taller than it lasts does not cover the class right after it',
      [lecture('a', '10:00', '10:05'), lecture('b', '10:05', '11:00')],
      [['a', 120, 20, 0, 2], ['b', 125, 55, 1, 2]],
    ],
    ['a 5-minute class at the very end of the axis grows upwards', [lecture('a', '23:55', '00:00')], [['a', 940, 20, 0, 1]]],
  ])('%s', (_case, lectures, expected) => {
    const placed = placeDayBlocks(lectures, SCALE).map(({ entry: { id }, top, height, lane, lanes }): Place => [id, top, height, lane, lanes]);
    // The order of the result is checked as well: by start, and for equal starts the longer class
    // first, which puts it in lane 0.
    expect(placed).toEqual(expected);
  });

  it('never lets two blocks of a day cover each other', () => {
    // The spans mix touching, nested and five-minute classes, whose minimum height makes them
    // reach over what follows. `slice(0, 5)` takes the start and `slice(6)` the end after the
    // dash.
    const day = ['08:00-09:00', '08:30-08:35', '08:30-10:00', '08:50-09:10', '09:00-09:05', '09:05-09:50', '11:00-11:05', '11:02-11:30'].map(
      (span, index) => lecture(String(index), span.slice(0, 5), span.slice(6)),
    );
    const placed = placeDayBlocks(day, SCALE);
    for (const a of placed) {
      for (const b of placed) {
        if (a === b) continue;
        // Different lane numbers are not enough: lane 1 of 3 and lane 0 of 2 share part of the
        // column. Blocks are side by side only if the column is divided into equally many lanes
        // for both.
        const sideBySide = a.lane !== b.lane && a.lanes === b.lanes;
        // `<=` lets blocks touch, so one may begin on the pixel where the other ends.
        const apart = a.top + a.height <= b.top || b.top + b.height <= a.top;
        // The ids are on both sides so that a failure names the pair that collides rather than
        // just reporting false.
        expect({ a: a.entry.id, b: b.entry.id, clear: sideBySide || apart }).toEqual({ a: a.entry.id, b: b.entry.id, clear: true });
      }
    }
  });
});

describe('columnWidths', () => {
  // The numbers fit a rule of need plus an equal share of what is left, in whole pixels. In the
  // second row the needs add up to 328, which leaves 10 of 338, or 2 per day: 54 and 122. In the
  // first row 78 is left, 15 per day, giving 67 and leaving 3 pixels over. In the third row the
  // needs exceed the 268 available, so they are returned as they are.
  it.each<[string, number[], number, number[]]>([
    ['five plain days share a phone equally', [52, 52, 52, 52, 52], 338, [67, 67, 67, 67, 67]],
    ['a day of three lanes gets its width first, the rest is shared', [52, 52, 120, 52, 52], 338, [54, 54, 122, 54, 54]],
    ['needs beyond the width scroll at their own widths', [52, 52, 120, 52, 52], 268, [52, 52, 120, 52, 52]],
    ['no days', [], 300, []],
  ])('%s', (_case, needs, available, widths) => {
    expect(columnWidths(needs, available)).toEqual(widths);
  });

  it('counts the lanes of the fullest group', () => {
    const day = [lecture('a', '09:00', '12:00'), lecture('b', '09:30', '10:30'), lecture('c', '10:00', '11:00'), lecture('d', '14:00', '15:00')];
    // `a`, `b` and `c` are all under way from 10:00 to 10:30, which makes three lanes; `d` stands
    // alone and does not add to them. An empty day counts as one lane, so its column still has a
    // width.
    expect(mostLanes(placeDayBlocks(day, SCALE))).toBe(3);
    expect(mostLanes([])).toBe(1);
  });
});

describe('gridAxis', () => {
  // The axis covers at least 8 to 18 and otherwise leaves an hour on both sides, rounded outwards
  // to full hours. A start at 07:30 gives 06:30 and so 6; an end at 18:30 gives 19:30 and so 20.
  // It never leaves the day: 00:30 stops at 0, and 23:59 stops at 24. An end stored as 00:00
  // counts as 24:00, not as the start of the day.
  it.each<[string, Lecture[], number, number]>([
    ['no classes: a working day', [], 8, 18],
    ['classes inside 09:00–17:00 keep the working day', [lecture('a', '09:00', '17:00')], 8, 18],
    ['an hour before the earliest class', [lecture('a', '07:30', '09:00')], 6, 18],
    ['an hour after the latest class', [lecture('a', '17:00', '18:30')], 8, 20],
    ['a class just after midnight starts the axis at 00:00', [lecture('a', '00:30', '01:00')], 0, 18],
    ['a class ending at midnight ends the axis at 24:00', [lecture('a', '22:00', '00:00')], 8, 24],
    ['a class ending at 23:59 ends the axis at 24:00', [lecture('a', '22:00', '23:59')], 8, 24],
  ])('%s', (_case, lectures, startHour, endHour) => {
    expect(gridAxis(lectures)).toEqual({ startHour, endHour });
  });
});

describe('gridDays', () => {
  // Monday to Friday are shown even when empty; a weekend day gets a column only when it has a
  // class. The two weekend days are judged apart, so a Sunday class does not bring in Saturday.
  it.each<[string, DayOfWeek[], string[]]>([
    ['no classes', [], ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']],
    ['a Saturday class adds Saturday', ['Saturday'], ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    ['a Sunday class adds Sunday alone', ['Sunday', 'Tuesday'], ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Sunday']],
  ])('%s', (_case, days, expected) => {
    expect(gridDays(days.map((day, index) => lecture(String(index), '09:00', '10:00', day)))).toEqual(expected);
  });

  it.each<[DayOfWeek, DayOfWeek[], string[]]>([
    ['Sunday', ['Sunday', 'Saturday'], ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    ['Saturday', ['Sunday'], ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']],
    ['Saturday', ['Saturday', 'Sunday'], ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']],
  ])('with the week from %s, classes on %p give the columns %p', (first, days, expected) => {
    // The chosen first day sets the order but does not force a column: in a week from Saturday
    // with only a Sunday class, the first column is Sunday.
    expect(gridDays(days.map((day, index) => lecture(String(index), '09:00', '10:00', day)), weekFrom(first))).toEqual(expected);
  });
});

describe('the clock on the grid (Berlin)', () => {
  // The last two values are the offset of the now-line and the offset to scroll to. At 10:42 the
  // line is at 162, while scrolling goes back to the full hour at 120, so the running hour is
  // visible from its top. Before the axis there is no line, and the scroll offset stays at 0
  // rather than going negative.
  it.each<[string, string, number | undefined, number]>([
    ['before the axis', '2026-03-11T07:59:00+01:00', undefined, 0],
    ['at its start', '2026-03-11T08:00:00+01:00', 0, 0],
    ['mid-morning', '2026-03-11T10:42:00+01:00', 162, 120],
    ['the last minute of the day', '2026-03-11T23:59:00+01:00', 959, 900],
  ])('%s (%s)', (_case, instant, line, scroll) => {
    const now = new Date(instant);
    expect(nowLineOffset(now, SCALE)).toBe(line);
    expect(currentHourOffset(now, SCALE)).toBe(scroll);
  });

  // The end of the axis is exclusive: at exactly 18:00 the line is already gone.
  it('draws no now-line after an axis that ends at 18:00', () => {
    expect(nowLineOffset(new Date('2026-03-11T18:00:00+01:00'), { ...SCALE, axis: { startHour: 8, endHour: 18 } })).toBeUndefined();
  });
});

describe('weekDates', () => {
  // The week is the one that contains the local date. The two edge cases are a minute or less from
  // the neighbouring week, and in UTC the Monday midnight is still Sunday.
  it.each([
    ['a Wednesday', '2026-03-11T10:00:00+01:00'],
    ['the Monday itself, just after midnight', '2026-03-09T00:00:00+01:00'],
    ['the Sunday, just before midnight', '2026-03-15T23:59:00+01:00'],
  ])('names Monday 9 to Sunday 15 March 2026 on %s', (_case, instant) => {
    const dates = weekDates(new Date(instant));
    expect(dates.map((date) => date.getDate())).toEqual([9, 10, 11, 12, 13, 14, 15]);
    // All seven dates are local midnights, whatever the time of the moment passed in, so they can
    // be compared as days.
    expect(dates.every((date) => date.getHours() === 0)).toBe(true);
  });

  it.each<[DayOfWeek, string, number[]]>([
    ['Sunday', '2026-03-11T10:00:00+01:00', [8, 9, 10, 11, 12, 13, 14]],
    ['Sunday', '2026-03-15T23:59:00+01:00', [15, 16, 17, 18, 19, 20, 21]],
    ['Saturday', '2026-03-13T10:00:00+01:00', [7, 8, 9, 10, 11, 12, 13]],
    ['Saturday', '2026-03-14T00:00:00+01:00', [14, 15, 16, 17, 18, 19, 20]],
  ])('with the week from %s, names the week of %s in that order', (first, instant, days) => {
    // On the first day of the week the dates begin with that same day: Sunday the 15th opens a new
    // week from Sunday, although a week from Monday would still place it at the end of the old
    // one.
    expect(weekDates(new Date(instant), weekFrom(first)).map((date) => date.getDate())).toEqual(days);
  });

  it('keeps midnight across the spring change (29 March 2026 in Berlin)', () => {
    const dates = weekDates(new Date('2026-03-31T12:00:00+02:00'));
    // Day and hour are checked together, because a date built from fixed 24-hour steps could keep
    // the right day number and still be an hour off. The week also runs over the end of the month,
    // from 31 to 1.
    expect(dates.map((date) => [date.getDate(), date.getHours()])).toEqual([
      [30, 0], [31, 0], [1, 0], [2, 0], [3, 0], [4, 0], [5, 0],
    ]);
  });

  it('labels the columns and sections', () => {
    const [monday] = weekDates(new Date('2026-03-11T10:00:00+01:00'));
    // Destructuring may type the first item as undefined. The throw narrows it and gives an empty
    // week a clear failure.
    if (!monday) throw new Error('No Monday');
    expect(shortDayDate('Monday', monday)).toBe('Mon 9');
    expect(monthDayLabel(localDateOf(monday))).toBe('Mar 9');
  });
});

describe('texts', () => {
  // The label is meant to be heard: the range is spoken with "to" instead of a dash. Without a
  // location the text ends after the time, with no trailing comma.
  it.each<[Lecture, string]>([
    [{ ...lecture('a', '09:00', '10:30', 'Tuesday'), courseName: 'Physics', location: 'Hall A' }, 'Physics, Tuesday 9:00 AM to 10:30 AM, Hall A'],
    [{ ...lecture('a', '13:05', '14:00', 'Sunday'), courseName: 'Ethics' }, 'Ethics, Sunday 1:05 PM to 2:00 PM'],
  ])('names a block after its lecture', (item, label) => {
    expect(gridBlockLabel(item, timeFormatter('12-hour'))).toBe(label);
  });

  it('names a block on the 24-hour clock', () => {
    const item = { ...lecture('a', '09:00', '13:30', 'Tuesday'), courseName: 'Physics' };
    expect(gridBlockLabel(item, timeFormatter('24-hour'))).toBe('Physics, Tuesday 09:00 to 13:30');
  });

  // At 16 pixels a line, a height of 48 holds three lines: name, time and place, or two for the
  // name when there is no place. At 96 there are six, and what time and place leave over goes to
  // the name, making four. A block of 10 holds no full line, yet the name still gets one.
  it.each<[number, boolean, { nameLines: number; time: boolean; place: boolean }]>([
    [10, true, { nameLines: 1, time: false, place: false }],
    [32, true, { nameLines: 1, time: true, place: false }],
    [48, true, { nameLines: 1, time: true, place: true }],
    [48, false, { nameLines: 2, time: true, place: false }],
    [96, true, { nameLines: 4, time: true, place: true }],
  ])('a block %p high (location: %p) shows %p', (height, hasPlace, expected) => {
    expect(blockTextLines(height, 16, hasPlace)).toEqual(expected);
  });

  // A name that needs two lines gets them before the time and the place get theirs.
  it.each<[number, number, boolean, { nameLines: number; time: boolean; place: boolean }]>([
    [32, 2, true, { nameLines: 2, time: false, place: false }],
    [48, 2, true, { nameLines: 2, time: true, place: false }],
    [64, 2, true, { nameLines: 2, time: true, place: true }],
    [96, 3, true, { nameLines: 4, time: true, place: true }],
  ])('a block %p high whose name needs %p lines (location: %p) shows %p', (height, needs, hasPlace, expected) => {
    // The fourth argument is the number of lines the name needs, served before anything else. At
    // 48 with two needed, one line is left and goes to the time; at 64 the place fits too. At 96 a
    // name needing three gets four, since spare lines still go to it.
    expect(blockTextLines(height, 16, hasPlace, needs)).toEqual(expected);
  });

  it('gives a lane too narrow for details every line for the name', () => {
    // With the last argument false, time and place are dropped even though 64 pixels hold four
    // lines, and the name takes all of them.
    expect(blockTextLines(64, 16, true, 1, false)).toEqual({ nameLines: 4, time: false, place: false });
  });
});

describe('exams in the grid', () => {
  // The date is stored as a UTC text, as `toISOString` writes it, so the grid has to work back to
  // the local day and time by itself.
  const exam = (id: string, date: string) => ({ courseName: `Exam ${id}`, date: new Date(date).toISOString(), location: '', notes: '', id });

  it('places the week\'s exams on their local weekday, an hour long, and leaves out other weeks and unreadable dates', () => {
    // The second argument is the Monday of the week shown, so the last day included is Sunday 15
    // March and `next` falls just outside. An unreadable date is skipped without stopping the
    // others.
    const entries = gridExams(
      [
        exam('fri', '2026-03-13T16:00:00+01:00'),
        exam('late', '2026-03-15T23:30:00+01:00'),
        exam('next', '2026-03-16T08:30:00+01:00'),
        { ...exam('bad', '2026-03-12T08:30:00+01:00'), date: 'soon' },
      ],
      '2026-03-09',
    );
    // The ids gain an `exam-` prefix, which keeps them apart from lecture ids when both are placed
    // in one column. An exam has no stored end, so one hour is added: 23:30 wraps to 00:30,
    // earlier than its own start.
    expect(entries.map(({ id, dayOfWeek, startTime, endTime }) => [id, dayOfWeek, startTime, endTime])).toEqual([
      ['exam-fri', 'Friday', '16:00', '17:00'],
      ['exam-late', 'Sunday', '23:30', '00:30'],
    ]);
    // One past midnight runs to the end of its day's column.
    expect(lectureMinutes(entries[1]!)).toEqual({ start: 23 * 60 + 30, end: 24 * 60 });
    // The label gives only the start, since the hour's length is merely for drawing. The leading
    // word tells an exam from a class, and an empty location is left out.
    expect(gridExamLabel(entries[0]!, timeFormatter('12-hour'))).toBe('Exam, Exam fri, Friday 4:00 PM');
  });

  it('shares the lanes with a class at the same time', () => {
    const [friday] = gridExams([exam('fri', '2026-03-13T09:30:00+01:00')], '2026-03-09');
    // Entries of both kinds go into one call; placed separately, each would get the full column
    // and they would cover each other.
    const blocks = placeDayBlocks([lecture('a', '09:00', '10:30', 'Friday'), friday!], SCALE);
    // The exam runs from 09:30 to 10:30, inside the class from 09:00 to 10:30. The class starts
    // earlier and takes lane 0, the exam lane 1 of 2.
    expect(blocks.map(({ entry, lane, lanes }) => [entry.id, lane, lanes])).toEqual([
      ['a', 0, 2],
      ['exam-fri', 1, 2],
    ]);
  });
});
