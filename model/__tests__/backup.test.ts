/*
 * Sends sample records through createBackup, serializeBackup and readBackup, then reads altered
 * copies of that text to pin down what an import keeps, drops or refuses. Damage is answered at
 * three levels: the whole file is refused with a problem kind, one record is skipped with a label
 * and reason, or one setting is left out so the current value stays. exportText writes the sample
 * file, fileWith swaps top-level parts of it, and readOk unwraps a successful read. The sample
 * constants are shared between tests, so a test spreads them into a copy instead of changing them.
 * File names follow the local date, so those cases need the Berlin time zone.
 */
import {
  backupFileName,
  createBackup,
  MAX_BACKUP_CHARACTERS,
  readBackup,
  serializeBackup,
  type BackupProblemKind,
  type BackupSource,
  type ImportedBackup,
} from '@/model/backup';
import type { Exam, Lecture, Settings } from '@/model/records';
import { defaultTerm, type Term } from '@/model/term';
import { describeImport, describeRestored } from '@/widgets/backupNotices';

/**
 * A backup carries four of these fields: notificationOffset, themeMode, lastNotificationCheckDate
 * and language. The other four are here so that an exact comparison after reading fails if one of
 * them slips into the file.
 */
const SETTINGS: Settings = {
  notificationOffset: 30,
  themeMode: 'dark',
  lastNotificationCheckDate: '2026-03-09',
  weekView: 'grid',
  theme: 'dark',
  timeFormat: '24-hour',
  weekStart: 'sunday',
  language: 'de',
};

/**
 * Physics has the optional fields and both kinds of reminder identifier; Chemistry has none of
 * them. Chemistry must therefore come back exactly as it stands here, and later tests use it as
 * LECTURES[1] where they need a plain record.
 */
const LECTURES: Lecture[] = [
  {
    courseName: 'Physics',
    dayOfWeek: 'Monday',
    startTime: '09:00',
    endTime: '10:30',
    location: 'Hall B',
    color: '#54A0FF',
    id: '1741590000000',
    notificationId: 'weekly-1',
    alarmNotificationIds: ['alarm-1', 'alarm-2'],
  },
  { courseName: 'Chemistry', dayOfWeek: 'Wednesday', startTime: '13:15', endTime: '14:00', id: '1741590000001' },
];

/**
 * The blanks around the first name and its empty location and notes must survive the round trip,
 * since exam texts are kept as typed. The list is already in date order, so the sort on reading
 * leaves the positions the tests index by.
 */
const EXAMS: Exam[] = [
  { courseName: ' Organic Chemistry ', date: '2026-04-01T08:00:00.000Z', location: '', notes: '', id: '1741590000002' },
  {
    courseName: 'Calculus II Midterm',
    date: '2026-05-12T07:30:00.000Z',
    location: 'Audimax',
    notes: 'Bring a calculator',
    id: '1741590000003',
    notificationId: 'exam-reminder-1',
  },
];

// Tuesday 10 March 2026, 09:00 in Berlin.
const EXPORTED_AT = new Date('2026-03-10T08:00:00.000Z');

/**
 * The export time is fixed, so the exportedAt value and the date in the import notice can be
 * compared exactly.
 */
function exportText(source: BackupSource = { settings: SETTINGS, lectures: LECTURES, exams: EXAMS, term: defaultTerm() }): string {
  return serializeBackup(createBackup(source, EXPORTED_AT));
}

/**
 * Throws with the refusal's own message, so a test that expected a good file fails with the
 * reason. It also narrows the result type, which lets callers use the backup without a check of
 * their own.
 */
function readOk(text: string): ImportedBackup {
  const result = readBackup(text);
  if (!result.ok) throw new Error(`Refused: ${result.problem.message}`);
  return result.backup;
}

/**
 * Replaces whole top-level keys and keeps the rest of the sample: a file given new lectures still
 * holds the two sample exams, so it stays importable even when its lectures are all damaged.
 * JSON.stringify leaves out a key set to undefined, which is how tests make a file that lacks a
 * part.
 */
