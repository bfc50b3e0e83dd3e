// Stands in for the logger where a test mocks it (`jest.mock('@/platform/logger')`): the calls stay
// on record for assertions, and every line still reaches the console, so test/logs.ts sees each
// error line there too. The forwarding is the mocks' own implementation: mockClear and
// restoreAllMocks keep it, mockReset and resetAllMocks would drop it, and no test resets these.
import type * as Logger from '../logger';

const actual = jest.requireActual<typeof Logger>('../logger');

export const logInfo = jest.fn(actual.logInfo);
export const logError = jest.fn(actual.logError);
