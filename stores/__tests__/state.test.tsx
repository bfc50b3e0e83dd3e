/*
 * Checks the pieces under the stores without drawing the whole app. The reducers are called as
 * plain functions on a small list and judged by the ids or names they return. The serial queue
 * gets tasks that log their start and end, which makes any overlap visible. The hooks are drawn
 * with no provider around them, where each has to throw a message that names the provider it
 * needs.
 */
import { renderHook } from '@testing-library/react-native';

import type { Exam, Lecture } from '@/model/records';
import { examsReducer } from '@/stores/examState';
import { useExams } from '@/stores/exams';
import { lecturesReducer, type LectureAction } from '@/stores/lectureState';
import { useLectures, useLecturesByDay, useTodayLectures } from '@/stores/lectures';
import { createSerialQueue } from '@/stores/serialQueue';
import { useSettings } from '@/stores/settings';

const lecture = (id: string, courseName = `Course ${id}`): Lecture => ({
  courseName,
  dayOfWeek: 'Monday',
  startTime: '09:00',
  endTime: '10:00',
  id,
});

const exam = (id: string, date: string): Exam => ({ courseName: id, date, location: '', notes: '', id });

describe('lecturesReducer', () => {
  // All cases share this list, so a reducer that changed it in place would spoil the cases that
  // follow.
  const list = [lecture('1'), lecture('2'), lecture('3')];

  // Ids that are not in the list are passed over, both alone and inside a set: removing '1', '3'
  // and '9' leaves just '2'.
  it.each<[string, LectureAction, string[]]>([
    ['adding', { type: 'record-added', record: lecture('4') }, ['1', '2', '3', '4']],
    ['removing', { type: 'record-removed', id: '2' }, ['1', '3']],
    ['removing an unknown id', { type: 'record-removed', id: '9' }, ['1', '2', '3']],
    ['adding several', { type: 'records-added', records: [lecture('4'), lecture('5')] }, ['1', '2', '3', '4', '5']],
    ['removing several', { type: 'records-removed', ids: new Set(['1', '3', '9']) }, ['2']],
    ['clearing', { type: 'records-cleared' }, []],
  ])('%s leaves %j', (_case, action, ids) => {
    expect(lecturesReducer(list, action).map(({ id }) => id)).toEqual(ids);
  });

  it('replaces a changed lecture in its place', () => {
    const next = lecturesReducer(list, { type: 'record-updated', record: lecture('2', 'Physics') });

    expect(next.map(({ courseName }) => courseName)).toEqual(['Course 1', 'Physics', 'Course 3']);
    // The old list must still hold the old name, since the reducer returns a new list and leaves
    // its input alone.
    expect(list[1]?.courseName).toBe('Course 2');
  });
});

describe('examsReducer', () => {
  const list = [exam('a', '2026-04-01T08:00:00.000Z'), exam('b', '2026-05-01T08:00:00.000Z')];

  // The new exam is the earliest, so appending it would give a, b, c and fail.
  it('puts an added exam in date order', () => {
    const next = examsReducer(list, { type: 'record-added', record: exam('c', '2026-03-01T08:00:00.000Z') });

    expect(next.map(({ id }) => id)).toEqual(['c', 'a', 'b']);
  });

  // The two are handed over latest first, and they belong at opposite ends: c in March goes before
  // a, and d in June after b.
  it('puts exams added together in date order among the others', () => {
    const next = examsReducer(list, {
      type: 'records-added',
      records: [exam('d', '2026-06-01T08:00:00.000Z'), exam('c', '2026-03-01T08:00:00.000Z')],
    });

    expect(next.map(({ id }) => id)).toEqual(['c', 'a', 'b', 'd']);
  });
});

describe('createSerialQueue', () => {
  it('runs tasks one after another in order, past a failing one', async () => {
    const queue = createSerialQueue();
    const events: string[] = [];
    // The await between the two entries gives other tasks a chance to run. Without a queue, 'start
    // b' would appear before 'end a'.
    const task = (name: string, fail = false) => async () => {
      events.push(`start ${name}`);
      await Promise.resolve();
      events.push(`end ${name}`);
      if (fail) throw new Error(name);
      return name;
    };

    // allSettled is needed because b rejects; Promise.all would reject with it and hide the other
    // results. The failure must reach b's caller and still let c run.
    const results = await Promise.allSettled([queue.enqueue(task('a')), queue.enqueue(task('b', true)), queue.enqueue(task('c'))]);

    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});

describe('outside their providers', () => {
  beforeEach(() => {
    // React reports the render error on the console before rethrowing it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The two narrower lecture hooks are expected to fail with the message of useLectures, not with
  // one of their own.
  it.each<[string, () => unknown, string]>([
    ['useSettings', useSettings, 'useSettings must be used within a SettingsProvider'],
    ['useLectures', useLectures, 'useLectures must be used within a LectureProvider'],
    ['useTodayLectures', useTodayLectures, 'useLectures must be used within a LectureProvider'],
    ['useLecturesByDay', () => useLecturesByDay('Monday'), 'useLectures must be used within a LectureProvider'],
    ['useExams', useExams, 'useExams must be used within an ExamProvider'],
  ])('%s throws', (_name, hook, message) => {
    expect(() => renderHook(hook)).toThrow(message);
  });
});