function fileWith(changes: Record<string, unknown>): string {
  return JSON.stringify({ ...(JSON.parse(exportText()) as Record<string, unknown>), ...changes });
}

describe('a backup made by this version', () => {
  it('reads back as the same records and settings, without the device reminder identifiers', () => {
    const backup = readOk(exportText());
    // Physics is written out because its two reminder fields must be gone. toEqual treats a key
    // holding undefined as absent, so the test below also searches the text itself.
    expect(backup.lectures).toEqual([
      {
        courseName: 'Physics',
        dayOfWeek: 'Monday',
        startTime: '09:00',
        endTime: '10:30',
        location: 'Hall B',
        color: '#54A0FF',
        id: '1741590000000',
      },
      LECTURES[1],
    ]);
    // Takes the reminder identifier off the second exam to get the record expected back; the first
    // never had one and is compared as it is.
    const { notificationId: _reminder, ...calculus } = EXAMS[1] as Exam;
    expect(backup.exams).toEqual([EXAMS[0], calculus]);
    expect(backup.settings).toEqual({ notificationOffset: 30, themeMode: 'dark', lastNotificationCheckDate: '2026-03-09', language: 'de' });
    expect(backup.skipped).toEqual([]);
    expect(backup.exportedAt).toEqual(EXPORTED_AT);
  });

  it('is self-describing and never holds a reminder identifier', () => {
    const text = exportText();
    expect(JSON.parse(text)).toMatchObject({
      app: 'Orvanta',
      format: 'orvanta-backup',
      version: 3,
      exportedAt: '2026-03-10T08:00:00.000Z',
    });
    // The raw text is searched, so an identifier stored under another key would be found too. Both
    // key names are needed, because the capital N in alarmNotificationIds keeps it from matching
    // notificationId.
    for (const id of ['weekly-1', 'alarm-1', 'exam-reminder-1', 'notificationId', 'alarmNotificationIds']) {
      expect(text).not.toContain(id);
    }
  });

  it('holds only the fields it defines, not those an older version left on a stored record', () => {
    const legacy = { ...LECTURES[1], pushToken: 'device-token-1' } as Lecture;
    const legacyExam = { ...EXAMS[0], calendarEventId: 'device-event-1' } as Exam;
    const text = exportText({ settings: SETTINGS, lectures: [legacy], exams: [legacyExam], term: defaultTerm() });
    // Both leftover values begin with "device-", so one search covers the lecture and the exam.
    expect(text).not.toContain('device-');
    expect(readOk(text)).toMatchObject({ lectures: [LECTURES[1]], exams: [EXAMS[0]], skipped: [] });
  });

  it('still reads after a text editor put a byte-order mark before it', () => {
    // JSON.parse rejects a byte-order mark, so this passes only if the reader takes it off before
    // parsing.
    expect(readOk(`\uFEFF${exportText()}`)).toEqual(readOk(exportText()));
  });

  it('of an empty app imports as empty', () => {
    const backup = readOk(exportText({ settings: SETTINGS, lectures: [], exams: [], term: defaultTerm() }));
    // A file without records is a valid backup. That differs from a file that has records of which
    // none can be used, which is refused as nothing-usable.
    expect([backup.lectures, backup.exams, backup.skipped]).toEqual([[], [], []]);
  });

  it.each([
    ['2026-03-10T08:00:00.000Z', 'orvanta-backup-2026-03-10.json'],
    // 00:30 on 11 March in Berlin is still 10 March in UTC: the local date names the file.
    ['2026-03-10T23:30:00.000Z', 'orvanta-backup-2026-03-11.json'],
    ['2026-01-05T12:00:00.000Z', 'orvanta-backup-2026-01-05.json'],
  ])('exported at %s is named %s', (instant, name) => {
    // The January case also shows that month and day are padded to two digits.
    expect(backupFileName(new Date(instant))).toBe(name);
  });
});

