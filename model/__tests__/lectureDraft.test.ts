import { chosenWeeks, DEFAULT_LECTURE_DRAFT, lectureFieldsFromDraft, toggleWeek, validateWeeks } from '@/model/lectureDraft';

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
  it.each<[string, number[] | undefined, 1 | 2 | 3 | 4, number[] | undefined | 'absent']>([
    ['every week chosen in two stores none', [1, 2], 2, undefined],
    ['no weeks stored reads as every week', undefined, 3, undefined],
    ['week B alone', [2], 2, [2]],
    ['weeks 1 and 3 of four, in order', [3, 1], 4, [1, 3]],
    ['weeks beyond a shortened rotation read as every week', [3], 2, undefined],
    ['with no rotation the stored weeks are left alone', [2], 1, 'absent'],
  ])('%s', (_case, weeks, rotation, saved) => {
    const fields = lectureFieldsFromDraft({ ...DEFAULT_LECTURE_DRAFT, courseName: 'Physics', weeks }, rotation);
    if (saved === 'absent') expect(fields).not.toHaveProperty('weeks');
    else expect(fields.weeks).toEqual(saved);
  });

  it('turns chips off and on, and refuses none', () => {
    const draft = { weeks: undefined };
    const onlyB = toggleWeek(draft, 2, 1);
    expect(onlyB).toEqual([2]);
    expect(toggleWeek({ weeks: onlyB }, 2, 1)).toEqual([1, 2]);
    const none = toggleWeek({ weeks: onlyB }, 2, 2);
    expect(chosenWeeks({ weeks: none }, 2)).toEqual([]);
    expect(validateWeeks({ weeks: none }, 2)).toBe('Choose at least one week');
    expect(validateWeeks({ weeks: onlyB }, 2)).toBeUndefined();
  });
});
