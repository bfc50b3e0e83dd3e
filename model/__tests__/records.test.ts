/*
 * Checks how stored JSON text becomes settings, lectures and exams, and how lecture records are
 * built and changed before they are stored again. The three readers return a result instead of
 * throwing: the usable value, an error when the text as a whole cannot be used, and for the lists
 * also the elements set aside with the index and field at fault. createLecture, compactLecture and
 * applyLectureChanges then keep the stored form small and its keys in a steady order. Fixtures are
 * built anew by the helpers below or come from the shared damaged records, where each row names a
 * field and a bad value for it.
 */
import { addDays } from '@/model/localDate';
import { MAX_MEETING_CHANGES } from '@/model/meetings';
import {
  applyLectureChanges,
  compactLecture,
  createLecture,
  DEFAULT_SETTINGS,
  type Exam,
  type Lecture,
  newRecordId,
  readExams,
  readLectures,
  readSettings,
  sortExamsByDate,
} from '@/model/records';
import { damaged, EXAM_DAMAGES, GOOD_EXAM, GOOD_LECTURE, LECTURE_DAMAGES, LECTURE_PART_DAMAGES } from '@/test/damagedRecords';

/**
 * A full lecture with every optional reminder field set. The extra fields are spread last and win,
 * and one passed as undefined leaves its key present with no value, which the compactLecture tests
 * need. The key order matters as well, since some tests compare Object.keys.
 */
const lecture = (extra: Partial<Lecture> = {}): Lecture => ({
  courseName: 'Algebra',
  dayOfWeek: 'Monday',
  startTime: '09:00',
  endTime: '10:30',
  location: 'Hall B',
  color: '#54A0FF',
  id: '1736150400000',
  notificationId: 'weekly-1',
  alarmNotificationIds: ['a1', 'a2', 'a3', 'a4'],
  ...extra,
});

/**
 * Only the id and date vary, as the sorting tests look at nothing else.
 */
const exam = (id: string, date: string): Exam => ({ courseName: `Exam ${id}`, date, location: '', notes: '', id });