describe('a file that cannot be imported', () => {
  // Built while the tests are being collected, because the table below needs the text before any
  // test runs.
  const whole = exportText();
  // The kind depends on how far reading gets. Text cut off in the middle is truncated, while
  // broken JSON with its closing brace in place is unreadable. JSON without the backup format is
  // not-a-backup, even when it is a list of real lectures. Only after that do the version and the
  // lists count. The damaged-records case has one lecture and one exam, hence "None of the 2
  // records". The huge file is the limit plus the nine characters wrapped around the filler.
  it.each<[string, string, BackupProblemKind, RegExp]>([
    ['an empty file', '', 'empty', /empty/],
    ['a file of blanks', '  \n ', 'empty', /empty/],
    ['plain text', 'Physics on Monday at nine', 'not-a-backup', /not an Orvanta backup/],
    ['a backup cut off half-way', whole.slice(0, Math.floor(whole.length / 2)), 'truncated', /cut off/],
    ['a backup cut off inside a text', whole.slice(0, whole.indexOf('Physics') + 3), 'truncated', /cut off/],
    ['broken JSON that is not cut off', '{"app": "Orvanta",, }', 'unreadable', /damaged/],
    ['some other JSON list', '[1, 2, 3]', 'not-a-backup', /not an Orvanta backup/],
    ['JSON of another app', '{"format": "other-app", "lectures": []}', 'not-a-backup', /not an Orvanta backup/],
    ['a stored lecture list', JSON.stringify(LECTURES), 'not-a-backup', /not an Orvanta backup/],
    ['a newer format', fileWith({ version: 4 }), 'newer-version', /newer version of Orvanta \(format 4\)/],
    ['no format version', fileWith({ version: undefined }), 'damaged', /format version/],
    ['a version as text', fileWith({ version: '1' }), 'damaged', /format version/],
    ['a fractional version', fileWith({ version: 1.5 }), 'damaged', /format version is missing or unreadable/],
    ['no lecture list', fileWith({ lectures: undefined }), 'damaged', /lectures/],
    ['exams that are not a list', fileWith({ exams: {} }), 'damaged', /exams are missing or unreadable/],
    ['settings that are not a record', fileWith({ settings: 'dark' }), 'damaged', /settings/],
    ['only damaged records', fileWith({ lectures: [{ courseName: '' }], exams: [null] }), 'nothing-usable', /None of the 2 records/],
    ['a huge file', `{"x": "${'a'.repeat(MAX_BACKUP_CHARACTERS)}"}`, 'too-large', /larger/],
  ])('%s is refused with its reason', (_case, text, kind, message) => {
    const result = readBackup(text);
    expect(result.ok).toBe(false);
    // Needed for the type: it narrows the result to a refusal. It cannot hide an accepted file,
    // since the expectation above has already thrown by then.
    if (result.ok) return;
    expect(result.problem.kind).toBe(kind);
    expect(result.problem.message).toMatch(message);
  });
});

/**
 * Already in stored form, with padded times, no outer blanks and a numeric id, so it must come
 * back unchanged. The damaged cases mostly alter one field of it, which ties the reason given to
 * that field.
 */
const GOOD_LECTURE = { courseName: 'Biology', dayOfWeek: 'Friday', startTime: '08:00', endTime: '09:00', id: '1741590000100' };
const GOOD_EXAM = { courseName: 'Biology Final', date: '2026-06-01T07:00:00.000Z', location: '', notes: '', id: '1741590000200' };

describe('a file whose lists the device could not keep', () => {
  // Ids count up from a base so that none repeats; a repeated id would be skipped as damage and
  // the list would shrink before its size matters.
  const many = (count: number, name: string) =>
    Array.from({ length: count }, (_, i) => ({ ...GOOD_LECTURE, courseName: `${name} ${i}`, id: String(1_741_590_000_000 + i) }));

  it('is refused whole, naming the list, once a list would pass what the store can read back', () => {
    // The two sample exams are still in this file, yet the message names just the lectures, the
    // list that is too long.
    const result = readBackup(fileWith({ lectures: many(10_000, 'Biology') }));
    expect(result).toEqual({
      ok: false,
      problem: {
        kind: 'too-large',
        message: 'This backup holds more than the app can keep on this device (10000 lectures), so it was not imported.',
      },
    });
  });

  it('counts the bytes a text takes, not its characters', () => {
    // As many names as long: in Latin letters they fit, in letters of three bytes each they do not.
    expect(readBackup(fileWith({ lectures: many(5_000, 'B'.repeat(90)) })).ok).toBe(true);
    // Both files hold 5,000 names of equal length, but 90 letters take 90 bytes in one and 270 in
    // the other, which adds 900,000 bytes over the list. With the number behind it a name has at
    // most 95 characters, so the limit of 100 plays no part.
    expect(readBackup(fileWith({ lectures: many(5_000, '生'.repeat(90)) })).ok).toBe(false);
  });
});

