/*
 * Follows a device-list answer into the user slice of a real Redux store: which lists are replaced
 * or kept, which camera is current, and what happens when loads overlap. Answers come either from
 * the demo backend, run with the app's own query, or from small hand-made records. The overlap
 * cases create their own loader with lookups they hold open, so they decide which load finishes
 * first. The last group goes through the GraphQL client and needs a session token in place.
 */
import { http, HttpResponse } from 'msw';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { removeToken, setToken } from '../../foundation/session/sessionStorage';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { legacy_createStore as createStore } from 'redux';
import { rootReducer, type RootState } from '../../foundation/store/reducers';
import { DEMO } from '../../../dev/backend/seed';
import { DEMO_AXXON_SERIAL, DEMO_CAMERA_IDS } from '../../../dev/backend/resolvers/devices';
import { setupBackendServer } from '../../../dev/backend/testServer';
import type { AxxonLookupAnswer } from '../../cameras';
import type { CameraLookups, CameraRecord } from './cameraEntries';
import { createUserDevicesLoader, fetchUserDevices, loadUserDevices, type UserDevicesAnswer } from './userDevices';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();

/** A store of the app's slices with the user slice started from `user`. */
function createTestStore({ user }: { user: Record<string, unknown> }) {
  // Reducing an undefined state makes each slice supply its defaults. The case's user fields are
  // then laid over the default user slice, so a case names only the fields it depends on.
  const initial = rootReducer(undefined, { type: '@@test/INIT' }) as RootState;
  return createStore(rootReducer as never, { ...initial, user: { ...initial.user, ...user } } as never) as unknown as {
    dispatch: (action: { type: string }) => unknown;
    getState: () => RootState;
  };
}

/**
 * The query text is taken from the app's document, so the demo answer carries exactly the fields
 * that document asks for.
 */
const DEVICES_QUERY = require('../documents').GET_USER_DEVICES.loc.source.body as string;

/**
 * preloaded is spread last: a case that passes userInfo replaces the whole object, client keys
 * included.
 */
function storeFor(preloaded: Record<string, unknown> = {}) {
  const client = backend.state.clients[0];
  return createTestStore({
    user: {
      userInfo: { id: DEMO.userId, endpoint_route: 'http://backend.test/', client: { id: client.id, s3: client.s3 } },
      ...preloaded,
    },
  });
}

async function demoAnswer(): Promise<UserDevicesAnswer> {
  const result = await backend.execute({ query: DEVICES_QUERY, variables: { userId: DEMO.userId } }, { authorization: `Bearer ${DEMO.token}` });
  // Checked here so that a broken query shows up as its own errors and not as missing cameras in a
  // later assertion.
  expect(result.errors).toBeUndefined();
  // The trip through JSON gives a detached, plain answer such as one received over the network, so
  // a load cannot alter the backend's own data.
  return JSON.parse(JSON.stringify(result.data));
}

/**
 * An active camera without a serial number, so its entry needs no lookup and is ready at once.
 * Passing display_number makes it go through the Axxon lookup, which the overlap cases use to hold
 * a load open.
 */
const media = (id: number, change: Record<string, unknown> = {}): CameraRecord => ({
  id,
  active: true,
  channel: `cam-${id}.webm`,
  display_number: null,
  UrlStreamMediaServer: { ip_url_ms: 'backend.test', output_port: 80, name: '/media/live/', protocol: 'http' },
  UrlHistorical: { dns_ip: 'backend.test', port: 80, protocol: 'http', tipombox: 'Axxon', user: 'u', password: 'p' },
  ...change,
});

/**
 * An entry as an earlier load might have left it. Its old.test address cannot come from media(),
 * so a kept entry is easily told from a rebuilt one.
 */
const stored = (id: number): CameraEntry => ({ id, url: `http://old.test/${id}`, camData: { id } });

beforeEach(() => {
});
afterEach(() => jest.restoreAllMocks());