describe('readSettings', () => {
  it.each<[string | null, string]>([
    [null, 'key missing'],
    ['', 'empty text'],
  ])('gives the defaults without an error for %p (%s)', (text) => {
    // No stored text is the normal state of a first start, so it must not be reported like damaged
    // text.
    expect(readSettings(text)).toEqual({ value: DEFAULT_SETTINGS });
  });

  it('defaults are a 15-minute offset, the automatic theme, no check date, the week as a list, the phone\'s clock and Monday first', () => {
    expect(readSettings(null).value).toEqual({
      notificationOffset: 15,
      themeMode: 'automatic',
      lastNotificationCheckDate: '',
      weekView: 'list',
      timeFormat: 'automatic',
      weekStart: 'monday',
    });
  });

  it.each<[string, string, string]>([
    ['{"notificationOffset":30}', 'automatic', 'monday'],
    ['{"timeFormat":"24-hour","weekStart":"sunday"}', '24-hour', 'sunday'],
    ['{"timeFormat":"12-hour","weekStart":"saturday"}', '12-hour', 'saturday'],
    ['{"timeFormat":"automatic","weekStart":"automatic"}', 'automatic', 'automatic'],
    ['{"timeFormat":"24h","weekStart":"Sunday"}', 'automatic', 'monday'],
    ['{"timeFormat":24,"weekStart":0}', 'automatic', 'monday'],
    ['{"timeFormat":null,"weekStart":null}', 'automatic', 'monday'],
  ])('reads %s with the %s clock and the week from %s', (text, timeFormat, weekStart) => {
    // The match is exact, including case: "Sunday" falls back to monday. "automatic" is a valid
    // week start although it is not the default. A bad value costs only its own field, and since
    // the result holds just a value here, it raises no error either.
    expect(readSettings(text)).toEqual({ value: expect.objectContaining({ timeFormat, weekStart }) });
  });

  it.each([
    ['{', 'unreadable JSON'],
    ['not json', 'not JSON at all'],
    ['[]', 'an array, not an object'],
    ['null', 'JSON null'],
    ['42', 'a number'],
    ['"dark"', 'a text'],
  ])('falls back to the defaults and reports an error for %p (%s)', (text) => {
    // Valid JSON is not enough: a list, null, a number or a text parses without trouble but has no
    // settings fields, so it is treated like broken JSON.
    const result = readSettings(text);
    expect(result.value).toEqual(DEFAULT_SETTINGS);
    expect(result.error).toBeInstanceOf(Error);
  });

  it('takes the legacy theme field when themeMode is absent, and keeps it for writing back', () => {
    const { value, error } = readSettings('{"theme":"dark"}');
    expect(error).toBeUndefined();
    expect(value).toMatchObject({ themeMode: 'dark', notificationOffset: 15, lastNotificationCheckDate: '' });
    // The round trip through JSON shows that the old field survives a save, beside the themeMode
    // derived from it.
    expect(JSON.parse(JSON.stringify(value))).toHaveProperty('theme', 'dark');
  });

  it('prefers themeMode over the legacy theme field when both are stored', () => {
    expect(readSettings('{"theme":"dark","themeMode":"light"}').value.themeMode).toBe('light');
  });

  it('overlays stored fields one by one on the defaults', () => {
    // The full record is compared, so a stored offset must neither drop the other defaults nor add
    // a field.
    expect(readSettings('{"notificationOffset":30}').value).toEqual({
      notificationOffset: 30,
      themeMode: 'automatic',
      lastNotificationCheckDate: '',
      weekView: 'list',
      timeFormat: 'automatic',
      weekStart: 'monday',
    });
  });

  it.each<[string, string]>([
    ['{"notificationOffset":30}', 'list'],
    ['{"weekView":"grid"}', 'grid'],
    ['{"weekView":"list"}', 'list'],
    ['{"weekView":"calendar"}', 'list'],
    ['{"weekView":true}', 'list'],
  ])('reads %s with the week drawn as a %s', (text, weekView) => {
    // An unknown view becomes "list", unlike themeMode, where an unknown text is kept.
    expect(readSettings(text).value.weekView).toBe(weekView);
  });

  it('keeps unknown fields and a themeMode outside the known three', () => {
    const { value } = readSettings('{"themeMode":"sepia","extra":{"a":1}}');
    // For themeMode only the type is checked: the text "sepia" stays, while the number 7 in the
    // next test gives way to the default. Code that uses themeMode has to cope with values beyond
    // the known ones.
    expect(value.themeMode).toBe('sepia');
    expect(value.extra).toEqual({ a: 1 });
  });

  it.each<[string, string, unknown, string]>([
    ['{"notificationOffset":"30"}', 'notificationOffset', 15, 'offset stored as text'],
    ['{"notificationOffset":null}', 'notificationOffset', 15, 'offset stored as null'],
    ['{"themeMode":7}', 'themeMode', 'automatic', 'theme mode stored as a number'],
    ['{"lastNotificationCheckDate":false}', 'lastNotificationCheckDate', '', 'check date stored as a boolean'],
  ])('keeps the default for a known field of the wrong type: %s (%s)', (text, field, expected) => {
    expect(readSettings(text).value[field]).toBe(expected);
  });

  it('hands out a fresh record, so changing it leaves the defaults alone', () => {
    const { value } = readSettings(null);
    // Were DEFAULT_SETTINGS itself handed out, this assignment would change the defaults for each
    // later reader, and the second read would give 60.
    value.notificationOffset = 60;
    expect(value.notificationOffset).toBe(60);
    expect(readSettings(null).value.notificationOffset).toBe(15);
  });
});

