/*
 * Checks the pure planning step that turns lectures, exams, an offset, a term and an alarm budget
 * into a dated list of reminders. The tests pass a fixed now to the plan helper, which fills in
 * the other inputs, and compare identifiers, instants and notification content. Daylight-saving
 * changes, the number of weeks planned, term breaks and single changed meetings each have their
 * own group. Many expectations depend on the process time zone, which is Berlin unless a test
 * switches it.
 */
import { occurrencesBetween } from '@/model/occurrences';
import type { Exam, Lecture } from '@/model/records';
import type { Term } from '@/model/term';
import { DAYS_OF_WEEK, type DayOfWeek } from '@/model/time';
import { alarmBudget, announcedOccurrence, examReminder, planReminders, type PlanInput, type ReminderPlan } from '@/reminders/plan';

/**
 * The defaults describe a Monday class from 09:00 to 10:30. The fields are spread last, so a test
 * can override any of them.
 */
function lecture(id: string, fields: Partial<Lecture> = {}): Lecture {
  return { courseName: `Course ${id}`, dayOfWeek: 'Monday', startTime: '09:00', endTime: '10:30', id, ...fields };
}

function exam(id: string, date: string): Exam {
  return { courseName: `Exam ${id}`, date, location: '', notes: '', id };
}

/**
 * Only now is required, because a plan means nothing without its starting moment. The rest
 * defaults to no records, a 15 minute offset and the Android budget, and input is spread last so
 * that it wins.
 */
function plan(input: Partial<PlanInput> & Pick<PlanInput, 'now'>): ReminderPlan {
  return planReminders({ lectures: [], exams: [], offset: 15, budget: alarmBudget('android'), ...input });
}

const iso = (date: Date) => date.toISOString();
const classReminders = (result: ReminderPlan) => result.reminders.filter(({ owner }) => owner.kind === 'lecture');

// Some tests switch the zone, and others depend on local dates and hours, so Berlin is put back
// after each test.
afterEach(() => {
  setTimeZone('Europe/Berlin');
});

