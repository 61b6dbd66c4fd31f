/*
 * Checks the camera pad from its pure rules up to the rendered component. The tables first pin
 * down address, lock, set-up and velocity rules with plain inputs. One test then drives the sender
 * alone against handlers that note the order of events. The last tests render the pad against the
 * development backend, which records the bridge requests it gets; they press buttons and compare
 * that record. Opening the pad already makes two requests, so those tests look at the record from
 * index 2 on.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, delay } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { camerasOf, DEMO_PTZ_TOKEN } from '../../../dev/backend/resolvers/cameras';
import { DEMO_PTZ_IP } from '../../../dev/backend/resolvers/devices';
import { settings } from '../../foundation/settings';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { bridgeBase } from './onvifBridge';
import { axisLocked, NO_RESOURCES, padSetup, velocityFor } from './ptzRules';
import { createPtzSender } from './ptzSender';
import { PtzPad } from './PtzPad';
import { expectConsole } from '../../../jest/console';


const { server, backend } = setupBackendServer();
const base = settings.apiBase;
const camera: CameraEntry = { id: 1003, camData: { id: 1003, camera_ip: DEMO_PTZ_IP, tipo_camara: 2 } };
/**
 * Reads the record anew at each call, so an assertion retried by `waitFor` sees requests that
 * arrived since the last try.
 */
const calls = () => camerasOf(backend.state).ptzCalls;

// Only the port 1337 is exchanged for 3001: the same digits inside the path stay, as the second
// row shows, and an address with another port comes back unchanged.
test.each([
  ['http://api.test:1337/route/', 'http://api.test:3001/route/'],
  ['http://api.test:1337/1337/', 'http://api.test:3001/1337/'],
  ['http://api.test:8080/', 'http://api.test:8080/'],
])('the bridge of %s is %s', (route, expected) => {
  expect(bridgeBase(route)).toBe(expected);
});

// A missing end counts as 0, so an empty range locks like 0 to 0. Equal ends lock at a non-zero
// value too (1 to 1), while 0 to 1 stays free because only one of its ends is zero.
test.each([
  [{ min: 0, max: 0 }, true],
  [{}, true],
  [{ min: -1, max: 1 }, false],
  [{ min: 1, max: 1 }, true],
  [{ min: 0, max: 1 }, false],
])('a range %p is locked: %p', (range, locked) => {
  expect(axisLocked(range)).toBe(locked);
});

// The token is judged before the range: without one the result is the error text, whatever the
// device answered. In the last row x (0 to 0) and y (1 to 1) lock and z (-1 to 1) stays free.
test.each([
  ['no token: the error text, even with a range', { data: { current_profile: { ptz: { range: { x: { min: 0, max: 0 } } } } } }, {}, { token: '', error: NO_RESOURCES }],
  ['no answers at all', undefined, undefined, { token: '', error: NO_RESOURCES }],
  ['a token without a range leaves every axis free', {}, { token: 't' }, { token: 't', error: '', locks: { x: false, y: false, z: false } }],
  ['a token with a range locks by the range', { data: { current_profile: { ptz: { range: { x: { min: 0, max: 0 }, y: { min: 1, max: 1 }, z: { min: -1, max: 1 } } } } } }, { token: 't' }, { token: 't', error: '', locks: { x: true, y: true, z: false } }],
])('pad set-up: %s', (_name, device, profile, expected) => {
  // The casts let the rows pass partial answers. `toMatchObject` compares just the listed keys, so
  // the first two rows say nothing about `locks`.
  expect(padSetup(device as never, profile as never)).toMatchObject(expected);
});

// The speed lands on one axis and takes its sign from the direction: down at 0.3 gives y = -1 *
// 0.3. `as const` keeps the direction names as literal types, which `velocityFor` requires.
test.each([
  ['up', 0.9, { x: 0, y: 0.9, z: 0 }],
  ['down', 0.3, { x: 0, y: -0.3, z: 0 }],
  ['left', 0.6, { x: -0.6, y: 0, z: 0 }],
  ['right', 0.3, { x: 0.3, y: 0, z: 0 }],
  ['zoomIn', 0.6, { x: 0, y: 0, z: 0.6 }],
  ['zoomOut', 0.9, { x: 0, y: 0, z: -0.9 }],
] as const)('%s at %p moves with %p', (direction, speed, velocity) => {
  expect(velocityFor(direction, speed)).toEqual(velocity);
});

