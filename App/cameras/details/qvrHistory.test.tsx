/*
 * Drives the CameraDetails screen against a simulated QVR relay and judges it by the hours on
 * screen, the shares in the store and the calls the relay logged. qvrEntry puts a station with
 * recordings into the relay and returns the camera that points at it, so it has to run before the
 * screen renders and, where the date matters, after the clock is fixed. The relay's log is the
 * common evidence: auth/logout marks the end of a session, so tests wait for it before they count
 * or slice the calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import dayjs from 'dayjs';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { camerasOf } from '../../../dev/backend/resolvers/cameras';
import { DEMO_CAMERA_IDS, devicesOf, type CameraRecord } from '../../../dev/backend/resolvers/devices';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { setCameras, setUserCameras } from '../../foundation/store/slices/user';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { settings } from '../../foundation/settings';
import { signedIn, signIn, USER } from '../testSupport';
import { CameraDetails } from './CameraDetails';


const { backend, server } = setupBackendServer();
const STATION = 'http://qvr.test';
/**
 * Looks the relay up on each call instead of holding on to one object, so an assertion reads the
 * state of that moment.
 */
const relay = () => camerasOf(backend.state).qvr;

beforeEach(async () => {
  await signIn();
});

/** The entrance camera recorded by a QVR station holding a recording on every hour of today and yesterday. */
function qvrEntry(): CameraEntry {
  // The cast hides a missing camera: if the demo data loses the entrance camera, reading record.id
  // below throws.
  const record = devicesOf(backend.state).devices[USER.id].camara.find((camera) => camera.id === DEMO_CAMERA_IDS.entrance) as CameraRecord;
  // Protocol and host must add up to STATION, and user and pass are reused for the station below,
  // so the camera's server and the relay's station agree.
  const server = { id: 3, ptcl: 'http://', host: 'qvr.test', port: null, user: 'viewer', pass: 'fake-station-secret' };
  // Keys are plain hours while file names are padded: hour 9 is stored under "9" as
  // CH1-090000-x.mp4.
  const day = (date: dayjs.Dayjs) => Object.fromEntries(Array.from({ length: 24 }, (_, hour) => [String(hour), [`CH1-${String(hour).padStart(2, '0')}0000-x.mp4`]]));
  // Today gets all 24 hours, even those still to come, so a short list on screen comes from the
  // screen's own limits and not from missing recordings. Both dates are read from the clock here:
  // with 2027-03-01 fixed, the tree holds that day and 2027-02-28.
  relay().stations.push({
    url: STATION,
    user: server.user,
    pass: server.pass,
    tree: { '1': { A1: { [dayjs().format('YYYY-MM-DD')]: day(dayjs()), [dayjs().subtract(1, 'day').format('YYYY-MM-DD')]: day(dayjs()) } } },
  });
  // The relay's half of an earlier share; the first test also lists it in the store, which is what
  // makes it a share to clean up.
  relay().shares['share-old'] = { url: STATION, files: ['A1/x'], expire_time: 0 };
  return {
    id: record.id,
    url: '',
    urlAnd: '',
    camData: { ...record, qnap_channel: '1', qnap_server_id: server } as never,
    endpoint_route: USER.endpoint_route,
  };
}

