/*
 * Drives the console guard through real console calls, which the Jest setup has already routed
 * into its record. Announcements go in first, then output, and takeConsoleProblems reports the
 * mismatches.
 */
import { consoleCalls, expectConsole, expectConsoleOf, takeConsoleProblems } from './console';

// Each test empties the record itself, so that the guard's own check after it passes.
test('an unannounced warning or error is a problem of the test that printed it', () => {
  console.warn('the panel did not answer', { code: 7 });
  console.error('boom');
  // The arguments are joined as Node's util.format does, so the object appears as text after the
  // message.
  expect(takeConsoleProblems()).toEqual(["console.warn: the panel did not answer { code: 7 }", 'console.error: boom']);
  // Taking the problems also clears them, so a second call finds none.
  expect(takeConsoleProblems()).toEqual([]);
});

test('an announced message is kept for assertions, and only its own kind matches', () => {
  const logged = expectConsole('warn', /did not reach the panel/);
  console.warn('[alarm] the command did not reach the panel', 'Failed to fetch');
  console.error('[alarm] the command did not reach the panel');
  expect(logged.messages).toEqual(['[alarm] the command did not reach the panel Failed to fetch']);
  // The error has the announced wording but another kind, so it stays a problem.
  expect(takeConsoleProblems()).toEqual(['console.error: [alarm] the command did not reach the panel']);
});

test('an announced message that never comes is a problem', () => {
  expectConsole('error', 'Unauthorized');
  expect(takeConsoleProblems()).toEqual(['expected console.error matching Unauthorized never came']);
});

test('the stack navigator\'s deprecation notice is not the app\'s output', () => {
  console.warn("InteractionManager has been deprecated and will be removed in a future release.");
  // The notice is dropped before announcements are compared, so announcing it would not count as
  // seen.
  expect(takeConsoleProblems()).toEqual([]);
});

test('a case of a table announces only its own lines; an announced log is kept, an unannounced one is no problem', () => {
  const lines = { 'a failing case': [['warn', 'the panel did not answer']] } as const;
  // This name has no entry in the table, so nothing is announced and the warning below counts as a
  // problem.
  expectConsoleOf(lines, 'a passing case');
  console.warn('the panel did not answer');
  expect(takeConsoleProblems()).toEqual(['console.warn: the panel did not answer']);

  expectConsoleOf(lines, 'a failing case');
  const logged = expectConsole('log', 'ticket answered');
  console.warn('the panel did not answer');
  console.log('ticket answered', { id: 3 });
  console.log('something else');
  expect(logged.calls).toEqual([['ticket answered', { id: 3 }]]);
  // Read before takeConsoleProblems, which empties this record too; the unannounced log is
  // included.
  expect(consoleCalls()).toEqual([['the panel did not answer'], ['ticket answered', { id: 3 }], ['something else']]);
  expect(takeConsoleProblems()).toEqual([]);
});
