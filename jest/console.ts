/**
 * Console guard: a test fails on any console.error or console.warn it did not announce. A test that expects a
 * logged error announces it with `expectConsole`, and the guard then checks that it really came.
 */
import { format } from 'util';

/** `log` is no problem when unannounced; a test announces it to assert on what was logged. */
export type ConsoleKind = 'error' | 'warn' | 'log';

type Expectation = { kind: ConsoleKind; pattern: RegExp | string; seen: string[]; calls: unknown[][] };

const expectations: Expectation[] = [];
const originalConsole = { error: console.error, warn: console.warn, log: console.log };

/**
 * Notices of libraries about themselves, not about the app: React Navigation's stack still schedules through
 * InteractionManager, which React Native 0.85 announces as deprecated once per test file.
 */
const LIBRARY_NOTICES: RegExp[] = [/^InteractionManager has been deprecated/];
const unexpected: string[] = [];
const printed: { kind: ConsoleKind; args: unknown[] }[] = [];

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function record(kind: ConsoleKind, args: unknown[]) {
  printed.push({ kind, args });
  const text = format(...args);
  if (LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
  const expectation = expectations.find((entry) => entry.kind === kind && matches(entry.pattern, text));
  if (expectation) {
    expectation.seen.push(text);
    expectation.calls.push(args);
  }
  else if (kind === 'log') {
    originalConsole.log(...args);
  } else {
    unexpected.push(`console.${kind}: ${text}`);
    // Printed as well, with the place it came from.
    originalConsole[kind](...args);
  }
}

export type ExpectedConsole = {
  /** The matching messages as printed. */
  readonly messages: string[];
  /** Their arguments as the code handed them, for assertions on the details. */
  readonly calls: unknown[][];
};

/**
 * Announces a console message the current test expects; the test fails if it never comes. Answers the messages
 * that matched, for assertions on their details.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp | string): ExpectedConsole {
  const expectation: Expectation = { kind, pattern, seen: [], calls: [] };
  expectations.push(expectation);
  return {
    get messages() {
      return expectation.seen;
    },
    get calls() {
      return expectation.calls;
    },
  };
}

export type ConsoleLines = Readonly<Record<string, readonly (readonly [ConsoleKind, RegExp | string])[]>>;

/** For a table of cases: announces the messages that the running case, named by its first column, logs. */
export function expectConsoleOf(logged: ConsoleLines, caseName: string): void {
  for (const [kind, pattern] of logged[caseName] ?? []) expectConsole(kind, pattern);
}

/**
 * The arguments of every console.log, console.warn and console.error of the current test so far, announced or not:
 * for checks on everything that reached the log (no secret in it).
 */
export function consoleCalls(): unknown[][] {
  return printed.map((entry) => entry.args);
}

/** What the current test printed unannounced, and what it announced but never printed; starts the next test afresh. */
export function takeConsoleProblems(): string[] {
  const missing = expectations.filter((entry) => entry.seen.length === 0);
  const problems = [
    ...unexpected.splice(0),
    ...missing.map((entry) => `expected console.${entry.kind} matching ${String(entry.pattern)} never came`),
  ];
  expectations.splice(0);
  printed.splice(0);
  return problems;
}

/** Installs the guard around every test (from the Jest setup). */
export function installConsoleGuard() {
  for (const kind of ['error', 'warn', 'log'] as const) {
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