describe('a class reminder is the offset before the class in real time, whatever the zone does that day', () => {
  type Row = [zone: string, what: string, now: string, day: DayOfWeek, start: string, offset: number, first: string];
  // The offset is subtracted from the class's instant, not from its wall-clock time. A 02:30 start
  // inside the Berlin gap moves to 03:30 CEST, which is 01:30Z, and 15 minutes earlier is 01:15Z.
  // In the doubled hour 02:30 means the first pass, 00:30Z, so the reminder is at 00:15Z. On Lord
  // Howe, 02:45 after the half-hour gap is 15:45Z the day before, and 30 minutes earlier gives
  // 15:15Z.
  it.each<Row>([
    // Berlin, 29 March 2026: 02:00 CET becomes 03:00 CEST.
    ['Europe/Berlin', 'before a class just after the spring gap (02:30 does not exist)', '2026-03-28T12:00:00+01:00', 'Sunday', '03:00', 30, '2026-03-29T00:30:00.000Z'],
    ['Europe/Berlin', 'an hour before the first class after the spring change', '2026-03-28T12:00:00+01:00', 'Sunday', '03:15', 60, '2026-03-29T00:15:00.000Z'],
    ['Europe/Berlin', 'before a class whose start lies in the gap (it moves to 03:30)', '2026-03-28T12:00:00+01:00', 'Sunday', '02:30', 15, '2026-03-29T01:15:00.000Z'],
    // Berlin, 25 October 2026: 03:00 CEST becomes 02:00 CET, so 02:00–03:00 comes twice.
    ['Europe/Berlin', 'before a class in the doubled hour (its first pass)', '2026-10-24T12:00:00+02:00', 'Sunday', '02:30', 15, '2026-10-25T00:15:00.000Z'],
    ['Europe/Berlin', 'an hour before a class just after the autumn change', '2026-10-24T12:00:00+02:00', 'Sunday', '03:00', 60, '2026-10-25T01:00:00.000Z'],
    // Lord Howe moves by 30 minutes: 02:00 becomes 02:30 on 4 October, 02:00 becomes 01:30 on 5 April.
    ['Australia/Lord_Howe', 'before a class just after the half-hour gap', '2026-10-02T12:00:00+10:30', 'Sunday', '02:45', 30, '2026-10-03T15:15:00.000Z'],
    ['Australia/Lord_Howe', 'before a class just after the half hour that comes twice', '2026-04-03T12:00:00+11:00', 'Sunday', '02:00', 30, '2026-04-04T15:00:00.000Z'],
  ])('%s: %s', (zone, _, now, dayOfWeek, startTime, offset, first) => {
    // The zone must be set before planning, since the class's wall-clock start becomes an instant
    // there. The now strings carry their own UTC offset and mean the same moment in every zone.
    setTimeZone(zone);
    const result = plan({ now: new Date(now), lectures: [lecture('l', { dayOfWeek, startTime, endTime: '23:00' })], offset });
    expect(classReminders(result).map(({ at }) => iso(at))[0]).toBe(first);
    // The trigger has to carry the same instant as the reminder's own at field, or the phone would
    // fire at a different time than the plan says.
    expect(classReminders(result)[0]?.request.trigger).toEqual({ type: 'date', channelId: 'lecture-reminders', date: new Date(first) });
  });

  it.each<[string, string, string[]]>([
    [
      'spring',
      '2026-03-23T12:00:00+01:00',
      ['2026-03-27T14:45:00.000Z', '2026-04-03T13:45:00.000Z', '2026-04-10T13:45:00.000Z'],
    ],
    [
      'autumn',
      '2026-10-19T12:00:00+02:00',
      ['2026-10-23T13:45:00.000Z', '2026-10-30T14:45:00.000Z', '2026-11-06T14:45:00.000Z'],
    ],
  ])('a weekly class keeps its wall-clock time across the %s change in Berlin', (_, now, firsts) => {
    const result = plan({ now: new Date(now), lectures: [lecture('fri', { dayOfWeek: 'Friday', startTime: '16:00' })] });
    const reminders = classReminders(result);
    // The UTC hour moves by one at the change, from 14:45Z to 13:45Z in spring, while the local
    // time stays 15:45. A plan that added seven times 24 hours would drift by an hour here.
    expect(reminders.slice(0, 3).map(({ at }) => iso(at))).toEqual(firsts);
    expect(reminders.slice(0, 3).map(({ at }) => `${at.getHours()}:${at.getMinutes()}`)).toEqual(['15:45', '15:45', '15:45']);
  });

  it('after a move to another zone the same classes keep their identifiers and get the new zone’s instants', () => {
    const input = { now: new Date('2026-01-10T12:00:00Z'), lectures: [lecture('l')] };
    const berlin = plan(input);
    setTimeZone('Europe/London');
    const london = plan(input);

    // Identifiers hold the lecture id and the date but no time or zone, so after a move the same
    // reminder can be recognised and given a new instant. 09:00 is 08:00Z in Berlin and 09:00Z in
    // London, so the reminder shifts from 07:45Z to 08:45Z.
    expect(london.reminders.map(({ request }) => request.identifier)).toEqual(berlin.reminders.map(({ request }) => request.identifier));
    expect(classReminders(berlin)[0]?.request.identifier).toBe('lecture:l:2026-01-12');
    // If the reminder is missing, the invalid fallback date makes toISOString throw, so the test
    // cannot pass by accident.
    expect(iso(classReminders(berlin)[0]?.at ?? new Date(NaN))).toBe('2026-01-12T07:45:00.000Z');
    expect(iso(classReminders(london)[0]?.at ?? new Date(NaN))).toBe('2026-01-12T08:45:00.000Z');
  });
});

