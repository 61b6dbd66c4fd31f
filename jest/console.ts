/**
 * Console guard: a test fails on any console.error or console.warn it did not announce. A test that expects a
 * logged error announces it with `expectConsole`, and the guard then checks that it really came.
 */
import { format } from 'util';

export type ConsoleKind = 'error' | 'warn';

type Expectation = { kind: ConsoleKind; pattern: RegExp | string; seen: string[] };

const expectations: Expectation[] = [];
const originalConsole = { error: console.error, warn: console.warn };

/**
 * Notices of libraries about themselves, not about the app: React Navigation's stack still schedules through
 * InteractionManager, which React Native 0.85 announces as deprecated once per test file.
 */
const LIBRARY_NOTICES: RegExp[] = [/^InteractionManager has been deprecated/];
const unexpected: string[] = [];

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function record(kind: ConsoleKind, args: unknown[]) {
  const text = format(...args);
  if (LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
  const expectation = expectations.find((entry) => entry.kind === kind && matches(entry.pattern, text));
  if (expectation) expectation.seen.push(text);
  else {
    unexpected.push(`console.${kind}: ${text}`);
    // Printed as well, with the place it came from.
    originalConsole[kind](...args);
  }
}

/**
 * Announces a console message the current test expects; the test fails if it never comes. Answers the messages
 * that matched, for assertions on their details.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp | string): { readonly messages: string[] } {
  const expectation: Expectation = { kind, pattern, seen: [] };
  expectations.push(expectation);
  return {
    get messages() {
      return expectation.seen;
    },
  };
}

/** What the current test printed unannounced, and what it announced but never printed; starts the next test afresh. */
export function takeConsoleProblems(): string[] {
  const missing = expectations.filter((entry) => entry.seen.length === 0);
  const problems = [
    ...unexpected.splice(0),
    ...missing.map((entry) => `expected console.${entry.kind} matching ${String(entry.pattern)} never came`),
  ];
  expectations.splice(0);
  return problems;
}

/** Installs the guard around every test (from the Jest setup). */
export function installConsoleGuard() {
  for (const kind of ['error', 'warn'] as const) {
    console[kind] = (...args: unknown[]) => record(kind, args);
  }
  afterEach(() => {
    const problems = takeConsoleProblems();
    if (problems.length === 0) return;
    throw new Error(`Console output the test did not expect:\n${problems.join('\n')}`);
  });
  // Output that comes once the last test is over: work a test left running.
  afterAll(() => {
    const problems = takeConsoleProblems();
    if (problems.length === 0) return;
    throw new Error(`Console output after the last test of the file:\n${problems.join('\n')}`);
  });
}
