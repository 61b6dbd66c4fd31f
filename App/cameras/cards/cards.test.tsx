/*
 * Checks the cards' deletion, downloads and playback against a test backend, with drivers in place
 * of files, permissions, alerts and video. The hooks install fresh drivers around each test, and
 * the tests steer them through their answers and read what they recorded. `renderCard` and
 * `confirmDelete` let one table cover both kinds of card. Android playback is tested by rendering
 * `AndroidVideoCard` directly, since `RecordedVideoCard` takes its iOS branch here.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { createFilesTestDriver, setFilesImpl, type FilesTestDriver } from '../../platform/files';
import { createPermissionsTestDriver, setPermissionsImpl, type PermissionsTestDriver } from '../../platform/permissions';
import { systemAlertTestKit, type SystemAlertRecorder } from '../../platform/systemAlert';
import { videoTestDriver } from '../../platform/video';
import { fakeFields, recordToasts, signedIn, signIn, USER, type FieldAnswer } from '../testSupport';
import { AndroidVideoCard } from './AndroidVideoCard';
import { PhotoCard } from './PhotoCard';
import { RecordedVideoCard } from './RecordedVideoCard';
import { flush } from '../../../jest/settle';
import { expectConsole } from '../../../jest/console';


/**
 * One backend serves the whole file; `renderCard` passes it to `fakeFields` with the answers of
 * the single test.
 */
const { server } = setupBackendServer();
let toasts: ReturnType<typeof recordToasts>;
/**
 * Assigned anew before each test, so an answer set in one test does not reach the next.
 */
let fs: FilesTestDriver;
let perms: PermissionsTestDriver;
let alerts: SystemAlertRecorder;

beforeEach(async () => {
  await signIn();
  toasts = recordToasts();
  // The file driver's platform is separate from `Platform.OS`: downloads follow the Android
  // permission path while the cards still draw their iOS tile.
  fs = createFilesTestDriver('android');
  perms = createPermissionsTestDriver('android');
  setFilesImpl(fs);
  setPermissionsImpl(perms);
  alerts = systemAlertTestKit.install();
  videoTestDriver.install();
});
// Takes out the recorders and drivers installed above; left in place, they would outlast their
// test.
afterEach(() => {
  toasts.stop();
  setFilesImpl(null);
  setPermissionsImpl(null);
  systemAlertTestKit.uninstall();
  videoTestDriver.uninstall();
});

/**
 * The file name returns in the expected download path, and the ids return in the expected mutation
 * variables.
 */
const VIDEO = { id: 9001, cameraId: 1001, name: 'video_9001.webm', url: 'http://backend.test/media/files/1001/video_9001.webm' };
const PHOTO = { id: 9002, cameraId: 1001, name: 'photo_9002.jpg', url: 'http://backend.test/media/files/1001/photo_9002.jpg' };
/**
 * The camera shares the user's route, so both cards are expected to send the same `endPoint`
 * although they read it from different places.
 */
const CAMERA = { id: 1001, endpoint_route: USER.endpoint_route };

/**
 * The video card gets the user and camera as props, the photo card from the preloaded store.
 * `imageProcess` starts false, so its toggle is recorded as true.
 */
function renderCard(kind: 'video' | 'photo', answers: Record<string, FieldAnswer>) {
  const fields = fakeFields(server, answers);
  const setUpdated = jest.fn();
  const setImageProcess = jest.fn();
  const Card =
    kind === 'video'
      ? () => (
          <RecordedVideoCard cam={VIDEO} size="small" paused deletedVdo downloadVdo userInfo={USER} currentCamState={CAMERA}
            setUpdated={setUpdated} imageProcess={false} setImageProcess={setImageProcess} />
        )
      : () => <PhotoCard image={PHOTO} size="small" downloadImg deleteImg setUpdated={setUpdated} imageProcess={false} setImageProcess={setImageProcess} />;
  // The cast lets the test supply only the part of the user slice that the cards read.
  renderWithProviders(Card, { preloadedState: signedIn({ user: { userInfo: USER, currentCamera: CAMERA } as never }) });
  return { fields, setUpdated, setImageProcess };
}

/**
 * Returns without waiting for the server, so the caller can check that the dialog is already gone.
 */
async function confirmDelete(kind: 'video' | 'photo') {
  fireEvent.press(screen.getByTestId(`${kind}-delete`));
  expect(screen.getByText('¿Seguro que desea eliminar el archivo?')).toBeTruthy();
  fireEvent.press(screen.getByText('Eliminar'));
}

/**
 * Builds the answer of the `removeFile` field; `success` alone decides which way the cards go.
 */
const removed = (success: boolean): FieldAnswer => () => ({ success, msg: success ? 'Archivo eliminado' : 'No' });