describe('readLectures', () => {
  it.each<[string | null, string]>([
    [null, 'key missing'],
    ['', 'empty text'],
    ['[]', 'empty stored array'],
  ])('gives an empty list without an error for %p (%s)', (text) => {
    // Nothing stored and an empty stored list look the same to the caller: no records, nothing set
    // aside, no problems.
    expect(readLectures(text)).toEqual({ value: [], kept: [], problems: [] });
  });

  it('gives the array as stored, in stored order, unknown fields kept', () => {
    // Both the later start and the higher id come first, so sorting by either would show. "8:00"
    // without a leading zero is accepted and not rewritten to "08:00".
    const stored = [lecture({ id: '2', startTime: '14:00' }), { ...lecture({ id: '1', startTime: '8:00' }), extra: 1 }];
    expect(readLectures(JSON.stringify(stored))).toEqual({ value: stored, kept: [], problems: [] });
  });

  it.each([
    ['[{"id":', 'unreadable JSON'],
    ['{"id":"1"}', 'an object, not an array'],
  ])('gives an empty list, the text to keep and an error for %p (%s)', (text) => {
    const result = readLectures(text);
    expect(result.value).toEqual([]);
    // The original text comes back beside the empty list, so a caller can keep it before saving a
    // new list over it.
    expect(result.unreadableText).toBe(text);
    expect(result.error).toBeInstanceOf(Error);
  });

  it.each(LECTURE_DAMAGES)('sets aside, as stored, a lecture whose %s is %p and keeps the others', (field, value) => {
    const bad = damaged(GOOD_LECTURE, [field, value], '2');
    // The damaged record stands between two good ones, which shows that reading goes on after it.
    // The index in problems is the position in the stored array, not in value, where the third
    // record has moved up to 1.
    const result = readLectures(JSON.stringify([GOOD_LECTURE, bad, { ...GOOD_LECTURE, id: '3' }]));
    expect(result.value).toEqual([GOOD_LECTURE, { ...GOOD_LECTURE, id: '3' }]);
    expect(result.kept).toEqual([bad]);
    expect(result.problems).toEqual([{ index: 1, field }]);
    expect(result.error).toBeUndefined();
  });

  it.each(LECTURE_PART_DAMAGES)('keeps a lecture whose %s is %p without the damaged part, and sets the stored one aside', (field, value, left) => {
    const bad = damaged(GOOD_LECTURE, [field, value], '2');
    const result = readLectures(JSON.stringify([GOOD_LECTURE, bad]));
    // Builds the expected lecture: with nothing left of the damaged part its key is absent,
    // otherwise the key holds what was left. Remains of skippedDates are expected under changes,
    // because the reader turns skipped dates into cancelled changes.
    const kept = { ...GOOD_LECTURE, id: '2', ...(left === undefined ? {} : { [field === 'skippedDates' ? 'changes' : field]: left }) };
    expect(result.value).toEqual([GOOD_LECTURE, kept]);
    // toEqual treats a key set to undefined as absent, so the missing key needs a check of its
    // own.
    expect(result.value[1]).not.toHaveProperty('skippedDates');
    // Compared with the record after a trip through JSON, since that is what the reader saw: NaN,
    // for example, is stored as null.
    expect(result.kept).toEqual([JSON.parse(JSON.stringify(bad))]);
    expect(result.problems).toEqual([{ index: 1, field }]);
  });

  it('keeps the latest of 1,000 changes on one lecture and sets the stored lecture aside', () => {
    // One change a day for 1,000 days in a row, already in date order, so the latest ones are at
    // the end of the array.
    const changes = Array.from({ length: 1000 }, (_, day) => ({ date: addDays('2026-01-01', day), cancelled: true }));
    const result = readLectures(JSON.stringify([{ ...GOOD_LECTURE, changes }]));
    expect(result.value[0]?.changes).toHaveLength(MAX_MEETING_CHANGES);
    // The oldest changes are the ones dropped: with a limit of 400, the first one kept would be
    // number 600 counted from 0. The length check above ensures that this does not compare two
    // missing values.
    expect(result.value[0]?.changes?.[0]?.date).toBe(changes[1000 - MAX_MEETING_CHANGES]?.date);
    expect(result.problems).toEqual([{ index: 0, field: 'changes' }]);
  });

  it('reads a lecture\'s own dates, teacher, notes, changes and extra meetings as stored, in date order', () => {
    const stored: Lecture = {
      ...GOOD_LECTURE,
      firstDate: '2026-03-02',
      lastDate: '2026-06-30',
      teacher: 'Dr. Ada Byron',
      notes: 'Bring the script',
      changes: [
        { date: '2026-03-17', cancelled: true, note: 'Ill' },
        { date: '2026-03-10', startTime: '11:00', endTime: '12:30', location: 'HS 3', note: 'Room swap' },
      ],
      extraMeetings: [{ date: '2026-03-13', startTime: '14:00', endTime: '15:00', location: 'Lab' }],
    };
    const result = readLectures(JSON.stringify([stored]));
    expect(result.problems).toEqual([]);
    // The change for 17 March is stored before the one for 10 March, and the expected list swaps
    // them. The wrong order is put right quietly and counts as no problem.
    expect(result.value).toEqual([{ ...stored, changes: [stored.changes?.[1], stored.changes?.[0]] }]);
  });

  it('reads older skipped dates as cancelled changes, a change stored for the same date winning', () => {
    const stored = { ...GOOD_LECTURE, skippedDates: ['2026-03-24', '2026-03-10'], changes: [{ date: '2026-03-10', location: 'HS 3' }] };
    const [read] = readLectures(JSON.stringify([stored])).value;
    // For 10 March the stored change wins, so that class takes place in HS 3 and is not cancelled.
    // 24 March has no change of its own and becomes a cancelled one. The old skippedDates key is
    // gone and the merged list is in date order.
    expect(read).toEqual({
      ...GOOD_LECTURE,
      changes: [
        { date: '2026-03-10', location: 'HS 3' },
        { date: '2026-03-24', cancelled: true },
      ],
    });
  });

  it('reads own dates that leave no day as none, so the term alone bounds the class', () => {
    const result = readLectures(JSON.stringify([{ ...GOOD_LECTURE, firstDate: '2026-05-01', lastDate: '2026-04-01' }]));
    // With the first date after the last, neither can be trusted to be the right one, so both go
    // and the lecture stays. The problem is reported once, under lastDate.
    expect(result.value).toEqual([GOOD_LECTURE]);
    expect(result.problems).toEqual([{ index: 0, field: 'lastDate' }]);
  });

  it.each([null, 'Algebra', 3, [GOOD_LECTURE]])('sets aside an element %p that is no record', (element) => {
    // The last element is itself a list holding a good lecture: being an object to JavaScript is
    // not enough to count as a record. It arrives whole because the table also has rows that are
    // not arrays, so its rows are not spread into arguments.
    const result = readLectures(JSON.stringify([element, GOOD_LECTURE]));
    expect(result.value).toEqual([GOOD_LECTURE]);
    expect(result.kept).toEqual([element]);
    // With no field to blame, "record" stands in the field's place.
    expect(result.problems).toEqual([{ index: 0, field: 'record' }]);
  });

  it('sets aside a second lecture with the same id', () => {
    const twin = { ...GOOD_LECTURE, courseName: 'Twin' };
    const result = readLectures(JSON.stringify([GOOD_LECTURE, twin]));
    // The first one in stored order wins, even though the second is valid on its own; an id must
    // point to one lecture.
    expect(result.value).toEqual([GOOD_LECTURE]);
    expect(result.kept).toEqual([twin]);
    expect(result.problems).toEqual([{ index: 1, field: 'id' }]);
  });

  it('reads optional fields stored as null or empty as absent', () => {
    const text = JSON.stringify([{ ...GOOD_LECTURE, location: null, color: '', notificationId: null, alarmNotificationIds: [] }]);
    const [read] = readLectures(text).value;
    // A missing optional value has a single form in memory, the absent key, so later code need not
    // tell null, an empty text and an empty list apart.
    expect(read).toEqual({ courseName: 'Algebra', dayOfWeek: 'Tuesday', startTime: '09:00', endTime: '10:30', id: GOOD_LECTURE.id });
  });
});

