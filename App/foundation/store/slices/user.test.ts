import {
  removeUserInfo,
  setButtons,
  setButtonsByType,
  setCameras,
  setCurrentLocation,
  setDevices,
  userInitialState,
  userReducer,
  type DeviceListKey,
  type UserState,
} from './user';

const camA = { id: 'a', url: 'rtsp://cam.test/a', camData: { name: 'Patio' } };
const camB = { id: 'b', url: 'rtsp://cam.test/b', camData: { name: 'Puerta' } };
const camC = { id: 'c', url: 'rtsp://cam.test/c', camData: { name: 'Cochera' } };
const withCameras: UserState = { ...userInitialState, cameras: [camA, camB, camC] };

describe('setCameras', () => {
  test('chooses the entry with the given id and keeps the others, in order, as the rest', () => {
    const state = userReducer(withCameras, setCameras({ id: 'b' }));
    expect(state.currentCamera).toBe(camB);
    expect(state.camsRest).toEqual([camA, camC]);
  });

  test('with an id that is not among the cameras leaves no camera chosen and all of them in the rest', () => {
    const chosen = userReducer(withCameras, setCameras({ id: 'a' }));
    const state = userReducer(chosen, setCameras({ id: 'gone' }));
    expect(state.currentCamera).toEqual([]);
    expect(state.camsRest).toEqual([camA, camB, camC]);
    // The empty choice must survive the saved tree as it is.
    expect(JSON.parse(JSON.stringify(state)).currentCamera).toEqual([]);
  });
});

describe('removeUserInfo', () => {
  const signedIn: UserState = {
    ...userInitialState,
    userInfo: { id: 7, username: 'ana', token: 'fake-token' },
    location: { latitude: 19.4, longitude: -99.1 },
    hasLocation: true,
    cameras: [camA],
    axxon: [{ id: 'ax' }],
    ticket: { id: 9, idDoc: 'doc-9' },
    closeTicket: { id: 9 },
    rating: true,
    currentCamera: camA,
    camsRest: [camB],
    buttons: [{ id: 1 }],
    contactDevices: [{ id: 2 }],
    alarms: [{ id: 3 }],
    pushToken: 'fake-push-token',
    beacons: { current: { id: 1 }, beacon_added: { id: 5 } },
    buttonUUIDS: [{ button_uuid: 'u-1' }],
    splashReset: false,
    backgroundEnabled: true,
    scanEnabled: true,
    termsAndConditions: true,
    isLocationLoading: true,
  };

  test("empties the signed-in user's data", () => {
    const state = userReducer(signedIn, removeUserInfo());
    const emptied = ['userInfo', 'location', 'hasLocation', 'cameras', 'axxon', 'ticket', 'closeTicket', 'rating',
      'currentCamera', 'camsRest', 'buttons', 'contactDevices', 'alarms'] as const;
    for (const field of emptied) expect([field, state[field]]).toEqual([field, userInitialState[field]]);
  });

  test('keeps the push token, buttons, splash mode, scanning switches and terms flag for the next user', () => {
    const state = userReducer(signedIn, removeUserInfo());
    expect(state).toMatchObject({
      pushToken: 'fake-push-token',
      beacons: { current: { id: 1 }, beacon_added: { id: 5 } },
      buttonUUIDS: [{ button_uuid: 'u-1' }],
      splashReset: false,
      backgroundEnabled: true,
      scanEnabled: true,
      termsAndConditions: true,
      isLocationLoading: true,
    });
  });
});

const lists: [DeviceListKey, unknown[]][] = [
  ['cameras', [camA]],
  ['alarms', [{ id: 1, sid: 'P-1' }]],
  ['buttons', [{ id: 2 }]],
  ['buttonUUIDS', [{ button_uuid: 'u-2', mac_address: 'AA:BB' }]],
  ['contactDevices', [{ id: 3 }]],
];

test.each(lists)('setDevices("%s") replaces that list only', (deviceType, data) => {
  const state = userReducer(userInitialState, setDevices(deviceType, data as never));
  expect(state).toEqual({ ...userInitialState, [deviceType]: data });
});

const beaconCases: [string, ReturnType<typeof setButtonsByType> | ReturnType<typeof setButtons>, object][] = [
  ['setButtonsByType("current") keeps the added button', setButtonsByType('current', { id: 'new' }), { current: { id: 'new' }, beacon_added: { id: 'added' } }],
  ['setButtonsByType("beacon_added") keeps the current button', setButtonsByType('beacon_added', null), { current: { id: 'cur' }, beacon_added: null }],
  ['setButtons(true) sets the current button', setButtons(true, { id: 'new' }), { current: { id: 'new' }, beacon_added: { id: 'added' } }],
  ['setButtons(false) sets the added button', setButtons(false, { id: 'new' }), { current: { id: 'cur' }, beacon_added: { id: 'new' } }],
];

test.each(beaconCases)('%s', (_name, action, beacons) => {
  const before: UserState = { ...userInitialState, beacons: { current: { id: 'cur' }, beacon_added: { id: 'added' } } };
  expect(userReducer(before, action).beacons).toEqual(beacons);
});

test('storing a position marks that a position is known', () => {
  const state = userReducer(userInitialState, setCurrentLocation({ latitude: 19.4, longitude: -99.1 }));
  expect(state.location).toEqual({ latitude: 19.4, longitude: -99.1 });
  expect(state.hasLocation).toBe(true);
});