describe('the demo answer', () => {
  test('builds an entry for every camera that can be shown, with each kind of live address', async () => {
    const store = storeFor();
    const result = await loadUserDevices(await demoAnswer(), store);
    expect(result.written).toBe(true);
    const { user } = store.getState();
    const byId = Object.fromEntries(user.cameras.map((entry) => [entry.id, entry]));
    // The ids are compared as an ordered list: entries follow the order of the answer, whichever
    // camera's lookup ends first.
    expect(user.cameras.map((entry) => entry.id)).toEqual([
      DEMO_CAMERA_IDS.entrance,
      DEMO_CAMERA_IDS.backyard,
      DEMO_CAMERA_IDS.garage,
      DEMO_CAMERA_IDS.axxon,
      DEMO_CAMERA_IDS.cloud,
      DEMO_CAMERA_IDS.qvr,
    ]);
    expect(byId[DEMO_CAMERA_IDS.entrance]).toMatchObject({
      url: `http://backend.test/media/live/cam-${DEMO_CAMERA_IDS.entrance}.webm`,
      endpoint_route: 'http://backend.test/',
    });
    // The Axxon address writes port 80 even on http, unlike the media-server address above, which
    // omits it.
    expect(byId[DEMO_CAMERA_IDS.axxon].url).toBe(`http://backend.test:80/media/live/axxon/${DEMO_AXXON_SERIAL}.webm`);
    // The cloud camera's region is empty: its session comes from the default region.
    expect(byId[DEMO_CAMERA_IDS.cloud].url).toMatch(/^http:\/\/backend\.test\/media\/live\/cloud\/orvel-demo-patio\.webm\?SessionToken=/);
    // A session obtained for a cloud camera that has no Axxon address goes into both fields.
    expect(byId[DEMO_CAMERA_IDS.cloud].urlAnd).toBe(byId[DEMO_CAMERA_IDS.cloud].url);
    expect(user.axxon).toHaveLength(1);
    expect(user.alarms).toHaveLength(2);
    expect(user.buttons).toHaveLength(1);
    expect(user.buttonUUIDS).toHaveLength(2);
    expect(user.contactDevices).toHaveLength(1);
    // Several entries: no camera is chosen for the user.
    expect(user.currentCamera).toEqual([]);
  });

  test('keys the video cloud refuses leave the cloud camera on its media-server address', async () => {
    // The refusal is expected to be logged, not thrown: the load goes on and the camera still gets
    // its entry.
    expectConsole('warn', 'error Kinesis:');
    const refused = createTestStore({
      user: { userInfo: { id: DEMO.userId, client: { s3: { access_key: 'AKIDREFUSED', secret_access: 'fake-wrong' } } } },
    });
    await loadUserDevices(await demoAnswer(), refused);
    const cloud = refused.getState().user.cameras.find((entry) => entry.id === DEMO_CAMERA_IDS.cloud)!;
    expect(cloud.url).toBe(`http://backend.test/media/live/cam-${DEMO_CAMERA_IDS.cloud}.webm`);
    expect(cloud.urlAnd).toBe(cloud.url);
  });
});

