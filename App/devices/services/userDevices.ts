/**
 * Turns an answer of the user's device list into the `user` slice's lists: cameras (as entries
 * with resolved live addresses), the Axxon streams, the current camera, alarm panels, buttons,
 * button identifiers and contact buttons.
 *
 * A list the answer carries replaces the stored one, even when it is empty (a removed last
 * camera or panel must disappear); only a list the answer lacks keeps what is stored. When two
 * loads overlap, only the one started last writes, so an older answer finishing late cannot put
 * removed devices back.
 */
import type { ApolloClient } from '@apollo/client';
import { log } from '../../foundation/log';
import { type ButtonIdentifier, type CameraEntry, type DeviceRecord, setAxxon, setCameras, setDevices, type UserState } from '../../foundation/store/slices/user';
import { GET_USER_DEVICES } from '../documents';
import type { AxxonStreamItem } from '../../cameras';
import { buildCameraEntries, defaultCameraLookups, type CameraLookups } from './cameraEntries';

/** The `getUserDevices` record of an answer; any list may be missing or null. */
export type UserDevicesRecord = {
  camara?: unknown[] | null;
  alarma?: DeviceRecord[] | null;
  boton?: DeviceRecord[] | null;
  boton_contactos?: DeviceRecord[] | null;
  uuids?: ButtonIdentifier[] | null;
};

export type UserDevicesAnswer = { getUserDevices?: UserDevicesRecord | null } | null | undefined;

export type DeviceStore = {
  dispatch: (action: { type: string }) => unknown;
  getState: () => { user: Pick<UserState, 'userInfo' | 'currentCamera'> };
};

export type LoadResult =
  /** The lists were written (`cameras` is what went to the store, null when the answer had no camera list). */
  | { written: true; cameras: CameraEntry[] | null }
  /** A newer load started meanwhile: it writes instead; keep the loading view up for it. */
  | { written: false; superseded: true }
  /** The answer carried no device record: nothing was written. */
  | { written: false; superseded: false };

const present = <T>(list: T[] | null | undefined): list is T[] => Array.isArray(list);

/** A loader with its own ordering of runs (the app uses one, `loadUserDevices`). */
export function createUserDevicesLoader(lookups: CameraLookups = defaultCameraLookups) {
  let latest = 0;

  return async function load(answer: UserDevicesAnswer, store: DeviceStore): Promise<LoadResult> {
    const run = ++latest;
    const isLatest = () => run === latest;
    const devices = answer?.getUserDevices;
    if (!devices || typeof devices !== 'object') {
      log.warn('The device list answer carries no devices');
      return { written: false, superseded: false };
    }

    // The user's route and keys as they stand when the answer arrives.
    const { userInfo } = store.getState().user;
    let cameras: CameraEntry[] | null = null;
    let axxon: AxxonStreamItem[] = [];
    if (present(devices.camara)) {
      const built = await buildCameraEntries(
        devices.camara,
        { endpointRoute: userInfo.endpoint_route, s3: userInfo.client?.s3 },
        lookups,
        isLatest,
      );
      if (!built) return { written: false, superseded: true };
      cameras = built.entries;
      axxon = built.axxon;
    }
    if (!isLatest()) return { written: false, superseded: true };

    const { dispatch } = store;
    if (cameras) {
      dispatch(setDevices('cameras', cameras));
      dispatch(setAxxon(axxon));
      if (cameras.length === 1) {
        dispatch(setCameras(cameras[0]));
      } else {
        // A chosen camera that the server no longer lists is not kept as the current one.
        const current = store.getState().user.currentCamera;
        if (!Array.isArray(current) && !cameras.some((entry) => entry.id === current.id)) {
          dispatch(setCameras({ id: current.id }));
        }
      }
    }
    if (present(devices.alarma)) dispatch(setDevices('alarms', devices.alarma));
    if (present(devices.boton)) dispatch(setDevices('buttons', devices.boton));
    if (present(devices.uuids)) dispatch(setDevices('buttonUUIDS', devices.uuids));
    if (present(devices.boton_contactos)) dispatch(setDevices('contactDevices', devices.boton_contactos));
    return { written: true, cameras };
  };
}

/**
 * The devices tab's handler of every GET_USER_DEVICES answer (first load, pull-to-refresh and
 * other screens' refetches). Resolves when the lists are written; never throws.
 */
export const loadUserDevices = createUserDevicesLoader();

/**
 * Asks the server for the user's devices (network only) and loads the answer. A failed request
 * leaves the stored lists as they are.
 */
export async function fetchUserDevices(
  client: Pick<ApolloClient, 'query'>,
  userId: number,
  store: DeviceStore,
  load: typeof loadUserDevices = loadUserDevices,
): Promise<LoadResult | { written: false; superseded: false; error: unknown }> {
  try {
    const { data } = await client.query({ query: GET_USER_DEVICES, variables: { userId }, fetchPolicy: 'network-only' });
    return await load(data as UserDevicesAnswer, store);
  } catch (error) {
    log.warn('error - user devices e', error);
    return { written: false, superseded: false, error };
  }
}
