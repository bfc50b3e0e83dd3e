import { DEFAULT_LECTURE_DRAFT, lectureFieldsFromDraft } from '@/model/lectureDraft';

describe('the lecture fields saved from a draft', () => {
  it.each<[string, string, string, string, string | undefined]>([
    ['trimmed texts', '  Physics  ', ' Hall B ', 'Physics', 'Hall B'],
    ['control characters dropped', 'Phy\u0007sics\u001B', 'Hall\u0000 B\u007F', 'Physics', 'Hall B'],
    ['a tab as a blank', 'Physics\tLab', 'Hall\tB', 'Physics Lab', 'Hall B'],
    ['controls at the ends dropped before trimming', '\u0007 Physics \f', '\u001B \u0000', 'Physics', undefined],
  ])('keeps %s', (_case, courseName, location, savedName, savedLocation) => {
    const fields = lectureFieldsFromDraft({ ...DEFAULT_LECTURE_DRAFT, courseName, location });
    expect([fields.courseName, fields.location]).toEqual([savedName, savedLocation]);
  });
});