// The move handler waits 30 ms between its two notes. A stop sent without queuing would be noted
// inside that gap, so the expected order proves that the sender waits for the answer.
test('a slow move is still answered before the stop that follows it is sent', async () => {
  const sent: string[] = [];
  server.use(
    http.post(`${base}onvif/continuous/move/ptz`, async () => {
      sent.push('move sent');
      await delay(30);
      sent.push('move answered');
      return HttpResponse.json({ success: true });
    }),
    http.post(`${base}onvif/stop/ptz`, () => {
      sent.push('stop sent');
      return HttpResponse.json({ success: true });
    }),
  );
  const sender = createPtzSender({ base, ip: DEMO_PTZ_IP, token: DEMO_PTZ_TOKEN });
  // Neither press is awaited: the stop has to be queued while the move is still open, or the test
  // would prove nothing about order.
  void sender.pressIn('up', 0.3);
  void sender.pressOut();
  // `idle` returns the end of the queue as it stands now, so it must be called after both presses
  // to cover the stop as well.
  await sender.idle();
  expect(sent).toEqual(['move sent', 'move answered', 'stop sent']);
});

/**
 * Waits for the up button, which is absent when set-up ends in an error; after this the two set-up
 * requests are on record.
 */
async function openPad() {
  const view = render(<PtzPad camera={camera} endpoint_route={base} />);
  await screen.findByTestId('ptz-up');
  return view;
}

// x3 stands for speed 0.9. The press sends a time-out of 1, the long press repeats the same
// velocity with 0, and the release sends one stop for both pan/tilt and zoom.
test('holding up at x3 moves with y 0.9 and time-out 1, then 0 on the long press, and stops on release', async () => {
  await openPad();
  expect(calls().map((call) => call.path)).toEqual(['onvif/new/device', 'onvif/get/profile']);
  fireEvent.press(screen.getByTestId('ptz-speed-x3'));
  const up = screen.getByTestId('ptz-up');
  fireEvent(up, 'pressIn');
  fireEvent(up, 'longPress');
  fireEvent(up, 'pressOut');
  // Five is the two set-up requests plus move, repeated move and stop. They are sent one after
  // another, so the last arrives some time after the events were fired.
  await waitFor(() => expect(calls()).toHaveLength(5));
  expect(calls().slice(2)).toEqual([
    { path: 'onvif/continuous/move/ptz', body: { ip: DEMO_PTZ_IP, ProfileToken: DEMO_PTZ_TOKEN, Velocity: { x: 0, y: 0.9, z: 0 }, Timeout: 1 } },
    { path: 'onvif/continuous/move/ptz', body: { ip: DEMO_PTZ_IP, ProfileToken: DEMO_PTZ_TOKEN, Velocity: { x: 0, y: 0.9, z: 0 }, Timeout: 0 } },
    { path: 'onvif/stop/ptz', body: { ip: DEMO_PTZ_IP, ProfileToken: DEMO_PTZ_TOKEN, PanTilt: true, Zoom: true } },
  ]);
});

test('the demo camera has a fixed zoom: the zoom buttons are disabled, the arrows are not', async () => {
  await openPad();
  expect(screen.getByTestId('ptz-zoomIn').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('ptz-zoomOut').props.accessibilityState).toMatchObject({ disabled: true });
  // An enabled button may leave the disabled state out altogether, so undefined is accepted as
  // well as false.
  expect(screen.getByTestId('ptz-left').props.accessibilityState?.disabled).toBeFalsy();
});

// No release is fired here; the stop can come only from the unmount. Without a speed chosen the
// pad moves at 0.3, so left gives x = -0.3, and the time-out is still 1 because there was no long
// press.
test('a pad that closes while a button is held sends the stop', async () => {
  const view = await openPad();
  fireEvent(screen.getByTestId('ptz-left'), 'pressIn');
  view.unmount();
  await waitFor(() => expect(calls().map((call) => call.path).slice(2)).toEqual(['onvif/continuous/move/ptz', 'onvif/stop/ptz']));
  expect(calls()[2].body).toMatchObject({ Velocity: { x: -0.3, y: 0, z: 0 }, Timeout: 1 });
});

// The new `camData` replaces the whole object of the shared camera, not just its address. Both
// set-up requests fail and log, which shows that the second is made even when the first got no
// answer.
test('a camera the bridge does not know shows the error text in place of the pad, after logging', async () => {
  expectConsole('warn', 'newOnvifDevice -> status 404');
  expectConsole('warn', 'getProfilePTZ -> status 404');
  const warn = jest.spyOn(console, 'warn');
  render(<PtzPad camera={{ ...camera, camData: { camera_ip: '10.1.1.1' } }} endpoint_route={base} />);
  expect(await screen.findByText(NO_RESOURCES)).toBeTruthy();
  expect(screen.queryByTestId('ptz-up')).toBeNull();
  // Only the first argument of each warning is compared, which fixes the order of the two
  // failures.
  expect(warn.mock.calls.map((call) => call[0])).toEqual(['newOnvifDevice ->', 'getProfilePTZ ->']);
  warn.mockRestore();
  // Lets state updates still pending run inside `act` before the test ends.
  await act(async () => {});
});
