import { defaultTerm, readTerm } from '@/model/term';

const GOOD = {
  start: '2026-03-02',
  end: '2026-07-17',
  breaks: [{ name: 'Easter', first: '2026-03-30', last: '2026-04-10' }],
  rotation: 2,
};

describe('readTerm', () => {
  it('reads a stored term as it is, nulls as absent, unknown fields kept', () => {
    const text = JSON.stringify({ ...GOOD, anchor: null, later: 1 });
    expect(readTerm(text)).toEqual({ value: { ...GOOD, later: 1 } });
  });

  it.each([null, ''])('reads %p as no term, without an error', (text) => {
    expect(readTerm(text)).toEqual({ value: defaultTerm() });
  });

  it.each<[string, unknown]>([
    ['no JSON', '{'],
    ['no object', '[]'],
    ['a start that is no date', JSON.stringify({ ...GOOD, start: '2026-02-30' })],
    ['an end of the wrong type', JSON.stringify({ ...GOOD, end: 20260717 })],
    ['a rotation of 5 weeks', JSON.stringify({ ...GOOD, rotation: 5 })],
    ['no rotation', JSON.stringify({ ...GOOD, rotation: undefined })],
    ['breaks that are no list', JSON.stringify({ ...GOOD, breaks: {} })],
    ['a break ending before it starts', JSON.stringify({ ...GOOD, breaks: [{ name: 'x', first: '2026-04-10', last: '2026-04-09' }] })],
    ['a break with no name', JSON.stringify({ ...GOOD, breaks: [{ first: '2026-04-10', last: '2026-04-11' }] })],
  ])('reads a term with %s as none, with the error', (_, text) => {
    const read = readTerm(text as string);
    expect(read.value).toEqual(defaultTerm());
    expect(read.error).toBeInstanceOf(Error);
  });
});