test('a QVR camera loads its first history page, records the share with its station, and deletes the old shares once per camera', async () => {
  const cam = qvrEntry();
  const { store } = renderWithProviders(CameraDetails, {
    preloadedState: signedIn({
      user: { userInfo: USER, currentCamera: cam, cameras: [cam] } as never,
      qvrFileStation: { shareList: [{ ssid: 'share-old', total: 1, url: STATION }] },
    }),
    routeName: 'CameraDetails',
    params: { modules: [] },
  });
  await waitFor(() => expect(relay().shares['share-old']).toBeUndefined());
  // The list must be replaced, not extended: one entry, for the same station, with the old one
  // gone.
  await waitFor(() => expect(store.getState().qvrFileStation.shareList).toEqual([{ ssid: expect.stringMatching(/^share-/), total: expect.any(Number), url: STATION }]));
  const opened = store.getState().qvrFileStation.shareList[0]?.ssid as string;
  // The pattern above would also match "share-old", so the new id is told apart here.
  expect(opened).not.toBe('share-old');
  expect(relay().calls.filter((call) => call.path === 'sharelink')).toHaveLength(1);
  // The first session has to be over before the log length is taken below, or its last calls would
  // count as part of the clean-up.
  await waitFor(() => expect(relay().calls.at(-1)?.path).toBe('auth/logout'));

  // The same camera fetched again is another object with the same id: the share on screen stays.
  // Then another camera is chosen: only now is the share of the first deleted, by one clean-up.
  const before = relay().calls.length;
  const garage = { id: DEMO_CAMERA_IDS.garage, url: '', urlAnd: '', camData: { id: DEMO_CAMERA_IDS.garage } as never, endpoint_route: USER.endpoint_route };
  // The spread builds new objects around the same id, so a clean-up tied to object identity
  // instead of the id would show up in the calls checked below.
  act(() => {
    store.dispatch(setUserCameras([{ ...cam, camData: { ...(cam.camData as object) } as never }, garage]));
    store.dispatch(setCameras({ id: cam.id }));
  });
  // A separate act lets the screen render the refetched camera first; in one batch the
  // intermediate state might never be rendered and the case would go untested.
  act(() => {
    store.dispatch(setCameras({ id: garage.id }));
  });
  await waitFor(() => expect(relay().shares[opened]).toBeUndefined());
  await waitFor(() => expect(relay().calls.at(-1)?.path).toBe('auth/logout'));
  // The exact sequence covers both steps: a deletion on the refetch, or a second one on the change
  // of camera, would add calls to it.
  expect(relay().calls.slice(before).map((call) => call.path)).toEqual(['auth/login', 'sharelink/delete', 'auth/logout']);
  expect(store.getState().qvrFileStation.shareList).toEqual([]);
});

// Only the date is fixed: requests and the gallery's reveal keep their real timers.
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;
/**
 * Date is not in the list, so it is what gets faked. A stamp without a zone is read as local time,
 * matching the local hours dayjs gives.
 */
const fixClock = (stamp: string) => jest.useFakeTimers({ now: new Date(stamp), doNotFake: [...REAL_TIMERS] });

/**
 * Call it after fixClock, because qvrEntry dates the recordings by the current clock.
 */
function openQvrCamera() {
  const cam = qvrEntry();
  const view = renderWithProviders(CameraDetails, {
    preloadedState: signedIn({ user: { userInfo: USER, currentCamera: cam, cameras: [cam] } as never }),
    routeName: 'CameraDetails',
    params: { modules: [] },
  });
  return view;
}

/**
 * The digit in the pattern leaves out other ids with the same prefix, and the slice turns
 * "history-slot-13:00" into "13:00". Cards come in rendered order, so comparisons check the order
 * too.
 */
const shownHours = () => screen.queryAllByTestId(/^history-slot-\d/).map((card) => String(card.props.testID).slice('history-slot-'.length));
/**
 * Both ends are included: every(23, 12) gives twelve hours, "23:00" down to "12:00".
 */
const every = (from: number, down: number) => Array.from({ length: from - down + 1 }, (_, index) => `${String(from - index).padStart(2, '0')}:00`);

/** The page scrolled to its end: its content and viewport measured, then a scroll to the bottom. */
function scrollToEnd() {
  // Nothing is laid out in a test, so the sizes are sent by hand before the scroll. Offset 1600
  // plus viewport 800 equals the content's 2400, which is exactly the bottom.
  const page = screen.getByTestId('camera-details-page');
  fireEvent(page, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  fireEvent(page, 'contentSizeChange', 400, 2400);
  fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: 1600 }, layoutMeasurement: { width: 400, height: 800 }, contentSize: { width: 400, height: 2400 } } });
}

describe('paging back through the history', () => {
  // Gives the real date back, so a fixed day does not reach the next test.
  afterEach(() => jest.useRealTimers());

  // Each row holds the clock, the first page and the full list. At 02:30 the first page has two
  // hours because it stops at midnight, and the running 02:00 is not listed. At 14:10 the full
  // list is 14 hours of today and 12 of yesterday.
  test.each([
    // At 00:30 the running first hour shows; the end of the list goes back through the whole of yesterday.
    ['2027-03-01T00:30:00', ['00:00'], ['00:00', ...every(23, 0)]],
    ['2027-03-01T02:30:00', ['01:00', '00:00'], ['01:00', '00:00', ...every(23, 0)]],
    // At 14:10 yesterday is paged down to the current hour's window and no further.
    ['2027-03-01T14:10:00', ['13:00', '12:00', '11:00'], [...every(13, 0), ...every(23, 12)]],
  ])('at %s the first page shows %p, and the end of the page brings the older pages until the day is covered', async (clock, first, all) => {
    fixClock(clock);
    const view = openQvrCamera();
    fireEvent.press(await screen.findByTestId('gallery-tab-historical', {}, { timeout: 3000 }));
    await waitFor(() => expect(shownHours()).toEqual(first));
    // Nothing older is asked before the end of the list is reached.
    expect(relay().calls.filter((call) => call.path === 'sharelink')).toHaveLength(1);
    expect(screen.getByTestId('gallery-footer-loader')).toBeTruthy();
    scrollToEnd();
    // The scroll is fired once, so the remaining pages have to follow from it; the long timeout
    // covers their requests, which run on real timers.
    await waitFor(() => expect(shownHours()).toEqual(all), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByTestId('gallery-footer-loader')).toBeNull());
    view.unmount();
  });
});

