/*
 * Checks the two steps between a parsed calendar file and stored records. buildImportPreview turns
 * the candidates into items with text, a duplicate mark and an initial tick; selectedRecords then
 * takes the same candidates and a set of ticked ids and returns lectures and exams. The ids tie
 * the steps together: they are the kind and the position in the found lists, so both steps must
 * see those lists in the same order. Two further functions put the counts into sentences, one for
 * what was left out and one for what was imported.
 */
import type { CalendarFound, ClassCandidate, ExamCandidate } from '@/model/importCandidates';
import { buildImportPreview, describeIgnored, describeImported, selectedRecords } from '@/model/importPreview';
import { timeFormatter } from '@/model/timeFormat';
import { LECTURE_COLORS } from '@/model/palette';
import type { Exam, Lecture } from '@/model/records';

/**
 * Shared by all the cases here, so a case that needs other counts spreads it into a new object
 * instead of changing it.
 */
const NOTHING_IGNORED: CalendarFound['ignored'] = {
  'no-time': 0,
  'no-title': 0,
  past: 0,
  cancelled: 0,
  changed: 0,
  'other-repeat': 0,
  'bad-rule': 0,
  'not-a-class': 0,
  unreadable: 0,
};

/**
 * The defaults equal the day and times of STORED_LECTURE, so a lesson given nothing but the name
 * "Physics" already is its duplicate. Pick makes the name required, since no default stands in for
 * it.
 */
function lesson(fields: Partial<ClassCandidate> & Pick<ClassCandidate, 'courseName'>): ClassCandidate {
  // The given fields are spread last so that they win over the defaults.
  return { dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: '', interval: 1, skippedDates: [], shortened: false, ...fields };
}

/**
 * The date equals that of STORED_EXAM, so the name alone decides whether an exam is a duplicate.
 * suggested starts as false, which leaves an exam unticked unless a case says otherwise.
 */
function exam(fields: Partial<ExamCandidate> & Pick<ExamCandidate, 'courseName'>): ExamCandidate {
  return { date: '2026-07-01T08:00:00.000Z', location: '', shortened: false, suggested: false, ...fields };
}

function file(fields: Partial<CalendarFound>): CalendarFound {
  return { classes: [], exams: [], breaks: [], ignored: NOTHING_IGNORED, readAsLocal: 0, ...fields };
}

const STORED_LECTURE: Lecture = { courseName: 'Physics', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', color: '#54A0FF', id: '1' };
const STORED_EXAM: Exam = { courseName: 'Algebra Final', date: '2026-07-01T08:00:00.000Z', location: '', notes: '', id: '2' };
const STORED = { lectures: [STORED_LECTURE], exams: [STORED_EXAM] };

describe('the preview', () => {
  // Name, day, start and end all have to agree. The location plays no part, as the first row
  // differs in it and is still a duplicate, and the name is compared with its case: "physics" is a
  // new class.
  it.each<{ what: string; candidate: ClassCandidate; duplicate: boolean }>([
    { what: 'the same name, day, start and end', candidate: lesson({ courseName: 'Physics', location: 'Elsewhere' }), duplicate: true },
    { what: 'another end', candidate: lesson({ courseName: 'Physics', endTime: '10:45' }), duplicate: false },
    { what: 'another day', candidate: lesson({ courseName: 'Physics', dayOfWeek: 'Tuesday' }), duplicate: false },
    { what: 'another name', candidate: lesson({ courseName: 'physics' }), duplicate: false },
  ])('marks a class with $what as a duplicate: $duplicate, and unchecks it then', ({ candidate, duplicate }) => {
    const [item] = buildImportPreview(file({ classes: [candidate] }), STORED, timeFormatter('12-hour')).classes;
    expect(item).toMatchObject({ duplicate, checked: !duplicate });
  });

  // An exam starts ticked when it is suggested and not yet stored. The third row is suggested but
  // stored, so it stays unticked; the last moves the date by an hour and counts as new.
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
    const [item] = buildImportPreview(file({ exams: [candidate] }), STORED, timeFormatter('12-hour')).exams;
    expect(item).toMatchObject({ duplicate, checked });
  });

  it('says what a class item shows and what of the file it does not keep', () => {
    // Each of the last four fields is something the import changes or drops, and each produces one
    // line of notes.
    const candidate = lesson({
      courseName: 'Lab',
      startTime: '14:00',
      endTime: '16:00',
      location: 'Room 1',
      interval: 2,
      skippedDates: ['2026-05-06'],
      until: '2026-07-15',
      shortened: true,
    });
    // toMatchObject lets the item have further fields, but an array inside it must match in length
    // and order, so the four notes are pinned completely.
    expect(buildImportPreview(file({ classes: [candidate] }), STORED, timeFormatter('12-hour')).classes[0]).toMatchObject({
      title: 'Lab',
      when: 'Monday, 2:00 PM – 4:00 PM',
      location: 'Room 1',
      notes: [
        'Every 2 weeks in the file: imported as every week',
        '1 skipped date not kept',
        'Ends Jul 15, 2026 in the file: kept with no end',
        'Name shortened to 100 characters',
      ],
    });
  });

  // A break stays unticked even when the file's reading suggested it, as Easter shows. When the
  // first and last date are the same, one date is written instead of a range.
  it('shows breaks with their dates but offers none', () => {
    const breaks = [
      { name: 'Easter', firstDate: '2026-03-30', lastDate: '2026-04-11', suggested: true },
      { name: 'Labour Day', firstDate: '2026-05-01', lastDate: '2026-05-01', suggested: false },
    ];
    expect(buildImportPreview(file({ breaks }), STORED, timeFormatter('12-hour')).breaks).toEqual([
      expect.objectContaining({ when: 'Mar 30, 2026 – Apr 11, 2026', importable: false, checked: false }),
      expect.objectContaining({ when: 'May 1, 2026', importable: false, checked: false }),
    ]);
  });

  // Kinds with a count of 0 are left out, and with nothing ignored there is no line at all. The
  // noun follows the count: "3 events" but "1 event".
  it.each<{ ignored: Partial<CalendarFound['ignored']>; line: string | undefined }>([
    { ignored: {}, line: undefined },
    { ignored: { 'no-time': 3, past: 1 }, line: 'Not imported: 3 events without a time, 1 event in the past.' },
    { ignored: { 'bad-rule': 1 }, line: 'Not imported: 1 event with a repeat rule Orvanta cannot read.' },
    { ignored: { 'other-repeat': 2, cancelled: 1 }, line: 'Not imported: 1 cancelled event, 2 events repeating other than weekly.' },
  ])('says what was ignored: $line', ({ ignored, line }) => {
    // The spread keeps the key order of NOTHING_IGNORED, so the row that names 'other-repeat'
    // first still arrives with 'cancelled' ahead of it, as the expected sentence has it.
    expect(describeIgnored({ ...NOTHING_IGNORED, ...ignored })).toBe(line);
  });
});

