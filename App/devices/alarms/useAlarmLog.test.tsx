/*
 * Runs the useAlarmLog hook against a fake backend and judges it mainly by how many getAlarmLogs
 * requests reach that backend. The start helper swaps in an answer for the field, mounts the hook
 * with a client of its own and hands back a request counter. The tests then push a fake clock
 * forward with advance, so a minute of waiting takes no real time. Together they pin down when the
 * asking goes on, namely after an answer without a log record, and what ends it: a record, an
 * error or unmounting.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { DEMO_ALARM_IDS } from '../../../dev/backend/resolvers/devices';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { fakeFields, signIn, type FieldAnswer } from './testUtils';
import { useAlarmLog } from './useAlarmLog';
import { expectConsole } from '../../../jest/console';

const { server } = setupBackendServer();
beforeEach(() => signIn());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without answers the field is left to the test backend; with an entry for getAlarmLogs that entry
 * answers it. The counter reads the recorded calls anew each time, so it can be compared before
 * and after the clock moves.
 */
function start(answers: Record<string, FieldAnswer> = {}) {
  const fields = fakeFields(server, answers);
  const client = createGraphqlClient();
  const wrapper = ({ children }: { children: React.ReactNode }) => <ApolloProvider client={client}>{children}</ApolloProvider>;
  const hook = renderHook(() => useAlarmLog(DEMO_ALARM_IDS.home, DEMO.userId), { wrapper });
  return { ...hook, asked: () => fields.of('getAlarmLogs').length };
}

/** Lets the fake clock run while the requests answer. */
async function advance(ms: number) {
  // The async form of the timer call lets pending promises settle between timers, and act applies
  // the state updates that follow from them.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('the log is asked for once: an answer with a log record ends the asking', async () => {
  const { result, asked } = start();
  await waitFor(() => expect(result.current.data?.getAlarmLogs?.success).toBe(true));
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A minute spans twelve retry pauses of 5,000 ms, so a repeated request would show in the count.
  await advance(60_000);
  expect(asked()).toBe(1);
  expect(result.current.loading).toBe(false);
  expect(result.current.data?.getAlarmLogs?.log).toHaveLength(4);
});

test('an unsuccessful record also counts as an answer', async () => {
  // alarmLogHasArrived looks for a record with keys and not at its success flag, so this one ends
  // the asking although its log is null.
  const { result, asked } = start({ getAlarmLogs: () => ({ success: false, log: null }) });
  await waitFor(() => expect(result.current.data).toBeDefined());
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await advance(60_000);
  expect(asked()).toBe(1);
});

test('while the server sends no log record it asks again every 5 seconds, never sooner', async () => {
  // The clock is faked before the hook mounts because the retry timer has to be created on it. The
  // three functions left real keep the request's own asynchronous steps moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { result, asked } = start({ getAlarmLogs: () => null });
  await advance(0);
  await waitFor(() => expect(result.current.data).toEqual({ getAlarmLogs: null }));
  expect(asked()).toBe(1);
  // The pause is counted from the answer: 4,900 ms is still short of ALARM_LOG_RETRY_MS, and the
  // next 100 ms complete the 5,000.
  await advance(4_900);
  expect(asked()).toBe(1);
  await advance(100);
  await waitFor(() => expect(asked()).toBe(2));
  await advance(5_000);
  await waitFor(() => expect(asked()).toBe(3));
});

test('a failed request ends the asking and the loading flag', async () => {
  expectConsole('warn', '[alarm log] the event log could not be loaded');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { result, asked } = start({ getAlarmLogs: 'network' });
  await advance(0);
  await waitFor(() => expect(asked()).toBe(1));
  await waitFor(() => expect(result.current.loading).toBe(false));
  await advance(60_000);
  expect(asked()).toBe(1);
  // The hook's catch branch only clears the loading flag and keeps earlier data; here no answer
  // came before, so data stays undefined.
  expect(result.current.data).toBeUndefined();
});

test('a server error ends the asking too', async () => {
  // Two warnings are expected for one failure: this one carries the server's error text, the next
  // is the hook's own.
  expectConsole('warn', 'GraphQL error: log service down');
  expectConsole('warn', '[alarm log] the event log could not be loaded');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { result, asked } = start({
    getAlarmLogs: () => {
      throw new Error('log service down');
    },
  });
  await advance(0);
  await waitFor(() => expect(result.current.loading).toBe(false));
  await advance(60_000);
  expect(asked()).toBe(1);
});

test('nothing is asked once the screen has closed', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { result, asked, unmount } = start({ getAlarmLogs: () => null });
  await advance(0);
  await waitFor(() => expect(result.current.data).toBeDefined());
  // The null answer has already planned a retry, so unmounting has to clear a pending timer and
  // not merely ignore a late answer.
  unmount();
  await advance(60_000);
  expect(asked()).toBe(1);
});
