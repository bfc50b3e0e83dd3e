// Stored records damaged one field at a time, for the readers' tests and the app's start-up tests.
import type { Exam, Lecture } from '@/model/records';

export const GOOD_LECTURE: Lecture = {
  courseName: 'Algebra',
  dayOfWeek: 'Tuesday',
  startTime: '09:00',
  endTime: '10:30',
  location: 'Hall B',
  color: '#54A0FF',
  id: '1772500000000',
};

export const GOOD_EXAM: Exam = {
  courseName: 'Physics',
  date: '2026-06-12T07:00:00.000Z',
  location: 'Hall A',
  notes: '',
  id: '1772500000001',
};

/** [field at fault, the stored value] */
export type Damage = [string, unknown];

export const LECTURE_DAMAGES: Damage[] = [
  ['courseName', 42],
  ['courseName', null],
  ['courseName', undefined],
  ['courseName', { text: 'Algebra' }],
  ['dayOfWeek', 'Someday'],
  ['dayOfWeek', 2],
  ['startTime', 900],
  ['startTime', '9'],
  ['startTime', '25:00'],
  ['endTime', null],
  ['endTime', undefined],
  ['endTime', 'noon'],
  ['location', 7],
  ['location', ['Hall B']],
  ['color', 'red'],
  ['color', 0x54a0ff],
  ['weeks', [0]],
  ['weeks', [5]],
  ['weeks', 'A'],
  ['id', 1772500000002],
  ['id', ''],
  ['id', undefined],
  ['notificationId', 5],
  ['alarmNotificationIds', 'a1'],
  ['alarmNotificationIds', [1, 2]],
];

/**
 * Damage to a part of a lecture that costs that part only: [field at fault, the stored value,
 * what of the part is still read]. The lecture stays with the rest; the element as stored is
 * set aside too.
 */
export type PartDamage = [string, unknown, unknown];

export const LECTURE_PART_DAMAGES: PartDamage[] = [
  ['skippedDates', ['2026-02-30', '2026-03-10'], [{ date: '2026-03-10', cancelled: true }]],
  ['skippedDates', '2026-03-02', undefined],
  ['skippedDates', ['__proto__', 7, null], undefined],
  ['changes', { '2026-03-10': { cancelled: true } }, undefined],
  ['changes', [{ date: '2026-03-10', cancelled: true }, { date: '2026-02-30', cancelled: true }], [{ date: '2026-03-10', cancelled: true }]],
  ['changes', [{ date: '2026-03-10', startTime: '11:00' }], undefined],
  ['changes', [{ date: '2026-03-10', startTime: '11:00', endTime: '10:00' }], undefined],
  ['changes', [{ date: '2026-03-10', location: 5 }], undefined],
  ['changes', [{ date: '2026-03-10' }], undefined],
  ['changes', [{ date: '2026-03-10', cancelled: 'yes' }], undefined],
  ['changes', [{ date: '2026-03-10', cancelled: true, note: {} }], undefined],
  ['changes', [{ date: '2026-03-10', cancelled: true }, { date: '2026-03-10', location: 'HS 3' }], [{ date: '2026-03-10', cancelled: true }]],
  ['changes', [JSON.parse('{"__proto__":{"date":"2026-03-10","cancelled":true}}'), '__proto__'], undefined],
  ['extraMeetings', [{ date: '2026-03-12', startTime: '14:00' }], undefined],
  ['extraMeetings', 'soon', undefined],
  ['firstDate', '2026-02-30', undefined],
  ['lastDate', 20260310, undefined],
  ['teacher', { name: 'Dr. Ada' }, undefined],
  ['notes', 42, undefined],
];

export const EXAM_DAMAGES: Damage[] = [
  ['courseName', { name: 'Physics' }],
  ['courseName', 3],
  ['courseName', undefined],
  ['date', 'someday'],
  ['date', 1781247600000],
  ['date', null],
  ['date', '+102026-06-12T07:00:00.000Z'],
  ['date', '1969-12-31T23:59:59.999Z'],
  ['location', 12],
  ['notes', { text: '' }],
  ['id', 7],
  ['id', undefined],
  ['notificationId', false],
];

/** A copy of `record` with `field` set to `value` (left out when undefined). */
export function damaged<T extends object>(record: T, [field, value]: Damage, id?: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record, ...(id === undefined ? {} : { id }) };
  if (value === undefined) delete copy[field];
  else copy[field] = value;
  return copy;
}