describe('the QVR search', () => {
  afterEach(() => jest.useRealTimers());

  const openSearch = async () => {
    fireEvent.press(await screen.findByTestId('gallery-tab-search', {}, { timeout: 3000 }));
    fireEvent.press(screen.getByTestId('gallery-search-open'));
  };

  test('a day searched from the search tab lists its recordings as search items', async () => {
    fixClock('2027-03-01T14:10:00');
    const view = openQvrCamera();
    await openSearch();
    // The end hour is exclusive: 09 to 12 gives the slots 09, 10 and 11, in ascending order,
    // unlike the history tab.
    fireEvent.press(screen.getByTestId('qvr-search-start-hour-pick'));
    fireEvent.press(screen.getByTestId('hour-picker-09'));
    fireEvent.press(screen.getByTestId('qvr-search-end-hour-pick'));
    fireEvent.press(screen.getByTestId('hour-picker-12'));
    fireEvent.press(screen.getByTestId('qvr-search-run'));
    await waitFor(() => expect(screen.queryByTestId('qvr-search-modal')).toBeNull());
    expect(shownHours()).toEqual(['09:00', '10:00', '11:00']);
    view.unmount();
  });

  test('closing the form during a month-long search stops its listings and nothing arrives afterwards', async () => {
    fixClock('2027-03-01T14:10:00');
    // The third listing waits, so the search is still running when the form is closed.
    let release: () => void = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the
    // handler starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    let listings = 0;
    let counting = false;
    // A handler that returns nothing lets msw pass the request to the next one, so the relay still
    // answers; this one only counts and delays.
    server.use(
      http.post(`${settings.apiBase}qvr/filestation/file/list`, async () => {
        if (!counting) return;
        listings += 1;
        if (listings === 3) await held;
      }),
    );
    const view = openQvrCamera();
    // The first history page is loaded first.
    await waitFor(() => expect(relay().calls.filter((call) => call.path === 'sharelink')).toHaveLength(1));
    await waitFor(() => expect(relay().calls.at(-1)?.path).toBe('auth/logout'));
    await openSearch();
    fireEvent.press(screen.getByTestId('qvr-search-start-date-pick'));
    fireEvent.press(screen.getByTestId('date-picker-day-30'));
    fireEvent.press(screen.getByTestId('date-picker-month-1'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(screen.getByTestId('qvr-search-start-date')).toHaveProp('value', '30-01-2027');
    // Switched on only now, so the count covers the search alone.
    counting = true;
    fireEvent.press(screen.getByTestId('qvr-search-run'));
    await waitFor(() => expect(listings).toBe(3));
    fireEvent.press(screen.getByTestId('qvr-search-close'));
    expect(screen.queryByTestId('qvr-search-modal')).toBeNull();
    release();
    // The search's login displaced the earlier logout as last call, so this waits for the stopped
    // search to close its own session.
    await waitFor(() => expect(relay().calls.at(-1)?.path).toBe('auth/logout'));
    const search = relay().calls.slice(relay().calls.map((call) => call.path).lastIndexOf('auth/login'));
    expect(search.filter((call) => call.path === 'file/list').length).toBeLessThanOrEqual(3);
    // A stopped search logs out without opening a share for what it had found.
    expect(search.some((call) => call.path === 'sharelink')).toBe(false);
    expect(listings).toBe(3);
    // Nothing arrives: the search tab is empty and the control usable again.
    expect(within(screen.getByTestId('gallery-empty')).getByText('No hay elementos disponibles')).toBeTruthy();
    expect(screen.getByTestId('gallery-search-open')).not.toBeDisabled();
    view.unmount();
  });
});
