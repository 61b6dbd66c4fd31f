import { act, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { camerasOf } from '../../../dev/backend/resolvers/cameras';
import { DEMO_CAMERA_IDS, devicesOf, type CameraRecord } from '../../../dev/backend/resolvers/devices';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { setCameras, setUserCameras } from '../../foundation/store/slices/user';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { signedIn, signIn, USER } from '../testSupport';
import { CameraDetails } from './CameraDetails';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: () => Promise.resolve(), useFonts: () => [true, null] }));

const { backend } = setupBackendServer();
const STATION = 'http://qvr.test';
const relay = () => camerasOf(backend.state).qvr;

beforeEach(async () => {
  await signIn();
});

/** The entrance camera recorded by a QVR station holding a recording on every hour of today and yesterday. */
function qvrEntry(): CameraEntry {
  const record = devicesOf(backend.state).devices[USER.id].camara.find((camera) => camera.id === DEMO_CAMERA_IDS.entrance) as CameraRecord;
  const server = { id: 3, ptcl: 'http://', host: 'qvr.test', port: null, user: 'viewer', pass: 'fake-station-secret' };
  const day = (date: dayjs.Dayjs) => Object.fromEntries(Array.from({ length: 24 }, (_, hour) => [String(hour), [`CH1-${String(hour).padStart(2, '0')}0000-x.mp4`]]));
  relay().stations.push({
    url: STATION,
    user: server.user,
    pass: server.pass,
    tree: { '1': { A1: { [dayjs().format('YYYY-MM-DD')]: day(dayjs()), [dayjs().subtract(1, 'day').format('YYYY-MM-DD')]: day(dayjs()) } } },
  });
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
  await waitFor(() => expect(store.getState().qvrFileStation.shareList).toEqual([{ ssid: expect.stringMatching(/^share-/), total: expect.any(Number), url: STATION }]));
  const opened = store.getState().qvrFileStation.shareList[0]?.ssid as string;
  expect(opened).not.toBe('share-old');
  expect(relay().calls.filter((call) => call.path === 'sharelink')).toHaveLength(1);
  await waitFor(() => expect(relay().calls.at(-1)?.path).toBe('auth/logout'));

  // The same camera fetched again is another object with the same id: the share on screen stays.
  // Then another camera is chosen: only now is the share of the first deleted, by one clean-up.
  const before = relay().calls.length;
  const garage = { id: DEMO_CAMERA_IDS.garage, url: '', urlAnd: '', camData: { id: DEMO_CAMERA_IDS.garage } as never, endpoint_route: USER.endpoint_route };
  act(() => {
    store.dispatch(setUserCameras([{ ...cam, camData: { ...(cam.camData as object) } as never }, garage]));
    store.dispatch(setCameras({ id: cam.id }));
  });
  act(() => {
    store.dispatch(setCameras({ id: garage.id }));
  });
  await waitFor(() => expect(relay().shares[opened]).toBeUndefined());
  await waitFor(() => expect(relay().calls.at(-1)?.path).toBe('auth/logout'));
  expect(relay().calls.slice(before).map((call) => call.path)).toEqual(['auth/login', 'sharelink/delete', 'auth/logout']);
  expect(store.getState().qvrFileStation.shareList).toEqual([]);
});