describe('readExams', () => {
  it('reads exams stored out of order sorted by date, earliest first', () => {
    const stored = [
      exam('c', '2025-07-01T08:00:00.000Z'),
      exam('a', '2025-06-12T07:00:00.000Z'),
      exam('b', '2025-06-20T07:00:00.000Z'),
    ];
    // Exams are sorted while being read, whereas readLectures leaves the stored order alone.
    expect(readExams(JSON.stringify(stored)).value.map((e) => e.id)).toEqual(['a', 'b', 'c']);
  });

  it('reads exams stored without a reminder identifier', () => {
    const text = '[{"courseName":"Physics","date":"2025-06-12T07:00:00.000Z","location":"","notes":"","id":"1"}]';
    const { value, error } = readExams(text);
    // The reminder identifier is optional: leaving it out is neither an error nor a reason to set
    // the exam aside.
    expect(error).toBeUndefined();
    expect(value).toEqual([
      { courseName: 'Physics', date: '2025-06-12T07:00:00.000Z', location: '', notes: '', id: '1' },
    ]);
  });

  it.each<[string | null, boolean, string]>([
    [null, false, 'key missing'],
    ['', false, 'empty text'],
    ['{oops', true, 'unreadable JSON'],
    ['{}', true, 'an object, not an array'],
  ])('gives an empty list for %p (error: %s, %s)', (text, hasError) => {
    const result = readExams(text);
    expect(result.value).toEqual([]);
    // As with the other readers, only text that is present but unusable counts as an error.
    expect(result.error !== undefined).toBe(hasError);
  });

  it.each(EXAM_DAMAGES)('sets aside, as stored, an exam whose %s is %p and keeps the others', (field, value) => {
    const bad = damaged(GOOD_EXAM, [field, value], '2');
    // The damaged exam comes first, so its index is 0 and the good one after it must still be
    // read.
    const result = readExams(JSON.stringify([bad, GOOD_EXAM]));
    expect(result.value).toEqual([GOOD_EXAM]);
    expect(result.kept).toEqual([bad]);
    expect(result.problems).toEqual([{ index: 0, field }]);
  });

  it.each(['1970-01-01T00:00:00.000Z', '9999-12-31T23:59:59.999Z'])('reads an exam at the edge of the range, %p', (date) => {
    // Both ends belong to the range: the epoch itself, which is 0 milliseconds and must not be
    // mistaken for a missing date, and the last millisecond of the year 9999.
    expect(readExams(JSON.stringify([{ ...GOOD_EXAM, date }])).value).toHaveLength(1);
  });

  it('reads a location and notes left out or null as empty texts', () => {
    const { location: _location, ...withoutLocation } = GOOD_EXAM;
    const [read] = readExams(JSON.stringify([{ ...withoutLocation, notes: null }])).value;
    // Exams always carry these two texts, so an absent one is filled with "". A lecture's location
    // differs: there an empty one is left out.
    expect(read).toEqual({ ...GOOD_EXAM, location: '', notes: '' });
  });
});