describe('the plan', () => {
  // Saturday 10 January 2026, noon in Berlin.
  const NOW = new Date('2026-01-10T12:00:00+01:00');

  it('names each class occurrence by lecture and date, one reminder each, the same every time', () => {
    const lectures = [lecture('a'), lecture('b', { dayOfWeek: 'Monday', startTime: '09:00' })];
    const first = plan({ now: NOW, lectures });
    const ids = first.reminders.map(({ request }) => request.identifier);

    // The same input must give an equal plan, otherwise comparing it with what is already
    // scheduled would show changes where there are none.
    expect(plan({ now: NOW, lectures })).toEqual(first);
    expect(new Set(ids).size).toBe(ids.length);
    // Both classes start at the same moment, so within each week they appear in the order the
    // lectures were given.
    expect(ids.slice(0, 4)).toEqual(['lecture:a:2026-01-12', 'lecture:b:2026-01-12', 'lecture:a:2026-01-19', 'lecture:b:2026-01-19']);
  });

  it('skips a class whose reminder has passed and still plans as many weeks', () => {
    // Monday 12 January 08:50: the 09:00 class's reminder at 08:45 is past.
    const result = plan({ now: new Date('2026-01-12T08:50:00+01:00'), lectures: [lecture('a')] });
    // The passed occurrence does not use up one of the eight weeks: the list runs from 19 January
    // to 9 March, still eight Mondays.
    expect(classReminders(result).map(({ request }) => request.identifier)).toEqual([
      'lecture:a:2026-01-19', 'lecture:a:2026-01-26', 'lecture:a:2026-02-02', 'lecture:a:2026-02-09',
      'lecture:a:2026-02-16', 'lecture:a:2026-02-23', 'lecture:a:2026-03-02', 'lecture:a:2026-03-09',
    ]);
  });

  it('writes the offset and the place into the reminder', () => {
    // The place is added to the body only through the location field, and the lecture id travels
    // in data so that a shown notification can be traced back to its class.
    const [reminder] = plan({ now: NOW, lectures: [lecture('a', { courseName: 'Physics', location: 'Hall B' })], offset: 30 }).reminders;
    expect(reminder?.request.content).toEqual({
      title: 'Physics',
      body: 'Starts in 30 minutes at Hall B',
      sound: true,
      priority: 'high',
      sticky: true,
      autoDismiss: false,
      data: { lectureId: 'a' },
    });
  });

  it('ends with the notice to open the app, after the end of the last class it reminds of', () => {
    // The eight Mondays run from 12 January to 2 March. The notice fires when the last of them
    // ends, so it cannot arrive before a class that still has its reminder.
    const result = plan({ now: NOW, lectures: [lecture('a')] });
    const last = result.reminders.at(-1);

    expect(result.weeks).toBe(8);
    expect(last?.request).toEqual({
      identifier: 'keep-coming',
      content: {
        title: 'Keep your class reminders coming',
        body: 'Open Orvanta to schedule reminders for the coming weeks.',
        data: { keepComing: true },
      },
      // The eighth Monday's class ends at 10:30.
      trigger: { type: 'date', channelId: 'lecture-reminders', date: new Date('2026-03-02T10:30:00+01:00') },
    });
  });

  it('gives exams their day-before reminder on their own channel, and no notice without classes', () => {
    // The exam on 21 March is still ahead, but its reminder would have been due on 20 March at
    // 08:00, four hours before now, so it is left out. The exact list of two also shows that exams
    // alone bring no notice.
    const result = plan({
      now: new Date('2026-03-20T12:00:00+01:00'),
      exams: [exam('spring', '2026-03-30T08:00:00+02:00'), exam('past', '2026-03-21T08:00:00+01:00'), exam('later', '2026-06-01T09:00:00+02:00')],
    });
    expect(result.reminders.map(({ request }) => [request.identifier, request.trigger])).toEqual([
      // Across the change the day before keeps the wall-clock time: 08:00 CET.
      ['exam:spring', { type: 'date', channelId: 'exam-reminders', date: new Date('2026-03-29T08:00:00+02:00') }],
      ['exam:later', { type: 'date', channelId: 'exam-reminders', date: new Date('2026-05-31T09:00:00+02:00') }],
    ]);
    expect(result.reminders[0]?.request.content).toEqual({
      title: 'Exam Tomorrow! 📝',
      body: 'Good luck on your Exam spring.',
      data: { examId: 'spring' },
    });
  });

  it('leaves out lectures whose day or start cannot be read', () => {
    // Each lecture is broken in one field only, so both checks are exercised. The cast is needed
    // because the type does not admit such a day. With no class planned there is no notice either.
    const result = plan({ now: NOW, lectures: [lecture('bad', { dayOfWeek: 'Funday' as DayOfWeek }), lecture('worse', { startTime: 'x' })] });
    expect(result.reminders).toEqual([]);
  });
});