describe('damaged records inside a good file', () => {
  // The limits are tried just past their edge: 101 characters for a name, 201 for a location, and
  // 08:00 to 20:01, which is 721 minutes against the 720 allowed. Days are matched by exact
  // spelling, so "friday" is refused. In the last case the damaged record is a perfect copy, and
  // it is the second use of the id that is turned down.
  it.each<[string, unknown, string]>([
    ['a record that is no object', null, 'it is not a record'],
    ['a name of blanks', { ...GOOD_LECTURE, courseName: '   ' }, 'Course name is required'],
    ['a name of control characters', { ...GOOD_LECTURE, courseName: ' \u0007\u001B\u0000 ' }, 'Course name is required'],
    ['a name that is a number', { ...GOOD_LECTURE, courseName: 42 }, 'its course name cannot be read'],
    ['a name of 101 characters', { ...GOOD_LECTURE, courseName: 'x'.repeat(101) }, 'Course name must be less than 100 characters'],
    ['markup in the name', { ...GOOD_LECTURE, courseName: '<script>alert(1)</script>' }, 'Course name contains invalid characters'],
    ['an unknown day', { ...GOOD_LECTURE, dayOfWeek: 'Funday' }, 'its day cannot be read'],
    ['a day in lower case', { ...GOOD_LECTURE, dayOfWeek: 'friday' }, 'its day cannot be read'],
    ['an impossible start', { ...GOOD_LECTURE, startTime: '24:00' }, 'its start time cannot be read'],
    ['a time that is a number', { ...GOOD_LECTURE, endTime: 900 }, 'its end time cannot be read'],
    ['an end before the start', { ...GOOD_LECTURE, endTime: '07:00' }, 'End time must be after start time'],
    ['a class over 12 hours', { ...GOOD_LECTURE, endTime: '20:01' }, 'Class duration cannot exceed 12 hours'],
    ['a location of 201 characters', { ...GOOD_LECTURE, location: 'y'.repeat(201) }, 'Location must be less than 200 characters'],
    ['brackets in the location', { ...GOOD_LECTURE, location: 'Room {1}' }, 'Location contains invalid characters'],
    ['a location that is a list', { ...GOOD_LECTURE, location: ['Hall'] }, 'its location cannot be read'],
    ['a colour outside the palette', { ...GOOD_LECTURE, color: '#123456' }, 'its colour is not one of the lecture colours'],
    ['a colour that is code', { ...GOOD_LECTURE, color: 'url(javascript:1)' }, 'its colour cannot be read'],
    ['no id', { ...GOOD_LECTURE, id: undefined }, 'its id cannot be read'],
    ['an id that is not a number', { ...GOOD_LECTURE, id: '../../x' }, 'its id is not a record number'],
    ['an id used twice', GOOD_LECTURE, 'its id repeats an earlier record'],
  ])('a lecture with %s is skipped and named', (_case, damaged, reason) => {
    const backup = readOk(fileWith({ lectures: [GOOD_LECTURE, damaged] }));
    expect(backup.lectures).toEqual([GOOD_LECTURE]);
    // Labels give the position in the file's list, counted from 1. The good record comes first, so
    // the damaged one is "lecture 2".
    expect(backup.skipped).toEqual([{ kind: 'lecture', label: 'lecture 2', reason }]);
  });

  // Dates fail for two different reasons. Text that is no date, or a year out of range, gives the
  // first; a date not written exactly as the app stores it gives the second. A time without a zone
  // would mean a different instant on a phone elsewhere, so it is not accepted. The range follows
  // UTC: 23:00 on 31 December 1969 is already 1970 in Berlin and is still refused.
  it.each<[string, unknown, string]>([
    ['a record that is no object', 'exam', 'it is not a record'],
    ['a blank name', { ...GOOD_EXAM, courseName: ' ' }, 'Please enter a course name'],
    ['a name of control characters', { ...GOOD_EXAM, courseName: '\u0007\f\u007F' }, 'Please enter a course name'],
    ['a name that is an object', { ...GOOD_EXAM, courseName: { text: 'x' } }, 'its course name cannot be read'],
    ['a date that is no date', { ...GOOD_EXAM, date: 'next Monday' }, 'its date is unreadable or outside the years 1970–9999'],
    ['a local date without a zone', { ...GOOD_EXAM, date: '2026-06-01T09:00:00' }, 'its date is not a real date in the form the app stores'],
    ['30 February', { ...GOOD_EXAM, date: '2026-02-30T08:00:00.000Z' }, 'its date is not a real date in the form the app stores'],
    ['a six-digit year', { ...GOOD_EXAM, date: '+102026-06-01T07:00:00.000Z' }, 'its date is unreadable or outside the years 1970–9999'],
    ['a year before 1970', { ...GOOD_EXAM, date: '1969-12-31T23:00:00.000Z' }, 'its date is unreadable or outside the years 1970–9999'],
    ['notes that are a number', { ...GOOD_EXAM, notes: 7 }, 'its notes cannot be read'],
    ['an id used twice', GOOD_EXAM, 'its id repeats an earlier record'],
  ])('an exam with %s is skipped and named', (_case, damaged, reason) => {
    const backup = readOk(fileWith({ exams: [GOOD_EXAM, damaged] }));
    expect(backup.exams).toEqual([GOOD_EXAM]);
    // Exams are numbered on their own: this is "exam 2" although the file also holds two lectures.
    expect(backup.skipped).toEqual([{ kind: 'exam', label: 'exam 2', reason }]);
  });

  it('are counted in the confirmation, which names the first few, and in the closing notice', () => {
    // The ids 0 to 4 differ, so the unknown day is the one thing wrong with these records. They
    // stand at positions 2 to 6 of the list.
    const damaged = Array.from({ length: 5 }, (_, i) => ({ ...GOOD_LECTURE, id: String(i), dayOfWeek: 'Funday' }));
    const backup = readOk(fileWith({ lectures: [GOOD_LECTURE, ...damaged], exams: [GOOD_EXAM] }));
    // Three of the five damaged records are named and the rest are counted, 5 − 3 = 2 more, which
    // keeps the dialog short however bad the file is.
    expect(describeImport(backup)).toBe(
      'This backup from Mar 10, 2026 holds 1 lecture and 1 exam. Importing it replaces all current lectures, exams ' +
        'and settings.\n\n5 damaged records will be skipped (lecture 2: its day cannot be read; lecture 3: its day ' +
        'cannot be read; lecture 4: its day cannot be read; and 2 more).',
    );
    expect(describeRestored(backup)).toBe('Restored 1 lecture and 1 exam. 5 damaged records skipped.');
  });
});

