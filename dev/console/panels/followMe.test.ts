/*
 * Drives the console's follow-me, C5 chat and radio routes over HTTP and checks what they leave in
 * the document store. The server runs inside the test process, so the test kit writes and reads
 * the same store the routes use. Follow-me and radio actions leave their trace as events in the
 * demo device collection, while chat actions change the chat document itself. The reset after each
 * test empties those events, and the exact comparisons of the event list depend on it.
 */
import { docStoreTestKit } from '../../../App/platform/docstore';
import { callDevServer } from '../testClient';
import { DEMO_DEVICE_EVENTS } from '../../../App/foundation/demo/deviceEventsCollection';
import { startDevServer, type DevServer } from '../../backend/server';

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterEach(async () => {
  await call('POST', '/__dev/reset');
});
afterAll(() => dev.close());

/**
 * The afterEach above uses this constant before its declaration, which works because the hook runs
 * only after the whole file has been evaluated.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown) => callDevServer(dev.port, method, path, body);

/**
 * Drops the document ids, which are generated, and keeps the data to compare.
 */
const events = () => docStoreTestKit.operator('default').list(DEMO_DEVICE_EVENTS).map((d) => d.data);

test('time up is asked of the running follow-me with its end hour; without one it is refused', async () => {
  // Comes before the tracking document exists: with nothing running the route answers 409 and must
  // add no event, which the single-event check further down also confirms.
  expect((await call('POST', '/__dev/followme/time-up', {})).status).toBe(409);
  docStoreTestKit.operator('default').add('tracking', {
    active: true,
    SOSType: 'Seguimiento por Hora',
    time: { hourEnd: '23:45' },
    pointCoords: [{ latitude: 1, longitude: 1, critical_state: 0 }, { latitude: 2, longitude: 2, critical_state: 2 }],
  });
  expect((await call('POST', '/__dev/followme/time-up', {})).status).toBe(200);
  // The hour is sent as a number made of its digits: "23:45" becomes 2345.
  expect(events()).toEqual([expect.objectContaining({ module: 'followMe', kind: 'timeUp', isByHour: true, endHour: 2345 })]);
  const state = await call('GET', '/__dev/followme');
  // Two points were stored, with critical states 0 and 2, and just the second is listed as
  // critical.
  expect(state.body.running).toEqual([expect.objectContaining({ type: 'hora', endHour: '23:45', critical: [{ latitude: 2, longitude: 2, critical_state: 2 }] })]);
});

// The first row shows the defaults a bare step gets, 3 unanswered alerts and isNotOk false; the
// second shows that given values win. The last two send a wrong type in one field each.
test.each([
  [{ criticalState: 2 }, 200, { criticalState: 2, numberAlertUncheck: 3, isNotOk: false }],
  [{ criticalState: 3, numberAlertUncheck: 3, isNotOk: true }, 200, { criticalState: 3, numberAlertUncheck: 3, isNotOk: true }],
  [{ criticalState: 'x' }, 400, null],
  [{ criticalState: 1, isNotOk: 'yes' }, 400, null],
])('an unanswered step %o answers %d', async (body, status, event) => {
  expect((await call('POST', '/__dev/followme/step', body)).status).toBe(status);
  // A refused step must leave the list empty, so a route that wrote first and checked later would
  // fail here.
  expect(events()).toEqual(event ? [expect.objectContaining({ module: 'followMe', kind: 'step', ...event })] : []);
});

describe('C5 chats and the radio', () => {
  const chats = () => docStoreTestKit.operator('CHAT_APP');

  test('the operators answer a C5 chat, thank the user and close it; alarm chats are not theirs here', async () => {
    // c1 has no alarm field and a1 has one; that difference decides which chat the C5 routes
    // accept.
    chats().set('messages/c1', { user_name: 'dana', from_id: 1, messages: [{ dateTime: 'x', from: 'user', msg: 'Hola', id: 'Mobile' }] });
    chats().set('messages/a1', { alarm: { serial_number: 'S1' }, messages: [] });
    expect((await call('POST', '/__dev/c5chats/c1/message', { text: 'Le atendemos' })).status).toBe(200);
    expect((await call('POST', '/__dev/c5chats/c1/thanks', {})).status).toBe(200);
    // The alarm chat exists, yet the route answers 404 as it would for an unknown id.
    expect((await call('POST', '/__dev/c5chats/a1/message', { text: 'x' })).status).toBe(404);
    const { body } = await call('GET', '/__dev/c5chats');
    expect(body.chats.map((c: { id: string }) => c.id)).toEqual(['c1']);
    // The order matters: the user's message stays first, then the operator's reply, then the fixed
    // thanks text.
    expect(body.chats[0].messages.map((m: { msg: string }) => m.msg)).toEqual(['Hola', 'Le atendemos', 'Gracias por contactarnos']);
    expect((await call('POST', '/__dev/c5chats/c1/close', {})).status).toBe(200);
    // Closing marks the document with active 0 and does not delete it, so it can still be read.
    expect(chats().get('messages/c1')?.active).toBe(0);
  });

  test('how the radio answers is asked of the stand-in; a bad switch is refused', async () => {
    expect((await call('POST', '/__dev/radio/answers', { pttActive: false })).status).toBe(200);
    expect((await call('POST', '/__dev/radio/answers', { login: 'no' })).status).toBe(400);
    // Exactly one event is expected, so the refused call with the text "no" must not have left a
    // second one.
    expect(events()).toEqual([expect.objectContaining({ module: 'radio', kind: 'answers', pttActive: false })]);
  });
});