describe('the horizon', () => {
  // Midnight at the start of a Monday, before the earliest generated class at 08:00, so no
  // occurrence of the first week is lost and the counts are whole multiples.
  const NOW = new Date('2026-01-12T00:00:00+01:00');
  // Spreads classes over the seven days and over starts from 08:00 to 17:00. Index 12, for
  // example, takes the sixth entry of DAYS_OF_WEEK (12 % 7 = 5) and starts at 10:00 (8 + 12 % 10).
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      lecture(String(index), { dayOfWeek: DAYS_OF_WEEK[index % 7] ?? 'Monday', startTime: `${String(8 + (index % 10)).padStart(2, '0')}:00` }),
    );

  type Row = [os: string, lectures: number, exams: number, weeks: number, classes: number, deferred: number];
  // The weeks are the whole weeks that fit, at most 8 and at least 2. On Android 449 / 150 is just
  // under 3, so 2 weeks give 300 reminders; 300 lectures need 600 places for the minimum, so 449
  // are kept and 151 deferred. On iOS 55 places remain beside the notice: 10 lectures get 5 weeks,
  // even when 5 exams take the spare places, and 40 lectures want 80, so 25 wait.
  it.each<Row>([
    // Every class of 8 weeks fits.
    ['android', 40, 0, 8, 320, 0],
    ['android', 56, 0, 8, 448, 0],
    // 449 places (one is the notice): 4 weeks of 100, 2 of 150.
    ['android', 100, 0, 4, 400, 0],
    ['android', 150, 0, 2, 300, 0],
    ['android', 150, 10, 2, 300, 0],
    // At least 2 weeks are planned; past the budget the farthest wait.
    ['android', 300, 0, 2, 449, 151],
    ['ios', 10, 0, 5, 50, 0],
    ['ios', 10, 5, 5, 50, 0],
    ['ios', 40, 0, 2, 55, 25],
  ])('on %s with %i lectures and %i exams: %i weeks, %i class reminders, %i deferred', (os, count, examCount, weeks, classes, deferred) => {
    const exams = Array.from({ length: examCount }, (_, index) => exam(`e${index}`, '2026-01-30T09:00:00+01:00'));
    const result = plan({ now: NOW, lectures: many(count), exams, budget: alarmBudget(os) });

    expect(result.weeks).toBe(weeks);
    expect(classReminders(result)).toHaveLength(classes);
    expect(result.deferred).toBe(deferred);
    // The budget covers class reminders, exam reminders and the notice together, so the whole list
    // is measured and not only the classes.
    expect(result.reminders.length).toBeLessThanOrEqual(alarmBudget(os));
    expect(result.reminders.filter(({ owner }) => owner.kind === 'keep-coming')).toHaveLength(1);
  });

  it('keeps the soonest within the budget and puts the notice after the last class kept', () => {
    const result = plan({ now: NOW, lectures: many(40), budget: alarmBudget('ios') });
    const classes = classReminders(result);
    const notice = result.reminders.find(({ owner }) => owner.kind === 'keep-coming');
    // Two weeks of 40 classes are 80 reminders, of which 55 are kept. The notice has to follow the
    // last one kept, not the last one that would have been planned without the cut.
    const latest = Math.max(...classes.map(({ at }) => at.getTime()));

    expect(notice !== undefined && notice.at.getTime() > latest).toBe(true);
    expect(result.reminders.at(-1)).toBe(notice);
  });
});