describe('lists in the answer', () => {
  // Every list starts with an old value, so both outcomes, kept and replaced, are visible for each
  // of them.
  const full = {
    cameras: [stored(1), stored(2)],
    axxon: [{ hls: '/old' }],
    alarms: [{ id: 10 }],
    buttons: [{ id: 20 }],
    buttonUUIDS: [{ button_uuid: 'old' }],
    contactDevices: [{ id: 30 }],
  };

  // An empty list is a statement that nothing is left, while a missing or null list says nothing
  // and leaves the store alone. Each list is judged by itself, as the last row shows. The Axxon
  // streams have no list of their own in the answer: they are emptied together with camara and
  // kept when camara is absent.
  test.each([
    [
      'empty lists replace the stored ones (a removed last device disappears)',
      { camara: [], alarma: [], boton: [], boton_contactos: [], uuids: [] },
      { cameras: [], axxon: [], alarms: [], buttons: [], buttonUUIDS: [], contactDevices: [] },
    ],
    [
      'missing lists keep the stored ones',
      {},
      full,
    ],
    [
      'null lists keep the stored ones',
      { camara: null, alarma: null, boton: null, boton_contactos: null, uuids: null },
      full,
    ],
    [
      'a null panic-button list beside an empty contact list: buttons stay, contacts are emptied',
      { boton: null, boton_contactos: [] },
      { ...full, contactDevices: [] },
    ],
  ])('%s', async (_name, devices, expected) => {
    const store = storeFor(full);
    const result = await loadUserDevices({ getUserDevices: devices }, store);
    // written is true even where every stored list stays as it was: it tells that the answer was
    // usable, not that something changed.
    expect(result.written).toBe(true);
    const { user } = store.getState();
    expect({
      cameras: user.cameras,
      axxon: user.axxon,
      alarms: user.alarms,
      buttons: user.buttons,
      buttonUUIDS: user.buttonUUIDS,
      contactDevices: user.contactDevices,
    }).toEqual(expected);
  });

  test('a list of cameras of which none can be shown is written empty', async () => {
    const store = storeFor({ cameras: [stored(1)] });
    // Camera 5 is inactive and has no serial number, so it yields no entry. The list itself was
    // present, though, so it still replaces the stored camera.
    await loadUserDevices({ getUserDevices: { camara: [media(5, { active: false })] } }, store);
    expect(store.getState().user.cameras).toEqual([]);
  });

  test('an answer without a device record writes nothing', async () => {
    expectConsole('warn', 'The device list answer carries no devices');
    const store = storeFor({ cameras: [stored(1)], alarms: [{ id: 10 }] });
    // superseded is false here because no newer load was involved; it sets an unusable answer
    // apart from a load that was overtaken.
    expect(await loadUserDevices({ getUserDevices: null }, store)).toEqual({ written: false, superseded: false });
    expect(await loadUserDevices(undefined, store)).toEqual({ written: false, superseded: false });
    expect(store.getState().user.cameras).toEqual([stored(1)]);
    expect(store.getState().user.alarms).toEqual([{ id: 10 }]);
  });
});

describe('current camera', () => {
  test('exactly one entry becomes the current camera', async () => {
    const store = storeFor();
    await loadUserDevices({ getUserDevices: { camara: [media(5)] } }, store);
    const { user } = store.getState();
    // currentCamera holds an empty array while no camera is chosen, hence the cast before reading
    // an id.
    expect((user.currentCamera as CameraEntry).id).toBe(5);
    expect(user.camsRest).toEqual([]);
  });

  test('two records of which one is inactive: the one entry becomes current', async () => {
    const store = storeFor();
    // What counts is the number of entries built, not of records received: two records go in, one
    // is inactive, and the remaining entry becomes current.
    await loadUserDevices({ getUserDevices: { camara: [media(5, { active: false }), media(6)] } }, store);
    expect((store.getState().user.currentCamera as CameraEntry).id).toBe(6);
  });

  test('a chosen camera that the server no longer lists is no longer current', async () => {
    const store = storeFor({ currentCamera: stored(1), cameras: [stored(1), stored(2)] });
    // The answer gives two entries on purpose. With a single one, the rule for a lone camera would
    // choose it and hide whether the old choice was cleared.
    await loadUserDevices({ getUserDevices: { camara: [media(2), media(3)] } }, store);
    expect(store.getState().user.currentCamera).toEqual([]);
  });

  test('a chosen camera still listed stays current', async () => {
    const store = storeFor({ currentCamera: stored(2), cameras: [stored(1), stored(2)] });
    await loadUserDevices({ getUserDevices: { camara: [media(2), media(3)] } }, store);
    // The choice survives by id: the stored entry had an old.test address, while the answer brings
    // a newly built entry for the same camera.
    expect((store.getState().user.currentCamera as CameraEntry).id).toBe(2);
  });
});

