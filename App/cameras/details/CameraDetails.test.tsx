/*
 * Renders the camera screen with a signed-in user against the mocked backend and drives it by
 * pressing its buttons. Outcomes are read from four places: recorded toasts, system alerts, the
 * files driver's requests and the fields or state the backend saw. Since the live card and the
 * action buttons appear late, nearly every case opens the screen, waits for the actions and only
 * then presses. Answers that the demo backend would not give, such as a refused stop, are swapped
 * in through fakeFields.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { graphql } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { camerasOf } from '../../../dev/backend/resolvers/cameras';
import { DEMO_CAMERA_IDS, devicesOf, type CameraRecord } from '../../../dev/backend/resolvers/devices';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { createFilesTestDriver, setFilesImpl, type FilesTestDriver } from '../../platform/files';
import { systemAlertTestKit, type SystemAlertRecorder } from '../../platform/systemAlert';
import { videoTestDriver } from '../../platform/video';
import { fakeFields, recordToasts, signedIn, signIn, USER } from '../testSupport';
import { CameraDetails } from './CameraDetails';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';


const { server, backend } = setupBackendServer();
let toasts: ReturnType<typeof recordToasts>;
let fs: FilesTestDriver;
let alerts: SystemAlertRecorder;

// Files, alerts and video are replaced by test drivers before a screen opens, so downloads and
// dialogs can be inspected instead of reaching the platform.
beforeEach(async () => {
  await signIn();
  toasts = recordToasts();
  fs = createFilesTestDriver('web');
  setFilesImpl(fs);
  alerts = systemAlertTestKit.install();
  videoTestDriver.install();
});
// The drivers are installed at module level and would carry over into the next test if they were
// not taken out here.
afterEach(() => {
  toasts.stop();
  setFilesImpl(null);
  systemAlertTestKit.uninstall();
  videoTestDriver.uninstall();
});

/**
 * One module with the three submodules behind the photo, recording and PTZ buttons. Whether a
 * button shows also depends on the kind of camera.
 */
const ALL_RIGHTS = [
  { name: 'camaras', title: 'Cámaras', active: true, submodules: ['tomar_foto', 'tomar_video', 'mover'].map((name) => ({ name, title: name, active: true })) },
];

/**
 * Builds the store entry from the backend's own record, so the ids and account the screen sends
 * match what the server knows. An unknown id fails here on record.channel.
 */
function entryOf(id: number): CameraEntry {
  const record = devicesOf(backend.state).devices[USER.id].camara.find((camera) => camera.id === id) as CameraRecord;
  return { id, url: `http://backend.test/media/live/${record.channel}`, urlAnd: '', camData: record as never, endpoint_route: USER.endpoint_route };
}

/**
 * The modules travel as route parameters, not as the prop, so the screen takes its fallback path.
 * AddCamera is registered as another route so that navigating to it can succeed.
 */
function open(cameraId: number, modules: unknown[] = ALL_RIGHTS) {
  const cam = entryOf(cameraId);
  return renderWithProviders(CameraDetails, {
    preloadedState: signedIn({ user: { userInfo: USER, currentCamera: cam, cameras: [cam] } as never }),
    routeName: 'CameraDetails',
    params: { modules },
    otherRoutes: ['AddCamera'],
  });
}

const label = (text: string) => screen.queryByText(text);
/** The gallery, with the action buttons in its header, shows a second after the screen. */
const actions = () => screen.findByTestId('camera-actions', {}, { timeout: 3000 });

