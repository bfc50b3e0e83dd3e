/*
 * Sets out which course names, locations and times are accepted and the exact message for those
 * that are not. Text is stripped of control characters and outer spaces before it is judged, and
 * the checks then run in a fixed order, so one field gives one message even when several things
 * are wrong with it. The lecture check runs the name, time range and location checks and gathers
 * their messages in that order. The messages are compared word for word, so rewording one means
 * changing it here as well.
 */
import {
  MAX_COURSE_NAME_LENGTH,
  MAX_LOCATION_LENGTH,
  validateCourseName,
  validateLecture,
  validateLocation,
  validateTimeFormat,
  validateTimeRange,
} from '@/model/validation';

/**
 * Shared by the single-time, range and lecture cases, since the wider checks must pass on the same
 * message.
 */
const TIME_FORMAT_ERROR = 'Invalid time format. Use HH:MM format (e.g., 09:30)';
const EMOJI = '📚'; // outside the Basic Multilingual Plane: two UTF-16 code units

describe('validateCourseName', () => {
  // Length is measured in UTF-16 units after stripping: 50 emoji of two units each make 100, which
  // is exactly the maximum. The padded row is 104 units as typed and passes because the four outer
  // spaces are removed first.
  it.each([
    ['Algebra', 'ordinary name'],
    ['a', 'one character is the minimum'],
    ['x'.repeat(MAX_COURSE_NAME_LENGTH), 'exactly the maximum'],
    [`  ${'x'.repeat(MAX_COURSE_NAME_LENGTH)}  `, 'surrounding spaces are not counted'],
    [EMOJI.repeat(50), '50 emoji are 100 code units'],
    ['Math (Advanced) & Co.', 'parentheses and ampersand are allowed'],
    [`${'x'.repeat(MAX_COURSE_NAME_LENGTH)}\u0007\u001B`, 'control characters are dropped before counting'],
  ])('accepts %p (%s)', (name) => {
    expect(validateCourseName(name)).toEqual({ valid: true });
  });

  // The order is empty, then length, then characters. The last row shows it: 101 brackets break
  // both later rules, yet the length message is the one given. In the third row the control
  // characters go first, the remaining space is trimmed, and an empty text is left.
  it.each([
    ['', 'Course name is required', 'empty'],
    ['   ', 'Course name is required', 'only spaces, and no minimum-length message'],
    ['\u0007 \u0000\u007F', 'Course name is required', 'only control characters and a space'],
    ['x'.repeat(MAX_COURSE_NAME_LENGTH + 1), 'Course name must be less than 100 characters', 'one over the maximum'],
    [`${EMOJI.repeat(50)}a`, 'Course name must be less than 100 characters', 'emoji count as two'],
    ['Math [Advanced]', 'Course name contains invalid characters', 'square brackets'],
    ['<b>Bio</b>', 'Course name contains invalid characters', 'angle brackets'],
    ['Set {A}', 'Course name contains invalid characters', 'curly braces'],
    ['C:\\Temp', 'Course name contains invalid characters', 'backslash'],
    ['['.repeat(MAX_COURSE_NAME_LENGTH + 1), 'Course name must be less than 100 characters', 'length is checked before characters'],
  ])('rejects %p with "%s" (%s)', (name, error) => {
    expect(validateCourseName(name)).toEqual({ valid: false, error });
  });
});

// A location is optional, so unlike a course name it may be empty, also after trimming. Otherwise
// the same stripping applies, with its own maximum and its own messages.
describe('validateLocation', () => {
  it.each([
    ['', 'empty is allowed'],
    ['   ', 'only spaces trims to empty'],
    ['Hall B, Room 2.14', 'ordinary location'],
    ['x'.repeat(MAX_LOCATION_LENGTH), 'exactly the maximum'],
    [` ${'x'.repeat(MAX_LOCATION_LENGTH)} `, 'surrounding spaces are not counted'],
    [`${'x'.repeat(MAX_LOCATION_LENGTH)}\f`, 'control characters are not counted'],
  ])('accepts %p (%s)', (location) => {
    expect(validateLocation(location)).toEqual({ valid: true });
  });

  // The character rule is shared in kind with course names: braces and backslashes are refused
  // here too.
  it.each([
    ['x'.repeat(MAX_LOCATION_LENGTH + 1), 'Location must be less than 200 characters', 'one over the maximum'],
    ['Room {1}', 'Location contains invalid characters', 'curly braces'],
    ['Hall\\B', 'Location contains invalid characters', 'backslash'],
  ])('rejects %p with "%s" (%s)', (location, error) => {
    expect(validateLocation(location)).toEqual({ valid: false, error });
  });
});