describe('overlapping loads', () => {
  function heldLookups() {
    const waiting: { serial: string; release: (answer: AxxonLookupAnswer) => void }[] = [];
    const lookups: CameraLookups = {
      // The promise stays open until the test calls release, and waiting lists the lookups in the
      // order they were asked for.
      getAxxonPath: (serial) => new Promise((release) => waiting.push({ serial, release })),
      getHlsStream: async () => ({}),
    };
    return { lookups, waiting };
  }
  // A zero timeout lets the promise callbacks already queued run first, so a load has reached its
  // held lookups before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('an older answer that finishes last does not bring back what a newer one removed', async () => {
    const { lookups, waiting } = heldLookups();
    const load = createUserDevicesLoader(lookups);
    const store = storeFor();
    // Camera 1 waits on its lookup while camera 2 needs none. The alarm is there to show that the
    // other lists of an overtaken answer are dropped too.
    const older = load({ getUserDevices: { camara: [media(1, { display_number: 'A' }), media(2)], alarma: [{ id: 10 }] } }, store);
    await settle();
    const newer = load({ getUserDevices: { camara: [], alarma: [] } }, store);
    expect(await newer).toMatchObject({ written: true });
    // A failed lookup still gives camera 1 a media-server entry, so the older load does have
    // something it could write. Both its cameras had started already, and buildCameraEntries asks
    // keepGoing only before a start, so that check alone would not hold these entries back.
    waiting[0].release({ success: false, data: [] });
    expect(await older).toEqual({ written: false, superseded: true });
    expect(store.getState().user.cameras).toEqual([]);
    expect(store.getState().user.alarms).toEqual([]);
  });

  test('an older run stops asking for lookups once a newer one started', async () => {
    const { lookups, waiting } = heldLookups();
    const load = createUserDevicesLoader(lookups);
    const store = storeFor();
    // More cameras than are looked up at once: the first six are under way when the newer run starts.
    const serials = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    const answer = { getUserDevices: { camara: serials.map((serial, i) => media(i + 1, { display_number: serial })) } };
    const older = load(answer, store);
    await settle();
    const newer = load({ getUserDevices: { camara: [media(30)] } }, store);
    // Camera 30 has no serial number, so the newer load can finish while the six older lookups are
    // still held.
    await newer;
    // Releasing frees the slots in which G and H would start. The loop runs over a copy, and a
    // lookup started by a release would still be added to waiting and fail the check below.
    for (const item of [...waiting]) item.release({ success: false, data: [] });
    await older;
    expect(waiting.map((item) => item.serial)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(store.getState().user.cameras.map((entry) => entry.id)).toEqual([30]);
  });

  test('the newer answer writes even when the older one finishes first', async () => {
    const { lookups, waiting } = heldLookups();
    const load = createUserDevicesLoader(lookups);
    const store = storeFor();
    const older = load({ getUserDevices: { camara: [media(1, { display_number: 'A' })] } }, store);
    await settle();
    const newer = load({ getUserDevices: { camara: [media(2, { display_number: 'B' })] } }, store);
    await settle();
    waiting[0].release({ success: false, data: [] });
    // The older load is overtaken from the moment the newer one starts, not when it writes: here
    // the newer one is still waiting for camera B.
    expect(await older).toEqual({ written: false, superseded: true });
    waiting[1].release({ success: false, data: [] });
    expect(await newer).toMatchObject({ written: true });
    expect(store.getState().user.cameras.map((entry) => entry.id)).toEqual([2]);
  });
});

describe('fetchUserDevices', () => {
  // These cases send requests through the real client, so they need a signed-in session; removing
  // the token afterwards keeps it from carrying over.
  beforeEach(() => setToken(DEMO.token, DEMO.userId));
  afterEach(() => removeToken());

  test('asks the server for the devices and loads the answer', async () => {
    const store = storeFor();
    const result = await fetchUserDevices(createGraphqlClient(), DEMO.userId, store);
    expect(result.written).toBe(true);
    // The same six cameras as in the demo answer above, this time fetched over HTTP.
    expect(store.getState().user.cameras).toHaveLength(6);
  });

  test('a failed request leaves the stored lists and is logged', async () => {
    const logged = expectConsole('warn', 'error - user devices e');
    // HttpResponse.error() makes the request itself fail, as with a lost connection, and not
    // return an answer that lists GraphQL errors.
    server.use(http.post('http://backend.test/graphql', () => HttpResponse.error()));
    const store = storeFor({ cameras: [stored(1)] });
    const result = await fetchUserDevices(createGraphqlClient(), DEMO.userId, store);
    // fetchUserDevices resolves in spite of the failure, so callers learn of it from written and
    // not from a rejection.
    expect(result.written).toBe(false);
    expect(store.getState().user.cameras).toEqual([stored(1)]);
    expect(logged.calls).toHaveLength(1);
  });
});