// The garage camera appears twice: with the module it shows all three buttons, without it none,
// which proves that rights and camera type are both needed.
test.each([
  ['every right on an ordinary camera', DEMO_CAMERA_IDS.entrance, ALL_RIGHTS, ['Tomar Foto', 'Tomar Video']],
  ['every right on the PTZ camera', DEMO_CAMERA_IDS.garage, ALL_RIGHTS, ['Tomar Foto', 'Tomar Video', 'Mover']],
  ['every right on an Axxon camera: no recording', DEMO_CAMERA_IDS.axxon, ALL_RIGHTS, ['Tomar Foto']],
  ['no camera module', DEMO_CAMERA_IDS.garage, [{ name: 'sos', title: 'SOS', active: true, submodules: [] }], []],
])('%s shows %p', async (_name, cameraId, modules, shown) => {
  const fields = fakeFields(server);
  open(cameraId, modules);
  await actions();
  // The screen asks for the camera history before the video history in one pass, so once the
  // latter has arrived the count checked below is settled.
  await waitFor(() => expect(fields.of('getVideoHistory')).toHaveLength(1));
  // All three labels are checked in every case, so a button that should be hidden fails the test
  // as well.
  for (const text of ['Tomar Foto', 'Tomar Video', 'Mover']) expect(Boolean(label(text))).toBe(shown.includes(text));
  // An Axxon camera never asks for its stored photos and videos.
  expect(fields.of('getCameraHistory')).toHaveLength(cameraId === DEMO_CAMERA_IDS.axxon ? 0 : 1);
});

test('the live card appears after a moment with the shown camera', async () => {
  open(DEMO_CAMERA_IDS.entrance);
  // The card is held back by a one second timer, so it must be missing right after the first
  // render.
  expect(screen.queryByTestId(`camera-card-${DEMO_CAMERA_IDS.entrance}`)).toBeNull();
  expect(await screen.findByTestId(`camera-card-${DEMO_CAMERA_IDS.entrance}`, {}, { timeout: 3000 })).toBeTruthy();
});

describe('recording', () => {
  // Gives the answers in turn and counts calls in its closure. With (false, true) the first stop
  // fails and the second succeeds; calls past the end of the list succeed too.
  const stopAnswers = (...answers: boolean[]) => {
    let call = 0;
    return (variables: Record<string, any>) => {
      const success = answers[call++] ?? true;
      return success ? { success: true, data: { message: 'Grabación guardada', clave: variables.clave } } : { success: false, data: null };
    };
  };

  test('a failed stop keeps the key: the next press stops the same recording again', async () => {
    const fields = fakeFields(server, { stopVideoRecord: stopAnswers(false, true) });
    open(DEMO_CAMERA_IDS.backyard);
    await actions();
    fireEvent.press(screen.getByTestId('camera-record'));
    await waitFor(() => expect(toasts.texts).toEqual(['Grabación iniciada']));
    expect(await screen.findByText('Parar Video')).toBeTruthy();

    fireEvent.press(screen.getByTestId('camera-record'));
    await waitFor(() => expect(toasts.texts).toContain('No se pudo parar la grabación.'));
    // The label follows the held key, so it must still offer the stop after the failure.
    expect(screen.getByText('Parar Video')).toBeTruthy();

    fireEvent.press(screen.getByTestId('camera-record'));
    await waitFor(() => expect(screen.getByText('Tomar Video')).toBeTruthy());
    const stops = fields.of('stopVideoRecord').map((call) => call.variables.clave);
    // Two stops with an equal clave and a single start prove that the third press did not begin a
    // new recording.
    expect(stops).toHaveLength(2);
    expect(stops[0]).toBe(stops[1]);
    expect(fields.of('startVideoRecord')).toHaveLength(1);
    expect(toasts.texts).toEqual(['Grabación iniciada', 'No se pudo parar la grabación.', 'Grabación guardada']);
    // The stop asks for the newest video with its own request.
    await waitFor(() => expect(fields.of('getCameraHistory').length).toBeGreaterThanOrEqual(2));
  });

  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'failed': [['warn', 'The recording could not be started']],
  };
  // A refusal is an ordinary answer with its own text. A network failure rejects the request,
  // which is logged and shows the generic text.
  test.each([
    ['refused', () => ({ success: false, data: null }), 'No se pudo iniciar la grabación.'],
    ['failed', 'network' as const, 'No se pudo completar la solicitud.'],
  ])('a start that is %s shows why and records nothing', async (name, answer, text) => {
    expectConsoleOf(LOGGED, name);
    const warn = jest.spyOn(console, 'warn');
    fakeFields(server, { startVideoRecord: answer });
    open(DEMO_CAMERA_IDS.backyard);
    await actions();
    fireEvent.press(screen.getByTestId('camera-record'));
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    expect(screen.getByText('Tomar Video')).toBeTruthy();
    warn.mockRestore();
  });

  test('leaving while recording warns, and its button stops the recording', async () => {
    const fields = fakeFields(server);
    const view = open(DEMO_CAMERA_IDS.backyard);
    await actions();
    fireEvent.press(screen.getByTestId('camera-record'));
    await screen.findByText('Parar Video');
    // Unmounting runs the leave guard, which reads the key held at that moment.
    view.unmount();
    expect(alerts.current()).toMatchObject({
      title: '¿Estás seguro de salir?',
      message: 'Estás grabando la cámara, si sales el video terminará.',
      buttons: ['Parar video.', 'Salir y parar video.'],
    });
    // The screen is already gone here, so the stop has to work from the values of its last render.
    alerts.press('Salir y parar video.');
    await waitFor(() => expect(fields.of('stopVideoRecord')).toHaveLength(1));
    // The request alone is not enough: the backend must also have no recording left running.
    await waitFor(() => expect(Object.keys(camerasOf(backend.state).recordings)).toEqual([]));
  });

  test('leaving without a recording asks nothing', async () => {
    const view = open(DEMO_CAMERA_IDS.backyard);
    await actions();
    view.unmount();
    // With no key held the guard returns before it opens an alert.
    expect(alerts.shown()).toEqual([]);
  });
});