describe('validateTimeFormat', () => {
  it.each([
    ['9:30', 'one-digit hour'],
    ['09:30', 'two-digit hour'],
    ['00:00', 'midnight'],
    ['19:59', 'two-digit hour starting with 1'],
    ['23:59', 'last minute of the day'],
  ])('accepts %s (%s)', (time) => {
    expect(validateTimeFormat(time).valid).toBe(true);
  });

  // The whole text has to match, from first to last character. Times are not trimmed, so the
  // leading space and the trailing line break are errors here, whereas outer spaces are tolerated
  // in names and locations.
  it.each([
    ['24:00', 'hour past 23'],
    ['7:5', 'one-digit minutes'],
    ['09:30:00', 'seconds are not allowed'],
    ['09:60', 'minutes past 59'],
    ['009:30', 'three-digit hour'],
    [' 09:30', 'leading space'],
    ['09:30\n', 'trailing line break'],
    ['0930', 'no colon'],
    ['', 'empty'],
  ])('rejects %p (%s)', (time) => {
    expect(validateTimeFormat(time)).toEqual({ valid: false, error: TIME_FORMAT_ERROR });
  });
});

describe('validateTimeRange', () => {
  // Both ends are turned into minutes: 08:00 to 20:00 is 720 minutes, the longest allowed.
  // Compared as texts, `9:00` would sort after `10:00` and the third row would fail.
  it.each([
    ['08:00', '20:00', 'exactly 12 hours'],
    ['09:00', '09:01', 'one minute'],
    ['9:00', '10:00', 'one-digit start hour: compared as minutes, not as texts'],
  ])('accepts %s–%s (%s)', (start, end) => {
    expect(validateTimeRange(start, end)).toEqual({ valid: true });
  });

  // Formats are checked before the order, and the order before the length. `7:5` would come before
  // 10:00 if it were parsed, but the format message is expected. From 08:00 to 20:01 is 721
  // minutes, one too many. An end after midnight is smaller than its start and gets the order
  // message, so an overnight class cannot be entered.
  it.each([
    ['10:00', '10:00', 'End time must be after start time', 'end equals start'],
    ['10:00', '09:59', 'End time must be after start time', 'end before start'],
    ['23:00', '01:00', 'End time must be after start time', 'no class runs past midnight'],
    ['08:00', '20:01', 'Class duration cannot exceed 12 hours', 'one minute over 12 hours'],
    ['24:00', '25:00', TIME_FORMAT_ERROR, 'start checked first'],
    ['10:00', '7:5', TIME_FORMAT_ERROR, 'end format checked before the order'],
  ])('%s–%s gives %p (%s)', (start, end, error) => {
    const result = validateTimeRange(start, end);
    expect(result.error).toBe(error);
    expect(result.valid).toBe(error === undefined);
  });
});

describe('validateLecture', () => {
  // The columns are name, start, end and location, then the messages expected. A field without
  // fault adds no entry, so the list holds no gaps, and a bad time range adds a single message
  // even if more than one rule is broken.
  it.each([
    ['Algebra', '09:00', '10:30', '', [], 'valid without a location'],
    ['Algebra', '09:00', '10:30', '   ', [], 'a location of spaces is checked and passes'],
    [
      '',
      '10:00',
      '09:00',
      'x'.repeat(MAX_LOCATION_LENGTH + 1),
      ['Course name is required', 'End time must be after start time', 'Location must be less than 200 characters'],
      'every message, in the order name, time, location',
    ],
    ['Math [Advanced]', '09:00', '10:30', 'Room {1}', ['Course name contains invalid characters', 'Location contains invalid characters'], 'name and location, no time message'],
    ['Algebra', '9', '10:30', '', [TIME_FORMAT_ERROR], 'one message for the time range'],
  ])('%p %s–%s %p (%s)', (name, start, end, location, errors) => {
    // `valid` must agree with the list: it is true exactly when no message was gathered. Deriving
    // it from the row keeps the two from being stated separately.
    expect(validateLecture(name, start, end, location)).toEqual({ valid: errors.length === 0, errors });
  });
});
