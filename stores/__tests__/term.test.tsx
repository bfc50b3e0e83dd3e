import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { defaultTerm, withRotation, type Term } from '@/model/term';
import { logError } from '@/platform/logger';
import { expectLogged } from '@/test/logs';
import { currentStores, readStoredJson, renderWithStores } from '@/test/renderWithStores';

jest.mock('@/platform/logger');

const store = () => currentStores().term;
const easter: Term = { start: '2026-03-02', breaks: [{ name: 'Easter', first: '2026-03-30', last: '2026-04-10' }], rotation: 1 };

beforeEach(() => jest.clearAllMocks());

it('reads no stored term as none and stores a change as one record', async () => {
  await renderWithStores(<></>);
  expect(store().term).toEqual(defaultTerm());

  expect(await act(() => store().updateTerm(() => easter))).toBe(true);
  // The function receives the result of the first change, so the end date joins the Easter break
  // and the start instead of replacing them.
  expect(await act(() => store().updateTerm((term) => ({ ...term, end: '2026-07-17' })))).toBe(true);

  expect(await readStoredJson('@term')).toEqual({ ...easter, end: '2026-07-17' });
});

// The end has a two-digit year and the added break begins in 1969. Both are left out while the
// valid rest stays, so the term equals the one before, in memory as well as in storage.
it('writes no part of a term that the next read would refuse', async () => {
  await renderWithStores(<></>, { storage: { '@term': JSON.stringify(easter) } });
  const old = { name: 'Old', first: '1969-12-01', last: '1970-01-02' };
  await act(() => store().updateTerm((term) => ({ ...term, end: '26-07-31', breaks: [...term.breaks, old] })));
  expect(await readStoredJson('@term')).toEqual(easter);
  expect(store().term).toEqual(easter);
});

// The start key has to be missing from the stored JSON; a null in its place would fail this
// comparison.
it('writes cleared dates out of the record, not as null', async () => {
  await renderWithStores(<></>, { storage: { '@term': JSON.stringify(easter) } });
  await act(() => store().updateTerm((term) => ({ ...term, start: undefined })));
  expect(await readStoredJson('@term')).toEqual({ breaks: easter.breaks, rotation: 1 });
});

it('reads what is valid of a damaged term and keeps its text apart before the first change replaces it', async () => {
  // Two parts are damaged: the rotation of 7, which is read as 1, and the break from 1969, which
  // is dropped. The Easter break beside it must survive.
  const damaged = JSON.stringify({ ...easter, rotation: 7, breaks: [...easter.breaks, { name: 'Old', first: '1969-12-01', last: '1969-12-24' }] });
  expectLogged('[TermContext] Set aside an unreadable stored term: TypeError');
  await renderWithStores(<></>, { storage: { '@term': damaged } });
  expect(store().term).toEqual(easter);
  expect(logError).toHaveBeenCalledWith('[TermContext] Set aside an unreadable stored term:', expect.any(TypeError));

  const set = withRotation(store().term, 2, new Date('2026-03-04T10:00'));
  // The function ignores the term it is given, because the new one was already built from what the
  // store shows.
  expect(await act(() => store().updateTerm(() => set))).toBe(true);

  const copies = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@term.unreadable.'));
  expect(copies).toHaveLength(1);
  // The copy is the raw text, with the refused rotation and break still in it, not the term as it
  // was read.
  expect(await AsyncStorage.getItem(copies[0] ?? '')).toBe(damaged);
  expect(await readStoredJson('@term')).toEqual({ ...easter, rotation: 2 });
});

it('undoes a change whose write fails and tells the caller', async () => {
  await renderWithStores(<></>, { storage: { '@term': JSON.stringify(easter) } });
  const failure = new Error('Disk full');
  // Staged once and after drawing, so the write of the rotation change fails and later writes work
  // as usual.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
  expectLogged('[TermContext] Error saving term: Error: Disk full');

  expect(await act(() => store().updateTerm((term) => ({ ...term, rotation: 3 })))).toBe(false);

  expect(store().term).toEqual(easter);
  expect(await readStoredJson('@term')).toEqual(easter);
  expect(logError).toHaveBeenCalledWith('[TermContext] Error saving term:', failure);
});
