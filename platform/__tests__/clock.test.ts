import { newRecordId } from '@/model/records';
import { getCurrentDayOfWeek } from '@/model/time';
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

  it('gives the day', () => {
    expect(getCurrentDayOfWeek(now())).toBe('Wednesday');
  });

  it('gives a record id', () => {
    jest.setSystemTime(new Date('2025-06-12T07:00:00.123Z'));
    expect(newRecordId(now())).toBe('1749711600123');
  });
});
