// A green run is quiet: the app's information lines are dropped, and an error line (the
// logger's `logError`, React's warnings, anything on console.error) fails the test that logged
// it, unless the test expects it with `expectLogged` or watches console.error itself
// (`jest.spyOn(console, 'error')`). A mocked logger (platform/__mocks__/logger.ts) still writes
// to the console, so its error lines count too. SHOW_LOGS=1 prints every line as it comes.
import { format } from 'util';

interface Logged {
  text: string;
  where: string;
  test: string;
}

interface Expected {
  pattern: string | RegExp;
  seen: boolean;
}

interface LogState {
  logged: Logged[];
  expected: Expected[];
}

// On the global object, so a test that resets its modules still reaches the same record.
const STATE = Symbol.for('orvanta.testLogs');
const holder = globalThis as { [STATE]?: LogState };
const state: LogState = (holder[STATE] ??= { logged: [], expected: [] });

const showAll = Boolean(process.env.SHOW_LOGS);
function howToExpect(example: Logged | undefined): string {
  if (example?.text.includes('not wrapped in act(')) {
    return 'React warns of a state change outside act(...): wrap what causes it (a store change, a listener, a timer) in act from @testing-library/react-native.';
  }
  const part = (example?.text.split('\n')[0] ?? 'part of the line').slice(0, 80).replaceAll("'", "\\'");
  return [
    'If the test provokes it, say so in the test:',
    "  import { expectLogged } from '@/test/logs';",
    `  expectLogged('${part}');   // part of the line, or a RegExp`,
    "or watch console.error yourself (jest.spyOn(console, 'error')) and assert on it.",
    'SHOW_LOGS=1 prints every log line as it comes.',
  ].join('\n');
}

/**
 * Says this test logs an error line holding `pattern` (a part of the line, or a RegExp against
 * the whole line with its values); the test fails if none comes.
 */
export function expectLogged(pattern: string | RegExp): void {
  state.expected.push({ pattern, seen: false });
}

function matches(pattern: string | RegExp, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

// The first frame of the app or the test, past the logger and this file.
function callSite(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.find((frame) => !/node_modules|test\/logs\.ts|platform\/(__mocks__\/)?logger\.ts|node:/.test(frame));
  return own?.trim().replace(/^at /, '').replace(`${process.cwd()}/`, '') ?? '';
}

function describeLogged(entries: Logged[]): string {
  return entries
    .map(({ text, where }) => {
      const lines = text.split('\n');
      const shown = lines.length > 1 ? `${lines[0]} …` : lines[0];
      return `  ${shown}${where ? `\n    logged from ${where}` : ''}`;
    })
    .join('\n');
}

const quiet = () => undefined;
if (!showAll) {
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;
}
const printError = console.error.bind(console);
console.error = (...values: unknown[]) => {
  const text = format(...values);
  state.logged.push({ text, where: callSite(), test: expect.getState().currentTestName ?? '' });
  if (showAll) printError(...values);
};

function takeLogged(): Logged[] {
  const { logged } = state;
  state.logged = [];
  return logged;
}

beforeEach(() => {
  // Lines that came after the last test ended (a cleanup, a timer left running).
  const late = takeLogged();
  state.expected = [];
  if (late.length > 0) {
    throw new Error(`An error was logged after the test "${late[0]?.test}" had ended:\n${describeLogged(late)}\n\n${howToExpect(late[0])}`);
  }
});

afterEach(() => {
  const logged = takeLogged();
  const expected = state.expected;
  state.expected = [];
  const unexpected = logged.filter(({ text }) => {
    const expectation = expected.find(({ pattern }) => matches(pattern, text));
    if (expectation) expectation.seen = true;
    return !expectation;
  });
  const missing = expected.filter(({ seen }) => !seen);
  const problems: string[] = [];
  if (unexpected.length > 0) problems.push(`This test logged an error it does not expect:\n${describeLogged(unexpected)}\n\n${howToExpect(unexpected[0])}`);
  if (missing.length > 0) {
    problems.push(`This test expected an error line that never came: ${missing.map(({ pattern }) => String(pattern)).join(', ')}`);
  }
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
});

afterAll(() => {
  const late = takeLogged();
  if (late.length > 0) {
    throw new Error(`An error was logged after the test "${late[0]?.test}" had ended:\n${describeLogged(late)}\n\n${howToExpect(late[0])}`);
  }
});