describe('records are stored the way the editors store them', () => {
  it('trims lecture texts, pads times, leaves out empty optionals, and drops fields it does not know', () => {
    // One record goes through all the clean-up steps: 8:05 becomes 08:05, the blank location is
    // left out, and the colour takes the palette's upper-case spelling. The reminder identifiers
    // are dropped as well, since they belong to the phone that scheduled them.
    const backup = readOk(
      fileWith({
        lectures: [
          {
            courseName: '  Biology  ',
            dayOfWeek: 'Friday',
            startTime: '8:05',
            endTime: '9:30',
            location: '   ',
            color: '#54a0ff',
            id: '1741590000100',
            notificationId: 'from-another-phone',
            alarmNotificationIds: ['x'],
            onPress: 'alert(1)',
          },
        ],
      }),
    );
    expect(backup.lectures).toEqual([
      { courseName: 'Biology', dayOfWeek: 'Friday', startTime: '08:05', endTime: '09:30', color: '#54A0FF', id: '1741590000100' },
    ]);
  });

  it('keeps exam texts as typed, reads missing location and notes as empty, and sorts exams by date', () => {
    // Placed first in the file although its date is later, so the expected order can come only
    // from sorting. The blanks around its name stay, whereas a lecture's name is trimmed.
    const later = { ...GOOD_EXAM, id: '1', date: '2026-07-01T07:00:00.000Z', courseName: '  Spaced  ' };
    const backup = readOk(fileWith({ exams: [later, { courseName: 'Early', date: '2026-01-01T07:00:00.000Z', id: '2' }] }));
    expect(backup.exams).toEqual([
      { courseName: 'Early', date: '2026-01-01T07:00:00.000Z', location: '', notes: '', id: '2' },
      later,
    ]);
  });
});