describe('the delete protocol', () => {
  // Setter columns list calls, each as its arguments. For a removed photo, [[true], [true]] is the
  // early flag followed by `!isUpdated`, which is true because `isUpdated` is not passed; [[true]]
  // is `!false`.
  test.each([
    // kind, outcome, answer, toasts, setUpdated calls, setImageProcess calls
    ['video', 'removed', removed(true), ['Video borrado exitosamente'], [[true]], [[true]]],
    ['video', 'refused', removed(false), [], [], []],
    ['video', 'network error', 'network', ['No se pudo completar la solicitud.'], [], []],
    // The photo card raises the flag before any answer and reloads even when the server refuses.
    ['photo', 'removed', removed(true), ['Imagen borrada exitosamente'], [[true], [true]], [[true]]],
    ['photo', 'refused', removed(false), [], [[true]], [[true]]],
    ['photo', 'network error', 'network', ['No se pudo completar la solicitud.'], [[true]], []],
  ] as const)('%s card, %s', async (kind, _outcome, answer, expectedToasts, updatedCalls, processCalls) => {
    // Only the network row reaches the catch block, so only that row announces a warning.
    if (answer === 'network') expectConsole('warn', 'error -->');
    // The spy records the calls and still passes them on to the console.
    const warn = jest.spyOn(console, 'warn');
    const { fields, setUpdated, setImageProcess } = renderCard(kind, { removeFile: answer });
    await confirmDelete(kind);
    // The dialog closes at once, before the answer.
    expect(screen.queryByText('¿Seguro que desea eliminar el archivo?')).toBeNull();
    // Settled: the failure was logged, or the history was fetched again after the answer.
    await waitFor(() => {
      // A failed request fetches no history, so its log entry marks the end. A refused deletion
      // does fetch it again, because `refetchQueries` does not depend on `success`.
      if (answer === 'network') expect(warn.mock.calls.map((call) => call[0])).toEqual(['error -->']);
      else expect(fields.of('getCameraHistory')).toEqual([{ field: 'getCameraHistory', variables: { cameraId: 1001, userId: USER.id, endPoint: USER.endpoint_route } }]);
      // These checks sit inside `waitFor` because the toast and setters follow the answer and may
      // come after the refetch has begun.
      expect(toasts.texts).toEqual(expectedToasts);
      expect(setUpdated.mock.calls).toEqual(updatedCalls);
      expect(setImageProcess.mock.calls).toEqual(processCalls);
    });
    // Comparing the whole list also proves that one confirmation sent exactly one request.
    expect(fields.of('removeFile').map((call) => call.variables)).toEqual([
      { cameraId: 1001, fileId: kind === 'video' ? 9001 : 9002, userId: USER.id, endPoint: USER.endpoint_route },
    ]);
    warn.mockRestore();
  });

  // No field answers are given, since nothing should be asked of the server.
  test('"Cancelar" closes the dialog and sends nothing', () => {
    const { fields } = renderCard('photo', {});
    fireEvent.press(screen.getByTestId('photo-delete'));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('¿Seguro que desea eliminar el archivo?')).toBeNull();
    expect(fields.of('removeFile')).toEqual([]);
  });
});

describe('downloads from the cards', () => {
  // Columns are the card, the HTTP status, the expected toast and the files expected on disk.
  test.each([
    ['video', 200, 'El video se ha descargado exitosamente.', ['downloadsMovies/video_9001.webm']],
    ['photo', 200, 'La imagen se ha descargado exitosamente.', ['downloadsMovies/photo_9002.jpg']],
    ['photo', 500, 'No se pudo descargar el archivo. (HTTP 500)', []],
  ] as const)('%s answered %p', async (kind, status, text, written) => {
    if (status === 500) expectConsole('warn', 'Download refused by the server');
    const warn = jest.spyOn(console, 'warn');
    // Answers are keyed by address and must be set before the press that starts the download.
    fs.answers[kind === 'video' ? VIDEO.url : PHOTO.url] = status;
    renderCard(kind, {});
    fireEvent.press(screen.getByTestId(`${kind}-download`));
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    // Checked after the toast, which comes once the download has ended; a 500 must leave no file
    // behind.
    expect(fs.written()).toEqual(written);
    // Both permissions are requested in this order, also when the server then answers 500. Only
    // the media type differs between the cards.
    expect(perms.calls).toEqual(['requestStorageWrite', `requestMediaRead:${kind === 'video' ? 'Video' : 'Image'}`]);
    warn.mockRestore();
  });

  test('a failing storage request stops with "Storage Permission Not Granted"', async () => {
    expectConsole('warn', 'error permission');
    const warn = jest.spyOn(console, 'warn');
    // An Error as the answer makes the request fail, as opposed to the user refusing it.
    perms.answers.storageWrite = new Error('no activity');
    renderCard('photo', {});
    fireEvent.press(screen.getByTestId('photo-download'));
    await waitFor(() => expect(alerts.current()?.title).toBe('Storage Permission Not Granted'));
    // The permission check stops `downloadWithToasts` before it calls the download, so no request
    // goes out.
    expect(fs.requests).toEqual([]);
    expect(toasts.texts).toEqual([]);
    warn.mockRestore();
  });

  // Here the storage check passes and the download itself reports a refusal, which
  // `downloadWithToasts` leaves without a toast.
  test('a refused media permission shows its alert and no toast', async () => {
    perms.answers.mediaRead = 'denied';
    renderCard('video', {});
    fireEvent.press(screen.getByTestId('video-download'));
    await waitFor(() => expect(alerts.current()?.title).toBe('Permiso necesario'));
    expect(toasts.texts).toEqual([]);
  });

  // Both flags default to false, so neither button is rendered.
  test('without the download and delete flags the buttons row is empty', () => {
    renderWithProviders(() => <RecordedVideoCard cam={VIDEO} />, { preloadedState: signedIn() });
    expect(screen.queryByTestId('video-download')).toBeNull();
    expect(screen.queryByTestId('video-delete')).toBeNull();
  });
});

