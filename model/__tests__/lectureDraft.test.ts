/*
 * Covers the lecture form's draft from opening to saving: draftForSlot fills it from a tapped
 * slot, toggleWeek and validateWeeks work on its week chips, and lectureFieldsFromDraft turns it
 * into fields to store. Undefined weeks mean every week, which is distinct from an empty list,
 * meaning none chosen.
 */
import { chosenWeeks, DEFAULT_LECTURE_DRAFT, draftForSlot, lectureFieldsFromDraft, toggleWeek, validateWeeks } from '@/model/lectureDraft';

describe('the lecture fields saved from a draft', () => {
  it.each<[string, string, string, string, string | undefined]>([
    ['trimmed texts', '  Physics  ', ' Hall B ', 'Physics', 'Hall B'],
    ['control characters dropped', 'Phy\u0007sics\u001B', 'Hall\u0000 B\u007F', 'Physics', 'Hall B'],
    ['a tab as a blank', 'Physics\tLab', 'Hall\tB', 'Physics Lab', 'Hall B'],
    ['controls at the ends dropped before trimming', '\u0007 Physics \f', '\u001B \u0000', 'Physics', undefined],
  ])('keeps %s', (_case, courseName, location, savedName, savedLocation) => {
    const fields = lectureFieldsFromDraft({ ...DEFAULT_LECTURE_DRAFT, courseName, location }, 1);
    expect([fields.courseName, fields.location]).toEqual([savedName, savedLocation]);
  });
});

describe('the weeks a draft meets in', () => {
  // Weeks above the rotation are dropped first; if none or all of the rest remain, nothing is
  // stored. So [3] in a rotation of 2 reads as every week, and [3, 1] of four is saved sorted.
  it.each<[string, number[] | undefined, 1 | 2 | 3 | 4, number[] | undefined | 'absent']>([
    ['every week chosen in two stores none', [1, 2], 2, undefined],
    ['no weeks stored reads as every week', undefined, 3, undefined],
    ['week B alone', [2], 2, [2]],
    ['weeks 1 and 3 of four, in order', [3, 1], 4, [1, 3]],
    ['weeks beyond a shortened rotation read as every week', [3], 2, undefined],
    ['with no rotation the stored weeks are left alone', [2], 1, 'absent'],
  ])('%s', (_case, weeks, rotation, saved) => {
    const fields = lectureFieldsFromDraft({ ...DEFAULT_LECTURE_DRAFT, courseName: 'Physics', weeks }, rotation);
    // Reading a missing field also gives undefined, so the row without a rotation needs this
    // separate check that the key itself is not there.
    if (saved === 'absent') expect(fields).not.toHaveProperty('weeks');
    else expect(fields.weeks).toEqual(saved);
  });

  it('turns chips off and on, and refuses none', () => {
    const draft = { weeks: undefined };
    // Undefined counts as both weeks chosen, so switching off week 1 leaves [2].
    const onlyB = toggleWeek(draft, 2, 1);
    expect(onlyB).toEqual([2]);
    expect(toggleWeek({ weeks: onlyB }, 2, 1)).toEqual([1, 2]);
    const none = toggleWeek({ weeks: onlyB }, 2, 2);
    expect(chosenWeeks({ weeks: none }, 2)).toEqual([]);
    expect(validateWeeks({ weeks: none }, 2)).toBe('Choose at least one week');
    expect(validateWeeks({ weeks: onlyB }, 2)).toBeUndefined();
  });
});

describe('a draft for a tapped slot', () => {
  // A slot lasts 90 minutes, cut off at 23:59 because 23:00 would otherwise run to 00:30. Day and
  // hour fall back separately: an unreadable hour still keeps Tuesday.
  it.each<[string, string | undefined, string | undefined, [string, string, string]]>([
    ['a day and an hour', 'Thursday', '14:00', ['Thursday', '14:00', '15:30']],
    ['late in the evening, ending by 23:59', 'Friday', '23:00', ['Friday', '23:00', '23:59']],
    ['an unknown day keeps Monday', 'Someday', '08:00', ['Monday', '08:00', '09:30']],
    ['an unreadable hour keeps 9:00 to 10:30', 'Tuesday', '25:00', ['Tuesday', '09:00', '10:30']],
    ['nothing given', undefined, undefined, ['Monday', '09:00', '10:30']],
  ])('%s', (_case, day, start, [dayOfWeek, startTime, endTime]) => {
    expect(draftForSlot(day, start)).toEqual({ ...DEFAULT_LECTURE_DRAFT, dayOfWeek, startTime, endTime, weeks: undefined });
  });
});