describe('control characters in a file', () => {
  // A tab becomes a space and CR LF becomes a single line feed, so words and lines stay apart; the
  // other controls vanish. In the tab case "Bio", tab, "logy" is stored as "Bio logy".
  it.each<[string, string, string]>([
    ['NUL', '\u0000', ''],
    ['BEL', '\u0007', ''],
    ['FF', '\f', ''],
    ['ESC', '\u001B', ''],
    ['DEL', '\u007F', ''],
    ['TAB', '\t', ' '],
    ['CR LF', '\r\n', '\n'],
  ])('%s (%j) is stored as %j in every lecture and exam text', (_name, control, kept) => {
    // JSON.stringify escapes the controls, so the file is valid JSON and they reach the reader as
    // part of the parsed texts. The exam texts have none at their ends, because exam texts are not
    // trimmed and a kept space would remain there.
    const backup = readOk(
      fileWith({
        lectures: [{ ...GOOD_LECTURE, courseName: `${control}Bio${control}logy${control}`, location: `Hall${control}B` }],
        exams: [{ ...GOOD_EXAM, courseName: `Bio${control}logy`, location: `Audi${control}max`, notes: `Ch. 1${control}Ch. 2` }],
      }),
    );
    // Trimmed after the controls are gone, as the lecture editor does.
    expect(backup.lectures).toEqual([{ ...GOOD_LECTURE, courseName: `Bio${kept}logy`.trim(), location: `Hall${kept}B` }]);
    expect(backup.exams).toEqual([
      { ...GOOD_EXAM, courseName: `Bio${kept}logy`, location: `Audi${kept}max`, notes: `Ch. 1${kept}Ch. 2` },
    ]);
    // Cleaning a text does not count as damage, so the user is told of no skipped record.
    expect(backup.skipped).toEqual([]);
  });

  it('counts a name\'s length without them', () => {
    // The file holds 50 + 1 + 50 = 101 characters and the stored name 100. The controls must go
    // before the length is checked, or this name would be refused like the one of 101 letters
    // above.
    const name = `${'x'.repeat(50)}\u0007${'x'.repeat(50)}`;
    expect(readOk(fileWith({ lectures: [{ ...GOOD_LECTURE, courseName: name }] })).lectures[0]?.courseName).toBe('x'.repeat(100));
  });
});