describe('sortExamsByDate', () => {
  it('orders by the instant, not by the text', () => {
    // 10:00 at +02:00 is 08:00 UTC, before 09:00 UTC although its text sorts after.
    const exams = [exam('utc', '2025-06-12T09:00:00.000Z'), exam('offset', '2025-06-12T10:00:00.000+02:00')];
    expect(sortExamsByDate(exams).map((e) => e.id)).toEqual(['offset', 'utc']);
  });

  it('keeps exams at the same moment in their given order', () => {
    const same = '2025-06-12T07:00:00.000Z';
    const exams = [exam('x', same), exam('early', '2025-06-01T07:00:00.000Z'), exam('y', same), exam('z', same)];
    // x, y and z tie and keep their order while the earlier exam moves ahead of them, so equal
    // moments must compare as equal.
    expect(sortExamsByDate(exams).map((e) => e.id)).toEqual(['early', 'x', 'y', 'z']);
  });


  it('puts exams whose date does not read as a moment last', () => {
    // "someday" gives NaN as a time, and a comparison that yields NaN counts as a tie in sort,
    // which could leave the exam at the front. It is placed first here so that it has to be moved.
    const exams = [exam('bad', 'someday'), exam('late', '2026-01-01T00:00:00.000Z'), exam('early', '2025-01-01T00:00:00.000Z')];
    expect(sortExamsByDate(exams).map((e) => e.id)).toEqual(['early', 'late', 'bad']);
  });

  it('returns a new list and leaves the given one unchanged', () => {
    const exams = [exam('b', '2025-06-20T07:00:00.000Z'), exam('a', '2025-06-12T07:00:00.000Z')];
    const sorted = sortExamsByDate(exams);
    // Array.prototype.sort works in place, so the list has to be copied before sorting; otherwise
    // the caller's own list would be reordered.
    expect(sorted).not.toBe(exams);
    expect(exams.map((e) => e.id)).toEqual(['b', 'a']);
  });
});

describe('createLecture', () => {
  it('writes the fields in their order with the id after the colour', () => {
    const created = createLecture(
      { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location: 'Hall B', color: '#54A0FF' },
      '1736150400000',
    );
    // Comparing the JSON text pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(created)).toBe(
      '{"courseName":"Algebra","dayOfWeek":"Monday","startTime":"09:00","endTime":"10:30",' +
        '"location":"Hall B","color":"#54A0FF","id":"1736150400000"}',
    );
  });

  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, 'not given'],
    ['', '', 'given as empty texts'],
  ])('leaves out location and colour %s/%s (%s)', (location, color) => {
    const created = createLecture(
      { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', location, color },
      '1',
    );
    // Object.keys also lists keys whose value is undefined, so this proves that the two are left
    // out and not just empty.
    expect(Object.keys(created)).toEqual(['courseName', 'dayOfWeek', 'startTime', 'endTime', 'id']);
  });
});

