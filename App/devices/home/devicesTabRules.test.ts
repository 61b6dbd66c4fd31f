/*
 * Checks the pure rules behind the devices tab and the gate that hands device answers to the
 * loader, without rendering anything. The rules are followed from the client's modules to flags,
 * from lists and pin to the shown kind, and from there to the content view and row keys. Several
 * tests compare with `toBe` because keeping the same reference is part of the contract: the tab's
 * memoized values depend on it. The gate keeps its last answer in a closure, so the tests that use
 * one create their own.
 */
import {
  NO_MODULES,
  chooseKind,
  devicesContent,
  deviceRows,
  hasNoDevices,
  listOf,
  moduleFlags,
  resumeOutcome,
  rowKey,
  shouldRequestDevices,
  type ContentInput,
} from './devicesTabRules';
import { createDeviceAnswerGate, endsLoading } from './deviceAnswers';

const module = (name: string, active = true) => ({ name, title: name, active });
const one = [{ id: 1 }];
const two = [{ id: 1 }, { id: 2 }];

test('module flags turn on for active modules and never turn off again', () => {
  // The inactive "alarmas" and the "denuncias" module leave the record as it was, so two flags are
  // on.
  const first = moduleFlags([module('camaras'), module('alarmas', false), module('sos'), module('denuncias')]);
  expect(first).toEqual({ ...NO_MODULES, cameras: true, sos: true });
  // The earlier flags go in as the second argument: "alarmas" is added, and "camaras", now
  // inactive, keeps its flag.
  const later = moduleFlags([module('alarmas'), module('camaras', false)], first);
  expect(later).toEqual({ ...NO_MODULES, cameras: true, sos: true, alarms: true });
  // Nothing new: the same record, so the tab does not redraw.
  expect(moduleFlags(null, later)).toBe(later);
});

// A request is due when either list is empty or missing. With both filled, android and web skip it
// while ios still asks.
test.each([
  [[], two, 'android', true],
  [two, [], 'android', true],
  [null, undefined, 'web', true],
  [two, one, 'android', false],
  [two, one, 'web', false],
  [two, one, 'ios', true],
])('devices %j / panels %j on %s: request %s', (cameras, alarms, os, expected) => {
  expect(shouldRequestDevices(cameras, alarms, os)).toBe(expected);
});

// A redirect pin is a wish, dropped when there are no panels; a user pin is final, even when the
// chosen list is empty and the other is not.
test.each([
  ['no pin, cameras and panels', two, two, null, 'userCameras'],
  ['no pin, panels only', [], two, null, 'userAlarms'],
  ['no pin, nothing', [], [], null, 'userCameras'],
  ['opened on the alarm list with panels', two, one, { kind: 'userAlarms', by: 'redirect' }, 'userAlarms'],
  ['opened on the alarm list without panels', two, [], { kind: 'userAlarms', by: 'redirect' }, 'userCameras'],
  ['the user chose the alarm list, even empty', two, [], { kind: 'userAlarms', by: 'user' }, 'userAlarms'],
  ['the user chose the cameras, even with panels only', [], two, { kind: 'userCameras', by: 'user' }, 'userCameras'],
] as const)('kind: %s', (_case, cameras, alarms, pin, expected) => {
  // The `as const` table makes its lists readonly, so they are copied into plain arrays for the
  // call.
  expect(chooseKind([...cameras], [...alarms], pin as never)).toBe(expected);
});

test('listOf gives the store list of the kind, a missing list as the same empty list', () => {
  const lists = { cameras: [{ id: 'c' }], alarms: undefined, buttons: [{ id: 'b' }], contactDevices: null };
  expect(listOf('userCameras', lists)).toBe(lists.cameras);
  expect(listOf('userPanicButtons', lists)).toBe(lists.buttons);
  expect(listOf('userAlarms', lists)).toEqual([]);
  // Same reference on both calls, not just equal content; a new empty array per call would defeat
  // the tab's memoization.
  expect(listOf('userAlarms', lists)).toBe(listOf('userAlarms', lists));
});

test('the empty view needs all four lists empty', () => {
  expect(hasNoDevices({ cameras: [], alarms: null, buttons: undefined, contactDevices: [] })).toBe(true);
  // One contact device is enough to suppress the empty view, although it belongs to no list the
  // tab can switch to.
  expect(hasNoDevices({ cameras: [], alarms: [], buttons: [], contactDevices: [{ id: 4 }] })).toBe(false);
});