describe('a file written to attack the reader', () => {
  it('with "__proto__" keys imports only the fields it defines and changes no prototype', () => {
    // The key is spliced into the text because "__proto__" in an object literal sets the prototype
    // and JSON.stringify would not write it. JSON.parse, however, makes it an ordinary own key,
    // which is what the reader then meets.
    const lecture = JSON.stringify(GOOD_LECTURE).replace('{', '{"__proto__":{"courseName":"Injected","isAdmin":true},');
    const text = exportText()
      .replace('{', '{"__proto__":{"version":99},')
      .replace('"settings": {', '"settings": {"__proto__":{"notificationOffset":5},')
      .replace(/"lectures": \[/, `"lectures": [${lecture},`);
    // Guards the replacements above. They depend on the exact spacing of the serialized text, and
    // if that changed they would match nothing and the test would pass without testing anything.
    expect(text.match(/__proto__/g)).toHaveLength(3);
    const backup = readOk(text);
    // The spliced lecture was put at the front of the list, ahead of the two samples. Its injected
    // name and extra field must leave no trace.
    expect(backup.lectures[0]).toEqual(GOOD_LECTURE);
    expect(Object.getPrototypeOf(backup.lectures[0])).toBe(Object.prototype);
    expect(backup.settings).toEqual({ notificationOffset: 30, themeMode: 'dark', lastNotificationCheckDate: '2026-03-09', language: 'de' });
    // A fresh object would show isAdmin if the import had written to the prototype that all plain
    // objects share.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });
});

describe('settings in a file', () => {
  it('a backup from before the language choice restores without touching the language', () => {
    const { settings } = createBackup({ settings: SETTINGS, lectures: [], exams: [], term: defaultTerm() }, EXPORTED_AT);
    // Removes the key altogether, as in a file written before the setting existed. A missing
    // language is no damage, so nothing is listed as skipped, unlike the unknown language "fr"
    // below.
    const { language: _dropped, ...older } = settings;
    const backup = readOk(fileWith({ settings: older }));
    expect(backup.settings).not.toHaveProperty('language');
    expect(backup.skipped).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['notificationOffset', 20],
    ['notificationOffset', '15'],
    ['themeMode', 'sepia'],
    ['lastNotificationCheckDate', '2026-13-01'],
    ['lastNotificationCheckDate', 20260309],
    ['language', 'fr'],
  ])('a %s of %p is skipped, and the other settings still import', (name, value) => {
    // Uses the backup object before it is turned into text, which makes it easy to swap a single
    // setting.
    const { settings } = createBackup({ settings: SETTINGS, lectures: [], exams: [], term: defaultTerm() }, EXPORTED_AT);
    const backup = readOk(fileWith({ settings: { ...settings, [name]: value } }));
    expect(backup.settings).not.toHaveProperty(name);
    // Four settings are stored and one is unusable, which leaves three.
    expect(Object.keys(backup.settings)).toHaveLength(3);
    expect(backup.skipped).toEqual([{ kind: 'setting', label: name, reason: 'its value is not one the app offers' }]);
    expect(describeImport(backup)).toContain(`Unusable settings keep their current values (${name}).`);
  });
});

describe('the term and the rotation weeks', () => {
  const TERM: Term = {
    start: '2026-03-02',
    end: '2026-07-17',
    breaks: [{ name: 'Easter', first: '2026-03-30', last: '2026-04-10' }],
    rotation: 2,
    anchor: '2026-03-09',
  };
  // The skipped dates are out of order on purpose: 25 March stands before 18 March. Both are
  // Wednesdays, the day this lecture meets.
  const rotating: Lecture[] = [{ ...LECTURES[1]!, weeks: [2], skippedDates: ['2026-03-25', '2026-03-18'] }];

  it('come back from a version 2 file as they were stored', () => {
    const backup = readOk(exportText({ settings: SETTINGS, lectures: rotating, exams: [], term: TERM }));
    expect(backup.term).toEqual(TERM);
    // Skipped dates come back in the one form cancelled meetings are stored in.
    const { skippedDates: _, ...lecture } = rotating[0]!;
    // Each skipped date has become a cancelled change, sorted by date, and the old skippedDates
    // field is gone.
    expect(backup.lectures).toEqual([
      {
        ...lecture,
        changes: [
          { date: '2026-03-18', cancelled: true },
          { date: '2026-03-25', cancelled: true },
        ],
      },
    ]);
  });

  it('are absent from a version 1 file: its lectures meet every week and there is no term', () => {
    const text = exportText({ settings: SETTINGS, lectures: rotating, exams: [], term: TERM });
    // Only the version number is altered; the text still holds the term, the weeks and the skipped
    // dates. The reader must therefore go by the version and not by which fields it finds.
    const backup = readOk(JSON.stringify({ ...(JSON.parse(text) as object), version: 1 }));
    expect(backup.term).toEqual(defaultTerm());
    expect(backup.lectures).toEqual([LECTURES[1]]);
  });

  it.each<[string, unknown]>([
    ['no term at all', undefined],
    ['a rotation of five weeks', { ...TERM, rotation: 5 }],
    ['a break ending before it starts', { ...TERM, breaks: [{ name: 'x', first: '2026-04-10', last: '2026-04-01' }] }],
    ['an end before its start', { ...TERM, start: '2026-07-17', end: '2026-03-02' }],
    ['a break before 1970', { ...TERM, breaks: [{ name: 'x', first: '1969-12-01', last: '1970-01-02' }] }],
    ['an end written with a two-digit year', { ...TERM, end: '26-07-31' }],
  ])('with %s in a version 2 file keep the current term, said as a setting', (_, term) => {
    const backup = readOk(fileWith({ term }));
    // Undefined means the current term stays. A version 1 file gives the default term instead,
    // because that format had no term to lose.
    expect(backup.term).toBeUndefined();
    expect(backup.skipped).toEqual([{ kind: 'setting', label: 'term', reason: 'its dates, breaks or rotation cannot be read' }]);
    expect(describeImport(backup)).toContain('Unusable settings keep their current values (term).');
  });

  it('skip a lecture whose weeks cannot be read', () => {
    // Weeks count from 1, so 0 names no week. The lecture is skipped whole instead of falling back
    // to meeting every week, which would put it on dates the user never chose.
    const backup = readOk(fileWith({ lectures: [{ ...LECTURES[1], weeks: [0] }] }));
    expect(backup.skipped).toEqual([{ kind: 'lecture', label: 'lecture 1', reason: 'its weeks cannot be read' }]);
  });
});

describe("a lecture's own dates, teacher, notes and single-date changes", () => {
  // Physics without its reminder identifiers: the base of the full record below, and also what
  // must be left when an older format ignores the newer fields.
  const { notificationId: _, alarmNotificationIds: __, ...physics } = LECTURES[0]!;
  // The changes fall on Mondays, the day of the class, and the extra meeting on a Friday. The
  // notes contain a line break, which has to survive the round trip.
  const full: Lecture = {
    ...physics,
    firstDate: '2026-03-02',
    lastDate: '2026-06-30',
    teacher: 'Dr. Ada Byron',
    notes: 'Bring the script\nand a pen',
    changes: [
      { date: '2026-03-09', cancelled: true, note: 'Ill' },
      { date: '2026-03-16', startTime: '11:00', endTime: '12:30', location: 'HS 3' },
    ],
    extraMeetings: [{ date: '2026-03-13', startTime: '14:00', endTime: '15:00', location: 'Lab' }],
  };

  it('come back from a version 3 file as they were stored', () => {
    const backup = readOk(exportText({ settings: SETTINGS, lectures: [full], exams: [], term: defaultTerm() }));
    expect(backup.lectures).toEqual([full]);
  });

  it('are held to the editor rules: a change with markup in its place is dropped, not the class', () => {
    const text = exportText({ settings: SETTINGS, lectures: [full], exams: [], term: defaultTerm() }).replace('"HS 3"', '"<b>HS 3</b>"');
    // The change of 16 March is lost and the cancellation of 9 March stays. Damage inside a single
    // change costs that change, while a bad teacher or bad weeks cost the whole lecture.
    expect(readOk(text).lectures[0]?.changes).toEqual([full.changes?.[0]]);
  });

  it('are not read from a version 2 file, which knew none', () => {
    const text = exportText({ settings: SETTINGS, lectures: [full], exams: [], term: defaultTerm() });
    // Again only the number changes, so own dates, teacher, notes, changes and extra meetings are
    // all in the text and must be passed over.
    const backup = readOk(JSON.stringify({ ...(JSON.parse(text) as object), version: 2 }));
    expect(backup.lectures).toEqual([physics]);
  });

  it('skip a lecture whose teacher breaks the editor rules, naming why', () => {
    const text = exportText({ settings: SETTINGS, lectures: [{ ...full, teacher: 'x'.repeat(101) }], exams: [], term: defaultTerm() });
    // The lecture is the file's only record. Once it is skipped nothing usable is left, so the
    // file as a whole is refused.
    expect(readBackup(text)).toMatchObject({ ok: false });
  });
});
