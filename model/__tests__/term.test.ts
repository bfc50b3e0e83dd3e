/*
 * Checks how a stored term text is read back into a term. A missing or empty text gives the
 * default term without an error, a text that holds no object gives the default term with one, and
 * a term with a damaged part keeps its other parts while still reporting an error. The damage
 * cases spread a change over one good term and serialise it, so a row needs to state just the
 * change and what must be left.
 */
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

  // An empty text would fail in `JSON.parse`, so it has to be caught beforehand, like null, to
  // count as nothing stored.
  it.each([null, ''])('reads %p as no term, without an error', (text) => {
    expect(readTerm(text)).toEqual({ value: defaultTerm() });
  });

  // `[]` parses without trouble, so this row shows that valid JSON is not enough: a list is
  // refused as a term.
  it.each<[string, unknown]>([
    ['no JSON', '{'],
    ['no object', '[]'],
  ])('reads a term with %s as none, with the error', (_, text) => {
    const read = readTerm(text as string);
    expect(read.value).toEqual(defaultTerm());
    expect(read.error).toBeInstanceOf(Error);
  });

  // One damaged part costs only itself: the rest of the term is kept.
  const { start, end, breaks, rotation } = GOOD;
  const EASTER = breaks[0];
  // A row holds the damage and the term expected after it. `2026-02-30` has the right shape but
  // names no real day, so it must be dropped rather than roll over into March. When the end lies
  // before the start, the end is what goes and the start stays.
  it.each<[string, object, object]>([
    ['a start that is no date', { start: '2026-02-30' }, { end, breaks, rotation }],
    ['an end of the wrong type', { end: 20260717 }, { start, breaks, rotation }],
    ['an end with a two-digit year', { end: '26-07-31' }, { start, breaks, rotation }],
    ['an end past 2100', { end: '9999-12-31' }, { start, breaks, rotation }],
    ['an end before its start', { end: '2026-03-01' }, { start, breaks, rotation }],
    ['an anchor that is no date', { anchor: 'soon' }, GOOD],
    ['a rotation of 5 weeks', { rotation: 5 }, { ...GOOD, rotation: 1 }],
    ['no rotation', { rotation: undefined }, { ...GOOD, rotation: 1 }],
    ['breaks that are no list', { breaks: {} }, { ...GOOD, breaks: [] }],
    ['a break ending before it starts', { breaks: [{ name: 'x', first: '2026-04-10', last: '2026-04-09' }, EASTER] }, GOOD],
    ['a break with no name', { breaks: [EASTER, { first: '2026-04-10', last: '2026-04-11' }] }, GOOD],
    ['a break starting before 1970', { breaks: [{ name: 'x', first: '1969-12-01', last: '1970-01-04' }, EASTER] }, GOOD],
  ])('reads a term with %s without it, keeping the rest, with the error', (_, damage, kept) => {
    // The spread replaces whole fields, so a `breaks` row swaps the entire list. `JSON.stringify`
    // leaves out a key whose value is undefined, which turns `rotation: undefined` into a text
    // with no rotation at all.
    const read = readTerm(JSON.stringify({ ...GOOD, ...damage }));
    expect(read.value).toEqual(kept);
    expect(read.error).toBeInstanceOf(Error);
  });
});