describe('taking a photo', () => {
  test('a stored picture joins the cached camera history; a server message shows first', async () => {
    const fields = fakeFields(server);
    const view = open(DEMO_CAMERA_IDS.entrance);
    await actions();
    // The history must be in the cache before the picture is taken. Otherwise the cache update
    // finds nothing to extend and returns before it shows the server's message.
    await waitFor(() => expect(fields.of('getCameraHistory')).toHaveLength(1));
    fields.answers.screenshootCam = () => ({ success: true, data: 'media/files/1001/photo_1.jpg', msg: 'Foto lista', clave: 1 });
    fireEvent.press(screen.getByTestId('camera-take-photo'));
    // The server's message comes from the cache update, which runs before the mutation resolves.
    // The fixed success text follows after that.
    await waitFor(() => expect(toasts.texts).toEqual(['Foto lista', 'Imagen guardada exitosamente']));
    const cached = JSON.stringify(view.client.cache.extract());
    expect(cached).toContain('media/files/1001/photo_1.jpg');
  });

  // In the first case the text comes twice, once from the cache update and once from the failure
  // branch. With a null message the update stays silent and the fallback text shows once.
  test.each([
    ['without data: the message', () => ({ success: false, data: null, msg: 'Cámara ocupada', clave: null }), ['Cámara ocupada', 'Cámara ocupada']],
    ['without data or message', () => ({ success: false, data: null, msg: null, clave: null }), ['No se pudo guardar la imagen.']],
  ])('a picture %s', async (_name, answer, expected) => {
    const fields = fakeFields(server);
    open(DEMO_CAMERA_IDS.entrance);
    await actions();
    await waitFor(() => expect(fields.of('getCameraHistory')).toHaveLength(1));
    fields.answers.screenshootCam = answer;
    fireEvent.press(screen.getByTestId('camera-take-photo'));
    await waitFor(() => expect(toasts.texts).toEqual(expected));
  });

  test('an Axxon photo downloads the snapshot with the history account, to its own server only', async () => {
    expectConsole('warn', 'History credentials sent over plain http');
    const warn = jest.spyOn(console, 'warn');
    open(DEMO_CAMERA_IDS.axxon);
    await actions();
    fireEvent.press(screen.getByTestId('camera-take-photo'));
    await waitFor(() => expect(toasts.texts).toEqual(['Archivo guardado en: browser/file_CAM10042.jpeg']));
    // The expected header is built from the same account record that the camera carries, encoded
    // as user:password in base64.
    const account = devicesOf(backend.state).devices[USER.id].camara.find((camera) => camera.id === DEMO_CAMERA_IDS.axxon)!.UrlHistorical!;
    expect(fs.requests).toEqual([
      expect.objectContaining({
        url: expect.stringMatching(/^http:\/\/backend\.test\/live\/media\/snapshot\/hosts\/DEMO\//),
        headers: { Authorization: `Basic ${Buffer.from(`${account.user}:${account.password}`).toString('base64')}` },
      }),
    ]);
    // The demo server speaks plain http: that is said, without the credentials.
    expect(warn.mock.calls).toEqual([['History credentials sent over plain http', { origin: 'http://backend.test' }]]);
    warn.mockRestore();
  });

  test('an Axxon camera without streams shows the generic text', async () => {
    // With success false the stream list is not used, so no snapshot address can be built and the
    // download step is never reached.
    fakeFields(server, { getVideoStreams: () => ({ success: false, data: [], msg: null, error: 'x' }) });
    open(DEMO_CAMERA_IDS.axxon);
    await actions();
    fireEvent.press(screen.getByTestId('camera-take-photo'));
    await waitFor(() => expect(toasts.texts).toEqual(['No se pudo completar la solicitud.']));
    expect(fs.requests).toEqual([]);
  });
});

test('"Mover" opens the PTZ pad of the shown camera', async () => {
  open(DEMO_CAMERA_IDS.garage);
  await actions();
  fireEvent.press(screen.getByTestId('camera-move'));
  expect(await screen.findByTestId('ptz-up')).toBeTruthy();
  // Opening the pad makes two calls in this order, first for the device and then for its profile.
  expect(camerasOf(backend.state).ptzCalls.map((call) => call.path)).toEqual(['onvif/new/device', 'onvif/get/profile']);
});

test('the header opens adding a camera with the camera models', async () => {
  const view = open(DEMO_CAMERA_IDS.entrance);
  fireEvent.press(screen.getByTestId('camera-add'));
  await waitFor(() => expect(view.currentRoute()?.name).toBe('AddCamera'));
  // The ids are those of the brands under the 'camara' device type, passed on as the route's data.
  expect(view.currentRoute()?.params.data.map((model: { id: number }) => model.id)).toEqual([11, 12]);
});

// Timers and microtasks stay real so that waitFor and the requests keep running while Date is
// fixed. Month 2 is March, as months count from zero.
test('closing the Axxon search form while the search runs cancels it: no archive search, no message, no overlay', async () => {
  // The form's default window (00:00 to 00:05 today) lies in the past at 14:10; only the date is fixed.
  jest.useFakeTimers({ now: new Date(2027, 2, 1, 14, 10), doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolver when the handler below
  // starts waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  server.use(
    graphql.operation(async ({ query }) => {
      const field = /getArchives|searchArchive/.exec(query)?.[0];
      // Returning undefined lets the request fall through to the backend's own handlers, so this
      // one just watches and delays.
      if (!field) return undefined;
      asked.push(field);
      // Keeps the archive request open, which leaves time to close the form in the middle of the
      // search.
      if (field === 'getArchives') await held;
      return undefined;
    }),
  );
  const view = open(DEMO_CAMERA_IDS.axxon);
  await actions();
  fireEvent.press(screen.getByTestId('gallery-tab-search'));
  fireEvent.press(screen.getByTestId('gallery-search-open'));
  fireEvent.press(screen.getByTestId('axxon-search-run'));
  await waitFor(() => expect(asked).toEqual(['getArchives']));
  expect(screen.getByTestId('axxon-search-running')).toBeTruthy();
  fireEvent.press(screen.getByTestId('axxon-search-close'));
  // Lets the held answer go after the cancel. A search that ignored the cancel would now go on to
  // searchArchive.
  release();
  await waitFor(() => expect(screen.queryAllByTestId('loader')).toHaveLength(0));
  expect(asked).toEqual(['getArchives']);
  // This is the message from the start of the search. A second entry would mean that the cancel
  // was reported as a failure.
  expect(toasts.texts).toEqual(['Se ha comenzado a realizar la busqueda']);
  expect(within(screen.getByTestId('gallery-empty')).getByText('No hay elementos disponibles')).toBeTruthy();
  // The screen is taken down while the date is still fixed, and the real clock comes back after
  // that.
  view.unmount();
  jest.useRealTimers();
});