describe('the checked items as records', () => {
  // Colours go by course name, so all meetings of one course look alike. Chemistry comes first and
  // takes palette entry 0, Physics keeps its stored colour and uses up no entry, Biology gets
  // entry 1, and the second Chemistry repeats entry 0.
  it('gives a stored name its colour, each new name the next unused one, and a repeated name the same', () => {
    const found = file({
      classes: [
        lesson({ courseName: 'Chemistry' }),
        lesson({ courseName: 'Physics', dayOfWeek: 'Friday' }),
        lesson({ courseName: 'Biology' }),
        lesson({ courseName: 'Chemistry', dayOfWeek: 'Thursday' }),
      ],
    });
    // The stored lectures are passed in because they supply both the known names and the colours
    // already in use.
    const { lectures } = selectedRecords(found, new Set(['class-0', 'class-1', 'class-2', 'class-3']), [STORED_LECTURE]);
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
    // With no stored lectures; 'class-1' is B and 'exam-0' is C, so A and D must be missing from
    // the result.
    const selection = selectedRecords(found, new Set(['class-1', 'exam-0']), []);
    // The exam is compared as a whole: it gains empty notes, and the suggested and shortened marks
    // of the candidate must not reach the record. It has no id at this point.
    expect(selection).toEqual({
      lectures: [expect.objectContaining({ courseName: 'B', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30' })],
      exams: [{ courseName: 'C', date: '2026-07-01T08:00:00.000Z', location: 'Hall', notes: '' }],
    });
  });

  // Kinds with a count of 0 are not mentioned. "and" stands before the last part, with a comma
  // between earlier ones, so 12, 2 and 1 read "12 classes, 2 exams and 1 break".
  it.each<{ counts: { classes: number; exams: number; breaks: number }; text: string }>([
    { counts: { classes: 12, exams: 2, breaks: 1 }, text: 'Imported 12 classes, 2 exams and 1 break.' },
    { counts: { classes: 1, exams: 0, breaks: 0 }, text: 'Imported 1 class.' },
    { counts: { classes: 3, exams: 1, breaks: 0 }, text: 'Imported 3 classes and 1 exam.' },
    { counts: { classes: 0, exams: 2, breaks: 0 }, text: 'Imported 2 exams.' },
  ])('reports $text', ({ counts, text }) => {
    expect(describeImported(counts)).toBe(text);
  });
});
