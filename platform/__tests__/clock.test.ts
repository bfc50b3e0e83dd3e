import { newRecordId } from '@/model/records';
import { getCurrentDayOfWeek, getDateForNextOccurrence, getNextLectureTime, isLectureNow } from '@/model/time';
import { now } from '@/platform/clock';

// The model takes the time as an argument; callers hand it the clock's, which tests fake.
describe('the model over the device clock', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-01-08T09:30:00+01:00')); // a Wednesday
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives the day, the running lecture and the countdown', () => {
    expect(getCurrentDayOfWeek(now())).toBe('Wednesday');
    expect(isLectureNow('09:00', '10:00', now())).toBe(true);
    expect(getNextLectureTime('10:15', now())).toBe('in 45 min');
  });

  it('gives the next occurrence', () => {
    expect(getDateForNextOccurrence('Wednesday', '09:00', 0, now()).toISOString()).toBe('2025-01-15T08:00:00.000Z');
  });

  it('gives a record id', () => {
    jest.setSystemTime(new Date('2025-06-12T07:00:00.123Z'));
    expect(newRecordId(now())).toBe('1749711600123');
  });
});
