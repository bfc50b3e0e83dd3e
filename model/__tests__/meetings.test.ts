/*
 * Checks how a weekly lecture's exceptions, meaning cancelled or changed dates and extra meetings,
 * are written and then read back as dated meetings. The editing functions return partial fields,
 * which applyLectureChanges merges into the lecture; occurrencesBetween then expands that lecture
 * within the term and gives each meeting a status. Most expectations are compact strings built by
 * line, so time, place, status and note are checked together. Instants depend on the run being in
 * Berlin time.
 */
import {
  withExtraMeeting,
  withMeetingChange,
  withoutExtraMeeting,
  withoutMeetingChange,
} from '@/model/meetings';
import { heldLecture, nextOccurrence, occurrencesBetween, type Occurrence } from '@/model/occurrences';
import { applyLectureChanges, type Lecture } from '@/model/records';
import { defaultTerm, type Term } from '@/model/term';

// Instants are read in Europe/Berlin, where summer time began on 2026-03-29.
const THURSDAY: Lecture = {
  courseName: 'Physics',
  dayOfWeek: 'Thursday',
  startTime: '10:00',
  endTime: '11:30',
  location: 'HS 1',
  id: 'phy',
};

/**
 * Runs from a Monday to a Friday. The break takes out the Thursdays 2 and 9 April, so the usual
 * meetings are on 5, 12, 19 and 26 March and then from 16 April.
 */
const TERM: Term = { ...defaultTerm(), start: '2026-03-02', end: '2026-07-17', breaks: [{ name: 'Easter', first: '2026-03-30', last: '2026-04-10' }] };

/**
 * A date-time text without an offset is read as local time; a bare date would be read as UTC, so
 * the hour has to be written out.
 */
const local = (text: string) => new Date(text);

/** "{date} {start}-{end} {place} {status} {note}", compact, for each meeting in March and April. */
function spring(lectures: Lecture[], includeCancelled = false): string[] {
  return occurrencesBetween(lectures, TERM, local('2026-03-01T00:00'), local('2026-05-01T00:00'), { includeCancelled }).map(line);
}

function line(o: Occurrence): string {
  // A missing place shows as "-" to keep the columns in step, while a missing note is dropped by
  // the filter.
  return [o.date, `${o.startTime}-${o.endTime}`, o.location ?? '-', o.status, o.note].filter((part) => part !== undefined).join(' ');
}

describe('a lecture with its own dates', () => {
  // The lecture's own dates and the term both limit it, and the narrower limit wins. 15 April is a
  // Wednesday, so the first class is the Thursday after it.
  it.each<[string, Partial<Lecture>, string[]]>([
    ['from its first class, within the term', { firstDate: '2026-04-15' }, ['2026-04-16', '2026-04-23', '2026-04-30']],
    ['up to its last class', { lastDate: '2026-03-19' }, ['2026-03-05', '2026-03-12', '2026-03-19']],
    ['the term winning where it is narrower', { firstDate: '2026-01-01', lastDate: '2026-03-12' }, ['2026-03-05', '2026-03-12']],
  ])('meets %s', (_, own, dates) => {
    expect(spring([{ ...THURSDAY, ...own }]).map((text) => text.slice(0, 10))).toEqual(dates);
  });
});

