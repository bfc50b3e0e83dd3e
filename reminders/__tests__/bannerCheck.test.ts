/*
 * Checks which class the in-app banner announces and what its text says. Classes built by the
 * lecture helper go to findStartingSoon with a fixed clock, and the returned class is compared by
 * id. The wording is checked apart from that: a lecture becomes a banner item, which is then
 * formatted by either hour clock.
 */
import type { Lecture } from '@/model/records';
import { timeFormatter, type HourClock } from '@/model/timeFormat';
import { bannerMessage, findStartingSoon, toBannerItem } from '@/reminders/bannerCheck';

function lecture(id: string, startTime: string, extra: Partial<Lecture> = {}): Lecture {
  return { id, courseName: `Course ${id}`, dayOfWeek: 'Monday', startTime, endTime: '23:59', ...extra };
}

// Monday 2026-03-02 in Berlin.
const at = (time: string) => new Date(`2026-03-02T${time}+01:00`);

describe('findStartingSoon', () => {
  it.each([
    ['09:54:59', undefined, 'six minutes ahead is outside the window'],
    ['09:55:00', 'ten', 'five minutes ahead is the edge of the window'],
    ['09:59:59', 'ten', 'seconds are ignored: still one minute ahead'],
    ['10:00:00', undefined, 'a class that has begun is not announced'],
  ])('a 10:00 class checked at %s gives %s (%s)', (time, expected, _reason) => {
    // Only the minute counts: 09:54:59 is read as 09:54, six minutes before 10:00, so the result
    // is undefined, while 09:59:59 is 09:59 and still one minute ahead.
    expect(findStartingSoon([lecture('ten', '10:00')], at(time))?.id).toBe(expected);
  });

  it('announces the earliest qualifying class, then the next one once it has begun', () => {
    const lectures = [lecture('ten', '10:00'), lecture('three', '10:03')];
    // At 09:58 both classes qualify, two and five minutes ahead, so the earlier start decides. At
    // 10:00 the first is zero minutes ahead and drops out, leaving the 10:03 class.
    expect(findStartingSoon(lectures, at('09:58:00'))?.id).toBe('ten');
    expect(findStartingSoon(lectures, at('10:00:00'))?.id).toBe('three');
  });

  it('takes the first listed of two classes with the same start', () => {
    expect(findStartingSoon([lecture('a', '10:00'), lecture('b', '10:00')], at('09:57:00'))?.id).toBe('a');
  });

  it('never reaches across midnight', () => {
    expect(findStartingSoon([lecture('late', '00:02')], at('23:58:00'))).toBeUndefined();
  });

  it.each(['', 'ten:00', '10:', ':30', 'soon'])('never announces an unreadable start %j', (startTime) => {
    expect(findStartingSoon([lecture('odd', startTime)], at('09:58:00'))).toBeUndefined();
  });
});

describe('bannerMessage', () => {
  it.each<[string | undefined, HourClock, string]>([
    ['Room 2', '12-hour', 'Physics starts at 2:30 PM in Room 2'],
    [undefined, '12-hour', 'Physics starts at 2:30 PM'],
    ['', '12-hour', 'Physics starts at 2:30 PM'],
    ['Room 2', '24-hour', 'Physics starts at 14:30 in Room 2'],
  ])('with location %j on the %s clock reads %j', (location, clock, expected) => {
    // An empty location has to read like a missing one, or the sentence would end in a dangling
    // "in".
    const item = toBannerItem(lecture('p', '14:30', { courseName: 'Physics', location }));
    expect(bannerMessage(item, timeFormatter(clock))).toBe(expected);
  });
});
