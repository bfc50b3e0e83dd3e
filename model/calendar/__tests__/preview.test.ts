/*
 * Checks how classes, exams, breaks and term dates found in a calendar file are offered for
 * import, then how the ticked ones become records. Small builders fill in a plain candidate so
 * that a case names only the fields it is about. The first group passes the found items, the
 * stored timetable and a fixed clock to buildImportPreview and looks at the labels, ticks,
 * duplicate marks and notes. The second gives selectedRecords a set of item keys and compares the
 * lectures, exams and term changes that come back. The stored fixtures are shared between tests,
 * so variations are made by spreading into new objects, never by changing them.
 */
import { noneIgnored, type BreakCandidate, type CalendarFound, type ClassCandidate, type ExamCandidate } from '@/model/calendar/candidates';
import {
  buildImportPreview,
  describeIgnored,
  describeImported,
  selectedRecords,
  TERM_END_KEY,
  TERM_START_KEY,
  type StoredTimetable,
} from '@/model/calendar/preview';
import { timeFormatter } from '@/model/timeFormat';
import { LECTURE_COLORS } from '@/model/palette';
import type { Exam, Lecture } from '@/model/records';
import { defaultTerm, type Term } from '@/model/term';

// Wednesday 25 March 2026, before a term that starts on Monday 13 April.
const NOW = new Date('2026-03-25T09:00:00.000Z');

/**
 * One object shared by each file() call that does not override it. Code under test that changed
 * these counts in place would carry them over into later tests.
 */
const NOTHING_IGNORED: CalendarFound['ignored'] = noneIgnored();

/**
 * The defaults put the class in the same Monday 09:00 to 10:30 slot as STORED_LECTURE, so a case
 * that changes only the name or place still meets the stored class in time. The first date is the
 * Monday the term is expected to start on. Fields given by the caller win because they are spread
 * last.
 */
function lesson(fields: Partial<ClassCandidate> & Pick<ClassCandidate, 'courseName'>): ClassCandidate {
  return {
    dayOfWeek: 'Monday',
    startTime: '09:00',
    endTime: '10:30',
    location: '',
    interval: 1,
    firstDates: ['2026-04-13'],
    skippedDates: [],
    shortened: false,
    ...fields,
  };
}

/**
 * The default time equals that of STORED_EXAM, so the name alone decides whether a default exam is
 * a duplicate. It is not suggested unless a case says so.
 */
function exam(fields: Partial<ExamCandidate> & Pick<ExamCandidate, 'courseName'>): ExamCandidate {
  return { date: '2026-07-01T08:00:00.000Z', location: '', shortened: false, suggested: false, ...fields };
}

function file(fields: Partial<CalendarFound>): CalendarFound {
  return { classes: [], exams: [], breaks: [], ignored: NOTHING_IGNORED, pastBreaks: [], readAsLocal: 0, ...fields };
}