describe('single-date changes', () => {
  // Each change replaces just the fields it names: 19 March keeps the usual hours and 26 March the
  // usual room.
  const changed: Lecture = {
    ...THURSDAY,
    lastDate: '2026-03-26',
    changes: [
      { date: '2026-03-12', cancelled: true, note: 'Ill' },
      { date: '2026-03-19', location: 'HS 3' },
      // Summer time has begun: the new hour is read on that day's clock.
      { date: '2026-03-26', startTime: '14:00', endTime: '15:00', note: 'Moved' },
      // On a break: nothing to change, and nothing shown.
      { date: '2026-04-02', cancelled: true },
      // Not a Thursday: no meeting to change.
      { date: '2026-03-10', location: 'HS 9' },
    ],
  };

  it('leave out a cancelled meeting and hold a changed one at its own time and place', () => {
    expect(spring([changed])).toEqual([
      '2026-03-05 10:00-11:30 HS 1 usual',
      '2026-03-19 10:00-11:30 HS 3 changed',
      '2026-03-26 14:00-15:00 HS 1 changed Moved',
    ]);
    // 26 March is still three days before the clocks go forward, so 14:00 in Berlin is 13:00 UTC.
    const moved = occurrencesBetween([changed], TERM, local('2026-03-26T00:00'), local('2026-03-27T00:00'))[0];
    expect(moved?.start.toISOString()).toBe('2026-03-26T13:00:00.000Z');
  });

  // A cancelled meeting appears with its usual hours and place, so a view can show what was called
  // off.
  it('give a cancelled meeting, with its note, when asked for', () => {
    expect(spring([changed], true)).toContain('2026-03-12 10:00-11:30 HS 1 cancelled Ill');
  });

  it('read older skipped dates as cancelled meetings', () => {
    expect(spring([{ ...THURSDAY, lastDate: '2026-03-12', skippedDates: ['2026-03-05'] }], true)).toEqual([
      '2026-03-05 10:00-11:30 HS 1 cancelled',
      '2026-03-12 10:00-11:30 HS 1 usual',
    ]);
  });

  it('make the next meeting the one after a cancelled date', () => {
    // Asked on Friday 6 March: the 12th is cancelled, so the answer is the 19th, which is changed
    // but still held.
    expect(nextOccurrence(changed, TERM, local('2026-03-06T12:00'))?.date).toBe('2026-03-19');
  });

  it('give the views the lecture as the meeting holds it', () => {
    // The window holds the meetings of 19 and 26 March; the second is the one with new hours.
    const [, moved] = occurrencesBetween([changed], TERM, local('2026-03-19T00:00'), local('2026-03-27T00:00'));
    // Only the hours differ from the stored lecture, because this change names no place. The id
    // and the list of changes stay as they were.
    expect(moved && heldLecture(moved)).toEqual({ ...changed, startTime: '14:00', endTime: '15:00' });
  });
});

describe('extra meetings', () => {
  // The location key is left out when there is none, and the meeting then takes the lecture's own
  // room.
  const extra = (date: string, startTime: string, endTime: string, location?: string) => ({ date, startTime, endTime, ...(location ? { location } : {}) });

  it('meet whatever the weekday, the break or the term say, each once', () => {
    // The first extra is on a Monday, the second falls in the break and the third comes after the
    // term. The last two also lie beyond the lecture's own lastDate.
    const lecture: Lecture = {
      ...THURSDAY,
      lastDate: '2026-03-05',
      extraMeetings: [extra('2026-03-02', '08:00', '09:00', 'Lab'), extra('2026-04-01', '10:00', '11:00'), extra('2026-08-03', '10:00', '11:00')],
    };
    expect(occurrencesBetween([lecture], TERM, local('2026-03-01T00:00'), local('2026-09-01T00:00')).map(line)).toEqual([
      '2026-03-02 08:00-09:00 Lab extra',
      '2026-03-05 10:00-11:30 HS 1 usual',
      '2026-04-01 10:00-11:00 HS 1 extra',
      '2026-08-03 10:00-11:00 HS 1 extra',
    ]);
  });

  it('on top of a meeting the lecture already holds are left out; beside one, kept', () => {
    // The usual meeting runs 10:00 to 11:30, so the extra at 11:00 overlaps it and is dropped. The
    // one at 14:00 is kept and in turn rules out the one at 14:30. A cancelled meeting blocks
    // nothing.
    const lecture: Lecture = {
      ...THURSDAY,
      lastDate: '2026-03-12',
      changes: [{ date: '2026-03-12', cancelled: true }],
      extraMeetings: [
        extra('2026-03-05', '11:00', '12:00'),
        extra('2026-03-05', '14:00', '15:00'),
        extra('2026-03-05', '14:30', '15:30'),
        // The usual meeting is cancelled: an extra one at its hour stands.
        extra('2026-03-12', '10:00', '11:00'),
      ],
    };
    expect(spring([lecture])).toEqual([
      '2026-03-05 10:00-11:30 HS 1 usual',
      '2026-03-05 14:00-15:00 HS 1 extra',
      '2026-03-12 10:00-11:00 HS 1 extra',
    ]);
    // The same answer asked from mid-morning: the usual meeting before `from` still counts.
    expect(occurrencesBetween([lecture], TERM, local('2026-03-05T10:30'), local('2026-03-06T00:00')).map(line)).toEqual([
      '2026-03-05 14:00-15:00 HS 1 extra',
    ]);
  });
});