describe('the exam reminder notification', () => {
  // Tuesday 10 March 2026, 09:00 in Berlin; the exam is a week ahead.
  const NOW = new Date('2026-03-10T08:00:00.000Z');
  const DATE = '2026-03-17T08:00:00.000Z';

  // The word "exam" is added only when the name does not already end in it, in either case.
  // "Statistics exam " also loses its trailing space, so the full stop follows directly.
  it.each<[string, string]>([
    ['Quiz', 'Good luck on your Quiz exam.'],
    ['Final Exam', 'Good luck on your Final Exam.'],
    ['Statistics exam ', 'Good luck on your Statistics exam.'],
  ])('for %j says %j', (courseName, body) => {
    expect(examReminder({ id: 'e1', courseName, date: DATE }, NOW)?.request.content).toEqual({ title: 'Exam Tomorrow! 📝', body, data: { examId: 'e1' } });
  });
});

describe('the term decides which classes are reminded of', () => {
  // Friday 20 March 2026, 10:00 in Berlin. Week A holds Monday 2 March; Easter runs over the
  // spring change; the term ends on Tuesday 21 April.
  const NOW = new Date('2026-03-20T10:00:00+01:00');
  // With Week A as week 1, the Mondays of 23 March, 6 April and 20 April open week 2 of the
  // rotation. Both the end and the last day of the break are inclusive: a class on 21 April
  // counts, and one on 7 April does not.
  const TERM: Term = {
    start: '2026-03-02',
    end: '2026-04-21',
    breaks: [{ name: 'Easter', first: '2026-03-27', last: '2026-04-07' }],
    rotation: 2,
  };
  // Each lecture is stopped by a different rule. "b" meets only in week 2, so 24 March and 21
  // April remain once the break removes 7 April. "skips" loses 27 March and 3 April to the break
  // and 10 April to its own skipped date; today's 08:00 meeting is already over at 10:00. "weekly"
  // loses only the two Mondays in the break.
  const lectures = [
    lecture('weekly', { dayOfWeek: 'Monday' }),
    lecture('b', { dayOfWeek: 'Tuesday', weeks: [2] }),
    lecture('skips', { dayOfWeek: 'Friday', startTime: '08:00', skippedDates: ['2026-04-10'] }),
  ];
  const dateOf = (identifier: string) => identifier.split(':')[2];

  it('plans exactly the meetings occurrencesBetween gives, none on a break, a skip, past the end or in another week', () => {
    const result = plan({ now: NOW, lectures, term: TERM });
    const planned = classReminders(result).map(({ request }) => request.identifier).sort();
    const meetings = occurrencesBetween(lectures, TERM, NOW, new Date('2026-06-01T00:00:00+02:00'))
      .map(({ lecture: l, date }) => `lecture:${l.id}:${date}`)
      .sort();
    // The first comparison ties the plan to occurrencesBetween, so the two cannot drift apart. The
    // literal list further down catches a mistake they might share. Both sides are sorted, because
    // the plan runs by time and the list by identifier.
    expect(planned).toEqual(meetings);
    expect(planned.map(dateOf)).not.toContain('2026-03-30');
    expect(planned).toEqual([
      'lecture:b:2026-03-24',
      'lecture:b:2026-04-21',
      'lecture:skips:2026-04-17',
      'lecture:weekly:2026-03-23',
      'lecture:weekly:2026-04-13',
      'lecture:weekly:2026-04-20',
    ]);
  });

  it('moves with a change of break or rotation', () => {
    const before = classReminders(plan({ now: NOW, lectures, term: TERM })).map(({ request }) => request.identifier);
    const noBreak = classReminders(plan({ now: NOW, lectures, term: { ...TERM, breaks: [], rotation: 1 } })).map(
      ({ request }) => request.identifier,
    );
    // 31 March is ruled out twice at first: it lies in the break and in week 1, while "b" meets in
    // week 2. Without the break and with a rotation of 1, neither rule holds it back.
    expect(noBreak).toContain('lecture:b:2026-03-31');
    expect(before).not.toContain('lecture:b:2026-03-31');
  });
});

