/*
 * Runs the app's own ALARM_LOG document against the test backend and checks what getAlarmLogs
 * answers. The expected entries are those seeded for the home and office panels. Refusals take two
 * forms: a panel the user does not have comes back as data with success false, while a wrong user
 * or a missing session comes back as a GraphQL error.
 */
import { print } from 'graphql';
import { ALARM_LOG } from '../../../App/devices/alarms/documents';
import { DEMO } from '../seed';
import { setupBackendServer } from '../testServer';
import { DEMO_ALARM_IDS } from './devices';

const { backend } = setupBackendServer();

const auth = { authorization: `Bearer ${DEMO.token}` };
/**
 * Passing {} for headers replaces the default whole, so that request carries no token.
 */
const askLog = (alarmId: number, userId: number = DEMO.userId, headers: Record<string, string> = auth) =>
  backend.execute({ query: print(ALARM_LOG), variables: { alarmId, userId } }, headers);

const REMOVE = `mutation ($userId: Int!, $deviceId: Int!, $password: String!) {
  removeUserDevice(userId: $userId, deviceId: $deviceId, password: $password) { success } }`;

test("the home panel's log comes newest first, failure entries included (the app hides them)", async () => {
  const answer = await askLog(DEMO_ALARM_IDS.home);
  expect(answer.errors).toBeUndefined();
  const { success, log } = (answer.data as any).getAlarmLogs;
  expect(success).toBe(true);
  expect(log.map((entry: any) => entry.date)).toEqual(['2026-11-02', '2026-11-01', '2026-11-01', '2026-11-01']);
  expect(log.some((entry: any) => /falla/i.test(entry.msg))).toBe(true);
});

test('the office panel has an empty log', async () => {
  const answer = await askLog(DEMO_ALARM_IDS.office);
  expect((answer.data as any).getAlarmLogs).toEqual({ success: true, log: [] });
});

test('a panel that is not the user\'s, or no longer is, answers success false without a log', async () => {
  expect((await askLog(999_999)).data).toEqual({ getAlarmLogs: { success: false, log: null } });
  // The resolver looks at the user's device list before the log, so removing the panel is enough
  // to turn its answer into a null log.
  await backend.execute({ query: REMOVE, variables: { userId: DEMO.userId, deviceId: DEMO_ALARM_IDS.home, password: DEMO.password } }, auth);
  expect((await askLog(DEMO_ALARM_IDS.home)).data).toEqual({ getAlarmLogs: { success: false, log: null } });
});

test("another user's log is refused and a session is needed", async () => {
  expect((await askLog(DEMO_ALARM_IDS.home, DEMO.userId + 1)).errors?.[0].message).toBe('Forbidden');
  expect((await askLog(DEMO_ALARM_IDS.home, DEMO.userId, {})).errors?.[0].message).toBe('Unauthorized');
});