describe('playing', () => {
  test('the iOS tile is muted and still; a tap opens the full-screen player, which plays once', async () => {
    renderWithProviders(() => <RecordedVideoCard cam={VIDEO} imageVideo="http://backend.test/poster.jpg" />, { preloadedState: signedIn() });
    // A single entry also shows that the full-screen player is not mounted while its modal is
    // closed.
    expect(videoTestDriver.recorded().map(({ muted, autoPlay, loop }) => ({ muted, autoPlay, loop }))).toEqual([{ muted: true, autoPlay: false, loop: true }]);
    fireEvent.press(screen.getByTestId('video-tile'));
    // The tile's player stays mounted as entry 0, so the full-screen one is entry 1.
    expect(videoTestDriver.recorded()[1]).toMatchObject({ source: { uri: VIDEO.url }, autoPlay: true, loop: false });
    await flush();
  });

  test('a tile that hands its tap to the owner plays nothing', () => {
    const onPress = jest.fn();
    renderWithProviders(() => <RecordedVideoCard cam={VIDEO} onPressFullscreen={false} onPress={onPress} />, { preloadedState: signedIn() });
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The one player is the tile's own silent one; a second would mean that the full-screen modal
    // had opened.
    expect(videoTestDriver.recorded()).toHaveLength(1);
  });

  // Keeps the `paused` state that `RecordedVideoCard` normally holds. It starts true, because the
  // play symbol is drawn only while paused.
  function AndroidTile(props: { onPressFullscreen?: boolean; onPress?: () => void }) {
    const [paused, setPaused] = React.useState(true);
    return <AndroidVideoCard cam={VIDEO} image="http://backend.test/poster.jpg" size="small" paused={paused} setPaused={setPaused} {...props} />;
  }

  test('Android: the play symbol opens a muted player that plays; its back control leaves the tile paused', async () => {
    renderWithProviders(AndroidTile);
    // Before the modal opens, this tile consists of a poster and a symbol, with no player.
    expect(videoTestDriver.recorded()).toEqual([]);
    fireEvent.press(screen.getByTestId('video-play'));
    // The symbol clears `paused` and opens the modal in one handler, so the player mounts with
    // `autoPlay` already true.
    expect(videoTestDriver.recorded()).toEqual([expect.objectContaining({ muted: true, autoPlay: true, controls: true })]);
    fireEvent.press(screen.getByTestId('video-back'));
    // The list holds mounted players only, so an empty one means that closing removed the player.
    expect(videoTestDriver.recorded()).toEqual([]);
    expect(screen.getByTestId('video-play')).toBeTruthy();
    // A tap elsewhere on the tile opens the player without starting it.
    fireEvent.press(screen.getByTestId('video-tile'));
    // Going back set `paused` to true and a tap on the tile leaves it so, hence
    // `autoPlay={!paused}` is false.
    expect(videoTestDriver.recorded()[0]).toMatchObject({ autoPlay: false });
    await flush();
  });

  test('Android: after a player error, reopening hides the spinner and gives the controls back', () => {
    expectConsole('warn', 'videoCard error');
    const warn = jest.spyOn(console, 'warn');
    renderWithProviders(AndroidTile);
    fireEvent.press(screen.getByTestId('video-tile'));
    // The failure sets state in the card, so `act` applies the new render before the next check.
    act(() => videoTestDriver.recorded()[0].fail('decoder'));
    expect(screen.getByTestId('video-error-spinner')).toBeTruthy();
    // The controls are the inverse of the failed state, so they vanish as the spinner appears.
    expect(videoTestDriver.recorded()[0].controls).toBe(false);
    expect(JSON.stringify(warn.mock.calls)).toContain('videoCard error');
    fireEvent.press(screen.getByTestId('video-back'));
    // Closing does not clear the failure; opening again does, which is why the checks follow this
    // press.
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(screen.queryByTestId('video-error-spinner')).toBeNull();
    expect(videoTestDriver.recorded()[0].controls).toBe(true);
    warn.mockRestore();
  });

  // Without full screen, the symbol and the tile each call `onPress` once, making two calls and
  // mounting no player.
  test('Android: a tile that hands its tap to the owner calls it from the symbol too', () => {
    const onPress = jest.fn();
    renderWithProviders(() => <AndroidTile onPressFullscreen={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('video-play'));
    fireEvent.press(screen.getByTestId('video-tile'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(videoTestDriver.recorded()).toEqual([]);
  });
});
