/*
 * Checks the synchronous read of browser storage by swapping the window's storage property for a
 * getter chosen by each test, and putting the original back afterwards.
 */
import { readItemNow } from '@/platform/storageNow.web';

describe('reading the browser store at once', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'localStorage');

  afterEach(() => {
    if (original) Object.defineProperty(window, 'localStorage', original);
    else Reflect.deleteProperty(window, 'localStorage');
  });

  const withStorage = (get: () => Pick<Storage, 'getItem'>) =>
    Object.defineProperty(window, 'localStorage', { configurable: true, get });

  it.each([
    ['a stored text', '[{"id":"1"}]'],
    ['a missing key', null],
  ])('answers %s as stored', (_name, text) => {
    // Any other key answers "other", so the null case also proves that the right key was asked
    // for.
    withStorage(() => ({ getItem: (key: string) => (key === '@lectures' ? text : 'other') }));

    expect(readItemNow('@lectures')).toBe(text);
  });

  it('leaves a blocked store to the asynchronous read', () => {
    withStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });

    // Undefined means the store could not be read; null would mean the key is missing.
    expect(readItemNow('@lectures')).toBeUndefined();
  });
});