describe('editing single dates', () => {
  // The editing functions return fields rather than a lecture, so each step must be applied before
  // the next one builds on it.
  const apply = (lecture: Lecture, fields: Partial<Lecture>) => applyLectureChanges(lecture, fields);

  it('writes one change per date, in date order, folding older skipped dates in', () => {
    const old: Lecture = { ...THURSDAY, skippedDates: ['2026-03-19'] };
    // The first edit moves the old skipped dates into changes and removes the skippedDates field,
    // so a date is not recorded in two places. The note loses its control character and its outer
    // blanks.
    const cancelled = apply(old, withMeetingChange(old, { date: '2026-03-12', cancelled: true, note: '  Ill\u0007 ' }));
    expect(cancelled).not.toHaveProperty('skippedDates');
    expect(cancelled.changes).toEqual([
      { date: '2026-03-12', cancelled: true, note: 'Ill' },
      { date: '2026-03-19', cancelled: true },
    ]);
    // A new change for a date replaces the earlier one as a whole. Nothing is merged: the
    // cancellation and its note are gone, and just the trimmed place remains.
    const moved = apply(cancelled, withMeetingChange(cancelled, { date: '2026-03-12', location: ' HS 3 ' }));
    expect(moved.changes?.[0]).toEqual({ date: '2026-03-12', location: 'HS 3' });
    // Taking away a change brings back the usual meeting. 19 March began as an older skipped date
    // and is removed the same way; with the last change gone, the changes key goes as well.
    const restored = apply(moved, withoutMeetingChange(moved, '2026-03-12'));
    const none = apply(restored, withoutMeetingChange(restored, '2026-03-19'));
    expect(none).not.toHaveProperty('changes');
  });

  it('adds an extra meeting in date order, replaces one at the same start and removes it', () => {
    const one = apply(THURSDAY, withExtraMeeting(THURSDAY, { date: '2026-03-20', startTime: '09:00', endTime: '10:00' }));
    const two = apply(one, withExtraMeeting(one, { date: '2026-03-06', startTime: '09:00', endTime: '10:00', location: 'Lab' }));
    // Date and start time together identify an extra meeting, so the same start on 20 March
    // replaces the entry and its end moves from 10:00 to 11:00.
    const replaced = apply(two, withExtraMeeting(two, { date: '2026-03-20', startTime: '09:00', endTime: '11:00' }));
    expect(replaced.extraMeetings?.map((e) => `${e.date} ${e.endTime}`)).toEqual(['2026-03-06 10:00', '2026-03-20 11:00']);
    const left = apply(replaced, withoutExtraMeeting(replaced, { date: '2026-03-06', startTime: '09:00' }));
    // Removing the last extra meeting drops the whole field instead of leaving an empty list
    // behind.
    expect(apply(left, withoutExtraMeeting(left, { date: '2026-03-20', startTime: '09:00' }))).not.toHaveProperty('extraMeetings');
  });
});
