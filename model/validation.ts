import { withoutControlCharacters } from './plainText';
import { minutesOfDay } from './time';

export const MAX_COURSE_NAME_LENGTH = 100;
export const MIN_COURSE_NAME_LENGTH = 1;
export const MAX_LOCATION_LENGTH = 200;
export const MAX_TEACHER_LENGTH = 100;
export const MAX_NOTES_LENGTH = 1000;
export const MAX_MEETING_NOTE_LENGTH = 200;

/**
 * 720 minutes; a class of exactly 720 still passes, because the comparison below is strict.
 */
const MAX_DURATION_MINUTES = 12 * 60;

// < > { } [ ] and the backslash.
const FORBIDDEN_CHARACTERS = /[<>{}[\]\\]/;

// Hour 0–9, 00–19 or 20–23, then exactly two minute digits 00–59.
const TIME_FORMAT = /^(?:[0-9]|[01][0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * Testing `valid` narrows `error` to a string, while the optional undefined lets it be read
 * without narrowing.
 */
export type ValidationResult = { valid: true; error?: undefined } | { valid: false; error: string };

export interface LectureValidation {
  valid: boolean;
  errors: string[];
}

/**
 * Every success returns this same object, so a caller must not change it.
 */
const VALID: ValidationResult = { valid: true };

function invalid(error: string): ValidationResult {
  return { valid: false, error };
}

// Lengths are UTF-16 code units of the trimmed text, as String.length counts. The text is
// checked as it will be stored: without control characters.
export function validateCourseName(name: string): ValidationResult {
  const trimmed = withoutControlCharacters(name).trim();
  if (trimmed === '') return invalid('Course name is required');
  if (trimmed.length < MIN_COURSE_NAME_LENGTH) {
    return invalid(`Course name must be at least ${MIN_COURSE_NAME_LENGTH} character`);
  }
  if (trimmed.length > MAX_COURSE_NAME_LENGTH) {
    return invalid(`Course name must be less than ${MAX_COURSE_NAME_LENGTH} characters`);
  }
  if (FORBIDDEN_CHARACTERS.test(trimmed)) return invalid('Course name contains invalid characters');
  return VALID;
}

export function validateLocation(location: string): ValidationResult {
  const trimmed = withoutControlCharacters(location).trim();
  if (trimmed.length > MAX_LOCATION_LENGTH) {
    return invalid(`Location must be less than ${MAX_LOCATION_LENGTH} characters`);
  }
  if (FORBIDDEN_CHARACTERS.test(trimmed)) return invalid('Location contains invalid characters');
  return VALID;
}

export function validateTeacher(teacher: string): ValidationResult {
  const trimmed = withoutControlCharacters(teacher).trim();
  if (trimmed.length > MAX_TEACHER_LENGTH) return invalid(`Teacher must be less than ${MAX_TEACHER_LENGTH} characters`);
  if (FORBIDDEN_CHARACTERS.test(trimmed)) return invalid('Teacher contains invalid characters');
  return VALID;
}

/** Notes are free text, line breaks and brackets included; only their length is held. */
export function validateNotes(notes: string, max: number = MAX_NOTES_LENGTH): ValidationResult {
  return withoutControlCharacters(notes).trim().length > max ? invalid(`Notes must be less than ${max} characters`) : VALID;
}

export function validateTimeFormat(time: string): ValidationResult {
  return TIME_FORMAT.test(time) ? VALID : invalid('Invalid time format. Use HH:MM format (e.g., 09:30)');
}

export function validateTimeRange(start: string, end: string): ValidationResult {
  const startFormat = validateTimeFormat(start);
  if (!startFormat.valid) return startFormat;
  const endFormat = validateTimeFormat(end);
  if (!endFormat.valid) return endFormat;

  // Same-day range only: a class cannot run past midnight.
  const duration = minutesOfDay(end) - minutesOfDay(start);
  // A range such as 23:00 to 01:00 comes out negative and is refused here, as are equal times.
  if (duration <= 0) return invalid('End time must be after start time');
  if (duration > MAX_DURATION_MINUTES) return invalid('Class duration cannot exceed 12 hours');
  return VALID;
}

/** An exam needs a name that is not blank; it is stored as typed. */
/** A name of nothing but white space and control characters counts as no name. */
export function validateExamName(name: string): ValidationResult {
  return withoutControlCharacters(name).trim() === '' ? invalid('Please enter a course name') : VALID;
}

export function validateLecture(
  name: string,
  start: string,
  end: string,
  location: string,
): LectureValidation {
  // Both checks run whatever the other finds, so a bad name and a bad range are reported together;
  // the range itself adds at most one message.
  const checks = [validateCourseName(name), validateTimeRange(start, end)];
  // Tested before trimming, so a location of spaces is still checked (and passes).
  if (location !== '') checks.push(validateLocation(location));
  // Messages keep the order name, times, location.
  const errors = checks.flatMap((check) => (check.valid ? [] : [check.error]));
  return { valid: errors.length === 0, errors };
}