const STORED_LECTURE: Lecture = { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', color: '#54A0FF', id: '1' };
const STORED_EXAM: Exam = { courseName: 'Algebra Final', date: '2026-07-01T08:00:00.000Z', location: '', notes: '', id: '2' };
const STORED: StoredTimetable = { lectures: [STORED_LECTURE], exams: [STORED_EXAM], term: defaultTerm() };

const preview = (found: CalendarFound, stored: StoredTimetable = STORED) => buildImportPreview(found, stored, timeFormatter('12-hour'), NOW);
/**
 * The overrides are merged one level deep over the default term, so a list such as breaks replaces
 * the default list whole. Lectures and exams stay those of STORED.
 */
const withTerm = (term: Partial<Term>): StoredTimetable => ({ ...STORED, term: { ...defaultTerm(), ...term } });

describe('the preview', () => {
  // Day, start and end must all agree before names matter. With equal names the place is ignored,
  // as "Elsewhere" shows. When one name only contains the other, the place must agree too, and
  // "hall 2 " matching "Hall 2" shows that letter case and outer spaces do not count. Chemistry in
  // Hall 2 shares slot and room but no part of a name, so it stays a new class.
  it.each<{ what: string; candidate: ClassCandidate; duplicate: boolean }>([
    { what: 'the same name, day, start and end', candidate: lesson({ courseName: 'Physics', location: 'Elsewhere' }), duplicate: true },
    { what: 'another end', candidate: lesson({ courseName: 'Physics', endTime: '10:45' }), duplicate: false },
    { what: 'another day', candidate: lesson({ courseName: 'Physics', dayOfWeek: 'Tuesday' }), duplicate: false },
    { what: 'another name', candidate: lesson({ courseName: 'Chemistry', location: 'Hall 2' }), duplicate: false },
    // A course system's name for the class stored under the course's name, in the same room.
    { what: 'a name holding the stored one, in its place', candidate: lesson({ courseName: 'Lineare Algebra II (Vorlesung)', location: 'hall 2 ' }), duplicate: true },
    { what: 'a name the stored one holds, in its place', candidate: lesson({ courseName: 'Algebra', location: 'Hall 2' }), duplicate: true },
    { what: 'a name holding the stored one, elsewhere', candidate: lesson({ courseName: 'Lineare Algebra II (Übung)', location: 'Room 5' }), duplicate: false },
  ])('marks a class with $what as a duplicate: $duplicate, and unchecks it then', ({ candidate, duplicate }) => {
    // Takes its slot from STORED_LECTURE, so two stored classes occupy the same time and a
    // candidate has to be compared with both of them.
    const algebra: Lecture = { ...STORED_LECTURE, id: '9', courseName: 'Lineare Algebra II', location: 'Hall 2' };
    const [item] = preview(file({ classes: [candidate] }), { ...STORED, lectures: [STORED_LECTURE, algebra] }).classes;
    expect(item).toMatchObject({ duplicate, checked: !duplicate });
  });

  // A tick needs both a suggestion and no duplicate: the stored exam stays unticked although it is
  // suggested. One hour's difference is enough to make an exam with the same name a new one.
  it.each<{ what: string; candidate: ExamCandidate; duplicate: boolean; checked: boolean }>([
    { what: 'a suggested new exam', candidate: exam({ courseName: 'Physics Exam', suggested: true }), duplicate: false, checked: true },
    { what: 'an exam not suggested', candidate: exam({ courseName: 'Fair' }), duplicate: false, checked: false },
    { what: 'a stored exam', candidate: exam({ courseName: 'Algebra Final', suggested: true }), duplicate: true, checked: false },
    {
      what: 'the same name at another time',
      candidate: exam({ courseName: 'Algebra Final', date: '2026-07-01T09:00:00.000Z', suggested: true }),
      duplicate: false,
      checked: true,
    },
  ])('offers $what', ({ candidate, duplicate, checked }) => {
    const [item] = preview(file({ exams: [candidate] })).exams;
    expect(item).toMatchObject({ duplicate, checked });
  });

  it('says what a class item shows, the weeks it meets in and what of the file it reads otherwise', () => {
    // The name is short although shortened is set, so the expected note comes from the flag and
    // not from the length. The first date is one week after the other class's, which puts this
    // class in the second week of a two-week rotation: Week B.
    const candidate = lesson({
      courseName: 'Lab',
      startTime: '14:00',
      endTime: '16:00',
      location: 'Room 1',
      interval: 2,
      firstDates: ['2026-04-20'],
      skippedDates: ['2026-05-04', '2026-06-01'],
      until: '2026-07-06',
      shortened: true,
    });
    // Supplies the term's range, Apr 13 to Jul 17. Without it the only dates to derive a term from
    // would be those of Lab itself, and neither Week B nor the "Meets from" note would follow.
    const other = lesson({ courseName: 'Algebra', until: '2026-07-17' });
    const shown = preview(file({ classes: [candidate, other] }));
    expect(shown.classes[0]).toMatchObject({
      title: 'Lab',
      when: 'Monday, 2:00 PM – 4:00 PM · Week B',
      location: 'Room 1',
      notes: [
        'Skipped on May 4, 2026 and Jun 1, 2026',
        // Its own dates, which the term's (Apr 13 to Jul 17, from the other class) do not give.
        'Meets from Apr 20, 2026 until Jul 6, 2026',
        'Name shortened to 100 characters',
      ],
    });
    // This class runs exactly as long as the term, so there is nothing to add about its dates.
    expect(shown.classes[1]?.notes).toEqual([]);
    expect(shown.rotationNote).toBe('Importing a class marked with its weeks makes the term repeat every 2 weeks.');
  });

  // An interval can be kept only if it fits the term's rotation. Every 2 weeks from Apr 13 in a
  // four-week term gives weeks 1 and 3, since 4 is divisible by 2. Every 3 weeks does not divide a
  // two-week term, so the class falls back to weekly and a note says so. Five weeks falls back
  // even though the stored term has no rotation set here. Two skipped dates are written out in the
  // test above, while four are only counted.
  it.each<{ what: string; candidate: ClassCandidate; stored: StoredTimetable; when: string; note: string | undefined }>([
    {
      what: 'every 2 weeks in weeks 1 and 3 of a four-week term',
      candidate: lesson({ courseName: 'Lab', interval: 2 }),
      stored: withTerm({ rotation: 4, start: '2026-04-13' }),
      when: 'Monday, 9:00 AM – 10:30 AM · Weeks 1 and 3',
      note: undefined,
    },
    {
      what: 'every 3 weeks in a two-week term',
      candidate: lesson({ courseName: 'Lab', interval: 3 }),
      stored: withTerm({ rotation: 2, start: '2026-04-13' }),
      when: 'Monday, 9:00 AM – 10:30 AM',
      note: 'Every 3 weeks in the file, but the term repeats every 2 weeks: imported as every week',
    },
    {
      what: 'every 5 weeks',
      candidate: lesson({ courseName: 'Lab', interval: 5 }),
      stored: STORED,
      when: 'Monday, 9:00 AM – 10:30 AM',
      note: 'Every 5 weeks in the file: imported as every week',
    },
    {
      what: 'more skips than are listed',
      candidate: lesson({ courseName: 'Lab', skippedDates: ['2026-04-20', '2026-04-27', '2026-05-04', '2026-05-11'] }),
      stored: STORED,
      when: 'Monday, 9:00 AM – 10:30 AM',
      note: 'Skipped on 4 dates',
    },
  ])('shows a class $what', ({ candidate, stored, when, note }) => {
    const [item] = preview(file({ classes: [candidate] }), stored).classes;
    expect(item?.when).toBe(when);
    // A case with no note expects an empty list, so a stray note fails it as well.
    expect(item?.notes).toEqual(note === undefined ? [] : [note]);
  });

  // Ticks follow the same rule as for exams: suggested and not yet stored. Easter lies before the
  // term starts but after NOW, so it is still on offer.
  it.each<{ what: string; candidate: BreakCandidate; checked: boolean; duplicate: boolean }>([
    { what: 'a holiday', candidate: { name: 'Easter', firstDate: '2026-03-30', lastDate: '2026-04-11', suggested: true }, checked: true, duplicate: false },
    { what: 'another all-day event', candidate: { name: 'Open Day', firstDate: '2026-05-01', lastDate: '2026-05-01', suggested: false }, checked: false, duplicate: false },
    { what: 'a stored break', candidate: { name: 'Whitsun', firstDate: '2026-05-25', lastDate: '2026-05-29', suggested: true }, checked: false, duplicate: true },
  ])('offers $what as a break, checked: $checked', ({ candidate, checked, duplicate }) => {
    // The stored break is present in each case, which shows that the other two are not taken for
    // it. Stored breaks name their dates first and last, candidates firstDate and lastDate.
    const stored = withTerm({ breaks: [{ name: 'Whitsun', first: '2026-05-25', last: '2026-05-29' }] });
    expect(preview(file({ breaks: [candidate] }), stored).breaks).toEqual([expect.objectContaining({ checked, duplicate })]);
  });

  // These arrive in pastBreaks, already apart from the breaks on offer, and end up as text in
  // fileNotes rather than as items to tick. The suggested flag makes no difference to being named.
  it('names the all-day events it left out as past', () => {
    const pastBreaks = [
      { name: 'Winter Holidays', firstDate: '2025-12-22', lastDate: '2026-01-05', suggested: true },
      { name: 'Carnival', firstDate: '2026-02-16', lastDate: '2026-02-16', suggested: false },
    ];
    expect(preview(file({ pastBreaks })).fileNotes).toEqual([
      'In the past, not imported: Winter Holidays (Dec 22, 2025 – Jan 5, 2026), Carnival (Feb 16, 2026).',
    ]);
    // Twelve events are two more than the note names: Day 1 to Day 10 are written out and the rest
    // become "and 2 others". The pattern is tied to the end of the text, so nothing may follow the
    // count.
    const many = Array.from({ length: 12 }, (_, index) => ({ ...pastBreaks[1], name: `Day ${index + 1}` }) as BreakCandidate);
    expect(preview(file({ pastBreaks: many })).fileNotes[0]).toMatch(/Day 10 \(Feb 16, 2026\) and 2 others\.$/);
  });

  it('shows a break of one day by its date and a longer one by its first and last', () => {
    const breaks = [
      { name: 'Easter', firstDate: '2026-03-30', lastDate: '2026-04-11', suggested: true },
      { name: 'Labour Day', firstDate: '2026-05-01', lastDate: '2026-05-01', suggested: false },
    ];
    expect(preview(file({ breaks })).breaks.map((item) => item.when)).toEqual(['Mar 30, 2026 – Apr 11, 2026', 'May 1, 2026']);
  });

  // The start offered is the class's first date, Apr 13, and the end its until date, Jul 17. A
  // stored class that ends on Jul 10 does not stand in the way of that end, but one with no last
  // date does, so the end is then left unticked with a note. A date equal to the stored one is a
  // duplicate; a different one names the date it would replace, and both notes can appear
  // together.
  it.each<{ what: string; stored: StoredTimetable; items: object[] }>([
    {
      what: 'a term with no dates',
      stored: { ...STORED, lectures: [{ ...STORED_LECTURE, lastDate: '2026-07-10' }] },
      items: [
        { key: TERM_START_KEY, title: 'Term start', when: 'Apr 13, 2026', checked: true, duplicate: false, notes: [] },
        { key: TERM_END_KEY, title: 'Term end', when: 'Jul 17, 2026', checked: true, duplicate: false, notes: [] },
      ],
    },
    {
      // An end that would take the stored class's later meetings is left to the user.
      what: 'a timetable whose class goes on past the end',
      stored: STORED,
      items: [
        { key: TERM_START_KEY, checked: true },
        { key: TERM_END_KEY, checked: false, duplicate: false, notes: ['Your 1 class meets after it'] },
      ],
    },
    {
      what: 'a term with the same start and another end',
      stored: withTerm({ start: '2026-04-13', end: '2026-07-31' }),
      items: [
        { key: TERM_START_KEY, checked: false, duplicate: true, notes: [] },
        { key: TERM_END_KEY, checked: false, duplicate: false, notes: ['Replaces the term end, Jul 31, 2026', 'Your 1 class meets after it'] },
      ],
    },
  ])('offers the term dates to $what', ({ stored, items }) => {
    const shown = preview(file({ classes: [lesson({ courseName: 'Algebra', until: '2026-07-17' })] }), stored);
    // Start must come before end and nothing else may be in the list, but fields a case leaves out
    // are not compared.
    expect(shown.term).toEqual(items.map((item) => expect.objectContaining(item)));
  });

  // Reasons with no events are left out, and with none at all there is no line. In the last case
  // the cancelled event comes first although the case gives it second, so the order of the text
  // does not follow the order of the input.
  it.each<{ ignored: Partial<CalendarFound['ignored']>; line: string | undefined }>([
    { ignored: {}, line: undefined },
    { ignored: { 'no-time': 3, past: 1 }, line: 'Not imported: 3 events without a time, 1 event in the past.' },
    { ignored: { 'bad-rule': 1 }, line: 'Not imported: 1 event with a repeat rule Orvanta cannot read.' },
    { ignored: { 'other-repeat': 2, cancelled: 1 }, line: 'Not imported: 1 cancelled event, 2 events repeating other than weekly.' },
  ])('says what was ignored: $line', ({ ignored, line }) => {
    expect(describeIgnored({ ...NOTHING_IGNORED, ...ignored })).toBe(line);
  });
});

describe('the checked items as records', () => {
  it('gives a stored name its colour, each new name the next unused one, and a repeated name the same', () => {
    // Physics is already stored and keeps its own colour without using up a palette entry, so
    // Biology, the third class, gets the second colour. The expected values hold as long as
    // neither of the first two palette colours is the stored #54A0FF.
    const found = file({
      classes: [
        lesson({ courseName: 'Chemistry' }),
        lesson({ courseName: 'Physics', dayOfWeek: 'Friday' }),
        lesson({ courseName: 'Biology' }),
        lesson({ courseName: 'Chemistry', dayOfWeek: 'Thursday' }),
      ],
    });
    const { lectures } = selectedRecords(found, new Set(['class-0', 'class-1', 'class-2', 'class-3']), STORED, NOW);
    expect(lectures.map((lecture) => [lecture.courseName, lecture.color])).toEqual([
      ['Chemistry', LECTURE_COLORS[0]?.value],
      ['Physics', '#54A0FF'],
      ['Biology', LECTURE_COLORS[1]?.value],
      ['Chemistry', LECTURE_COLORS[0]?.value],
    ]);
  });

  it('takes only the checked classes and exams', () => {
    const found = file({
      classes: [lesson({ courseName: 'A' }), lesson({ courseName: 'B' })],
      exams: [exam({ courseName: 'C', location: 'Hall' }), exam({ courseName: 'D' })],
    });
    // Keys are the kind and the position in the found list, counted from 0: class-1 is B and
    // exam-0 is C. Reordering the lists above changes what is selected.
    const selection = selectedRecords(found, new Set(['class-1', 'exam-0']), { lectures: [], term: defaultTerm() }, NOW);
    // The exam is compared whole, so it has to come back without an id and with empty notes, which
    // the candidate does not carry. The term is undefined because nothing selected changes it.
    expect(selection).toEqual({
      lectures: [expect.objectContaining({ courseName: 'B', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30' })],
      exams: [{ courseName: 'C', date: '2026-07-01T08:00:00.000Z', location: 'Hall', notes: '' }],
      term: undefined,
    });
  });

  it('gives a class its weeks and skips, and the term the checked breaks, dates and the rotation the class needs', () => {
    const found = file({
      classes: [lesson({ courseName: 'Lab', interval: 2, firstDates: ['2026-04-20'], skippedDates: ['2026-05-04'], until: '2026-07-13' })],
      breaks: [
        { name: 'Easter', firstDate: '2026-03-30', lastDate: '2026-04-11', suggested: true },
        { name: 'Open Day', firstDate: '2026-05-01', lastDate: '2026-05-01', suggested: false },
      ],
    });
    // The start key is left out on purpose: the expected term then has an end but no start. The
    // rotation has no key of its own and comes along with class-0.
    const selection = selectedRecords(found, new Set(['class-0', 'break-0', TERM_END_KEY]), { lectures: [], term: defaultTerm() }, NOW);
    // Lab is the only class, so its own first date anchors the rotation and it meets in week 1,
    // not in the second week as it would if counted from Apr 13. May 4 is two weeks after Apr 20,
    // a date it would otherwise meet, and is kept as a cancelled change.
    expect(selection.lectures).toEqual([
      expect.objectContaining({
        courseName: 'Lab',
        weeks: [1],
        firstDate: '2026-04-20',
        lastDate: '2026-07-13',
        changes: [{ date: '2026-05-04', cancelled: true }],
      }),
    ]);
    expect(selection.term).toEqual({
      rotation: { rotation: 2, anchor: '2026-04-20' },
      end: '2026-07-13',
      breaks: [{ name: 'Easter', first: '2026-03-30', last: '2026-04-11' }],
    });
  });

  it('leaves the rotation alone when no class that needs it is checked', () => {
    // Lab would need a two-week rotation but is not selected below, so its presence in the file
    // alone must not alter the term.
    const found = file({ classes: [lesson({ courseName: 'Lab', interval: 2 }), lesson({ courseName: 'Algebra' })] });
    const selection = selectedRecords(found, new Set(['class-1']), { lectures: [], term: defaultTerm() }, NOW);
    expect(selection.lectures).toEqual([expect.objectContaining({ courseName: 'Algebra', weeks: undefined })]);
    expect(selection.term).toBeUndefined();
  });

  // Kinds with a count of zero are dropped, a count of one takes the singular, and "and" stands
  // before the last part only. Term dates are a yes or no, so they are mentioned without a number.
  it.each<{ counts: { classes: number; exams: number; breaks: number; termDates: boolean }; text: string }>([
    { counts: { classes: 12, exams: 2, breaks: 1, termDates: false }, text: 'Imported 12 classes, 2 exams and 1 break.' },
    { counts: { classes: 1, exams: 0, breaks: 0, termDates: false }, text: 'Imported 1 class.' },
    { counts: { classes: 3, exams: 1, breaks: 0, termDates: false }, text: 'Imported 3 classes and 1 exam.' },
    { counts: { classes: 0, exams: 2, breaks: 0, termDates: false }, text: 'Imported 2 exams.' },
    { counts: { classes: 0, exams: 0, breaks: 2, termDates: true }, text: 'Imported 2 breaks and the term dates.' },
  ])('reports $text', ({ counts, text }) => {
    expect(describeImported(counts)).toBe(text);
  });
});