describe('the content area', () => {
  // Unchanged, this input gives the "list" view, so each row below names just the fields that lead
  // elsewhere.
  const base: ContentInput = {
    loading: false,
    holding: false,
    c5UserId: 301,
    cameraModule: true,
    kind: 'userCameras',
    list: two,
    listReady: true,
  };
  // The rows also fix the precedence. Loading wins over a missing C5 id, and a single device is
  // shown before the list is ready, whereas two devices wait for it. With the camera module off,
  // cameras give "nothing" even when there is just one.
  test.each([
    ['loading', { loading: true, c5UserId: null }, 'loader'],
    ['the hold lasting', { holding: true }, 'loader'],
    ['no C5 id', { c5UserId: null }, 'noService'],
    ['an empty C5 id', { c5UserId: '' }, 'noService'],
    ['one device', { list: one, listReady: false }, 'single'],
    ['one device without the camera module', { list: one, cameraModule: false }, 'nothing'],
    ['a list not ready yet', { listReady: false }, 'nothing'],
    ['a ready list', {}, 'list'],
    ['an empty ready list', { list: [] }, 'list'],
    ['buttons', { kind: 'userPanicButtons' }, 'nothing'],
    ['no camera module', { cameraModule: false }, 'nothing'],
  ] as const)('%s', (_case, change, view) => {
    expect(devicesContent({ ...base, ...(change as Partial<ContentInput>) }).view).toBe(view);
  });

  test('the single view carries its only device', () => {
    expect(devicesContent({ ...base, kind: 'userAlarms', list: [{ id: 9 }] })).toEqual({ view: 'single', kind: 'userAlarms', item: { id: 9 } });
  });
});

test('rows are keyed by kind and id, by position only without an id', () => {
  // The record without an id sits at index 1, hence "at-1"; the "at" keeps it apart from a device
  // whose id is 1.
  expect(deviceRows('userCameras', [{ id: 5 }, {}, { id: 'x' }]).map((row) => row.key)).toEqual([
    'userCameras-5',
    'userCameras-at-1',
    'userCameras-x',
  ]);
  // Id 5 may exist in both lists, so the kind is part of the key.
  expect(rowKey('userAlarms', { id: 5 }, 0)).not.toBe(rowKey('userCameras', { id: 5 }, 0));
});

describe('the start-up check of a running alert', () => {
  const none = { trackingId: null, byHourActive: false, byDestinationActive: false };
  // The server's answer decides first: with an open alert the stored state just picks the screen
  // to resume. Without one, stored traces of an alert or a follow-me mean it has ended, and they
  // select the toast; with nothing stored the check stays silent.
  test.each([
    ['open alert, no follow-me', { data: { id: 't' } }, none, { kind: 'resume', route: 'Alert', params: { id: 2, closed: true } }],
    ['open alert, follow-me by hour', { data: { id: 't' } }, { ...none, byHourActive: true }, { kind: 'resume', route: 'TrackingResume' }],
    ['no alert, an alert stored', { data: null }, { ...none, trackingId: 't-1' }, { kind: 'ended', toast: 'Se ha desactivado la alerta. Mira el resumen en el historial de alarmas' }],
    ['no alert, follow-me by destination', { data: null }, { ...none, byDestinationActive: true }, { kind: 'ended', toast: 'Se ha desactivado la alerta. Mira el resumen en el historial de follow me' }],
    ['no alert, nothing stored', { data: null }, none, { kind: 'none' }],
  ])('%s', (_case, answer, stored, expected) => {
    expect(resumeOutcome(answer, stored)).toEqual(expected);
  });
});

describe('the device answer gate', () => {
  const written = { written: true as const, cameras: [] };
  test('the same answer is loaded once however often it is heard; a new one is loaded again', async () => {
    const load = jest.fn(async () => written);
    const gate = createDeviceAnswerGate(load);
    // An empty object will do as the store: the gate just passes it on, and this loader ignores
    // it.
    const store = {} as never;
    const answer = { getUserDevices: { camara: [] } };
    // The second call arrives while the first load is pending and gets the same promise; the call
    // after it finds that load settled and still reuses it.
    await Promise.all([gate.take(answer, store), gate.take(answer, store)]);
    await gate.take(answer, store);
    expect(load).toHaveBeenCalledTimes(1);
    // Equal content in a new object counts as a new answer, because the gate compares by identity.
    await gate.take({ getUserDevices: { camara: [] } }, store);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a loader that throws counts as a handled answer, so the loading state ends', async () => {
    const gate = createDeviceAnswerGate(async () => {
      throw new Error('broken answer');
    });
    // The gate turns the rejection into `written: false, superseded: false`, so `take` resolves
    // and the loading state can end.
    const result = await gate.take({}, {} as never);
    expect(endsLoading(result)).toBe(true);
  });

  test('a superseded load leaves the loading state to the newer one', () => {
    expect(endsLoading({ written: false, superseded: true })).toBe(false);
    expect(endsLoading({ written: false, superseded: false })).toBe(true);
    expect(endsLoading(written)).toBe(true);
  });
});