describe('compactLecture', () => {
  it.each<[string, Partial<Lecture>, string]>([
    ['notificationId', { notificationId: '' }, 'empty identifier'],
    ['alarmNotificationIds', { alarmNotificationIds: [] }, 'no alarm could be scheduled'],
    ['location', { location: undefined }, 'location set to undefined'],
    ['weeks', { weeks: [] }, 'no weeks chosen'],
    ['skippedDates', { skippedDates: [] }, 'the last skip undone'],
    ['skippedDates', { skippedDates: ['2026-03-10'] }, 'folded into changes'],
    ['changes', { changes: [] }, 'the last change removed'],
    ['teacher', { teacher: '' }, 'no teacher'],
  ])('removes the %s key (%s)', (key, extra) => {
    // skippedDates goes even when it holds a date, because cancelled changes have taken over its
    // role. The other keys go because their value is empty or undefined.
    expect(compactLecture(lecture(extra))).not.toHaveProperty(key);
  });
});

describe('applyLectureChanges', () => {
  it('replaces a field in its place', () => {
    const changed = applyLectureChanges(lecture(), { location: 'Room 2' });
    // Changing a value must not move its key, so an edited lecture is stored with its keys in the
    // same order as before.
    expect(Object.keys(changed)).toEqual(Object.keys(lecture()));
    expect(changed.location).toBe('Room 2');
  });

  it('adds a field that was not there at the end', () => {
    const withoutColor = compactLecture(lecture({ color: undefined }));
    const changed = applyLectureChanges(withoutColor, { color: '#FF5757' });
    // Here color ends up last, while createLecture puts it before id. The place of an optional key
    // therefore depends on when it was added, and code must not rely on it.
    expect(Object.keys(changed)).toEqual([
      'courseName',
      'dayOfWeek',
      'startTime',
      'endTime',
      'location',
      'id',
      'notificationId',
      'alarmNotificationIds',
      'color',
    ]);
  });

  it.each<[string, Partial<Lecture>, string]>([
    ['location', { location: undefined }, 'named without a value'],
    ['location', { location: '' }, 'emptied'],
    ['color', { color: undefined }, 'named without a value'],
    ['notificationId', { notificationId: undefined }, 'no weekly reminder came back'],
    ['alarmNotificationIds', { alarmNotificationIds: [] }, 'no dated alarm could be scheduled'],
  ])('removes %s entirely when %s', (key, changes) => {
    // For an optional field, naming it with undefined or an empty value is the way to delete it;
    // leaving it out of the changes keeps what is stored.
    const changed = applyLectureChanges(lecture(), changes);
    expect(changed).not.toHaveProperty(key);
    expect(JSON.stringify(changed)).not.toContain(`"${key}"`);
  });

  it('keeps a required field that the changes name without a value', () => {
    // A required field cannot be deleted this way: undefined is passed over and the old name
    // stays.
    expect(applyLectureChanges(lecture(), { courseName: undefined }).courseName).toBe('Algebra');
  });

  it('gives the stored form a new lecture gets once its reminders are scheduled', () => {
    const created = createLecture(
      { courseName: 'Algebra', dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30' },
      '1736150400000',
    );
    // The steps follow from the data: the lecture is created first, and the reminder identifiers
    // are added once they exist, so they land after id.
    const scheduled = applyLectureChanges(created, { notificationId: 'w', alarmNotificationIds: ['a', 'b'] });
    expect(JSON.stringify(scheduled)).toBe(
      '{"courseName":"Algebra","dayOfWeek":"Monday","startTime":"09:00","endTime":"10:30",' +
        '"id":"1736150400000","notificationId":"w","alarmNotificationIds":["a","b"]}',
    );
  });

  it('leaves the given lecture unchanged', () => {
    const original = lecture();
    applyLectureChanges(original, { location: undefined, courseName: 'Physics' });
    // Compared with a freshly built lecture, since comparing the original with itself would prove
    // nothing.
    expect(original).toEqual(lecture());
  });
});

describe('newRecordId', () => {
  it('is the decimal milliseconds since the epoch', () => {
    // That moment is 1,736,150,400 seconds after the epoch, times 1,000. The id is a text, as in
    // the stored records.
    expect(newRecordId(new Date('2025-01-06T08:00:00.000Z'))).toBe('1736150400000');
  });
});