describe('reminders follow each meeting as it really is', () => {
  // Monday 2 March 2026, 08:00 in Berlin; a Thursday class in HS 1, reminders 15 minutes before.
  const NOW = new Date('2026-03-02T08:00:00+01:00');
  // A regular series with every kind of exception: a cancelled date, a date moved in time and
  // place, and two extra meetings. The one on 19 March shares its day with the regular class and
  // names no location of its own.
  const thursday = lecture('thu', {
    dayOfWeek: 'Thursday',
    startTime: '10:00',
    endTime: '11:30',
    location: 'HS 1',
    lastDate: '2026-03-26',
    changes: [
      { date: '2026-03-05', cancelled: true },
      { date: '2026-03-12', startTime: '14:00', endTime: '15:00', location: 'HS 3' },
    ],
    extraMeetings: [
      { date: '2026-03-07', startTime: '09:00', endTime: '10:00', location: 'Lab' },
      { date: '2026-03-19', startTime: '16:00', endTime: '17:00' },
    ],
  });
  const reminders = () => classReminders(plan({ now: NOW, lectures: [thursday] }));

  it('leaves a cancelled meeting out, reminds of a changed one at its time and place, and of each extra one', () => {
    // A changed meeting keeps its plain date identifier, so it replaces the usual reminder. An
    // extra one gets its start appended, as in +1600, which keeps the two meetings of 19 March
    // apart. The extra without a location falls back to HS 1. The cancelled 5 March is absent, and
    // 26 March is present because lastDate is inclusive.
    expect(reminders().map(({ request, at }) => `${request.identifier} ${iso(at)} ${String(request.content.body)}`)).toEqual([
      'lecture:thu:2026-03-07+0900 2026-03-07T07:45:00.000Z Starts in 15 minutes at Lab',
      'lecture:thu:2026-03-12 2026-03-12T12:45:00.000Z Starts in 15 minutes at HS 3',
      'lecture:thu:2026-03-19 2026-03-19T08:45:00.000Z Starts in 15 minutes at HS 1',
      'lecture:thu:2026-03-19+1600 2026-03-19T14:45:00.000Z Starts in 15 minutes at HS 1',
      'lecture:thu:2026-03-26 2026-03-26T08:45:00.000Z Starts in 15 minutes at HS 1',
    ]);
  });

  it.each([
    ['a changed meeting, at its own end', 'lecture:thu:2026-03-12', '2026-03-12T14:00:00.000Z'],
    ['an extra meeting, by its start', 'lecture:thu:2026-03-19+1600', '2026-03-19T16:00:00.000Z'],
    ['a meeting cancelled since, at its usual end', 'lecture:thu:2026-03-05', '2026-03-05T10:30:00.000Z'],
  ])('ends the shown reminder of %s', (_, identifier, end) => {
    // Turns an identifier back into its meeting to learn when a shown reminder is out of date. The
    // cancelled date still yields its usual end, 11:30 in Berlin or 10:30Z, because its reminder
    // may have been shown before the cancellation.
    expect(announcedOccurrence(thursday, identifier)?.end.toISOString()).toBe(end);
  });
});
