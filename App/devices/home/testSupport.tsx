/**
 * Test helpers of the devices tab: a signed-in store built from the fake
 * backend's seed, the tab rendered inside the app's providers, and the
 * clock moved past the tab's list and loader delays.
 */
import { act, screen, within } from '@testing-library/react-native';
import { createSeed, DEMO, PANELS_ONLY } from '../../../dev/backend/seed';
import type { ProvidersOptions } from '../../foundation/testing/renderWithProviders';
import type { ClientModule } from '../../foundation/store/slices/client';
import type { UserInfo } from '../../foundation/store/slices/user';
import { testClient } from '../alarms/testUtils';
import { LIST_READY_MS, SPINNER_HOLD_MS } from './devicesTabRules';

export const TAB_ROUTES = [
  'CameraDetails',
  'AlarmDetails',
  'UserProfile',
  'AddDevice',
  'TrackingResume',
  'Alert',
  'MyAlarmChat',
  'OrvelMain',
  'BottomTabs',
];

const seed = createSeed();

/** The client's modules as the server sends them; `only` keeps the named ones. */
export function clientModules(only?: string[]): ClientModule[] {
  const modules = seed.clients[0].modules as unknown as ClientModule[];
  return only ? modules.filter((module) => only.includes(module.name)) : modules;
}

/** The signed-in user record as the store keeps it (no secrets: the seed's digests are left out). */
export function userInfoOf(userId: number = DEMO.userId, overrides: Partial<UserInfo> = {}): UserInfo {
  const user = seed.users.find((candidate) => candidate.id === userId);
  if (!user) throw new Error(`no seed user ${userId}`);
  const client = seed.clients[0];
  return {
    id: user.id,
    username: user.username,
    c5_userId: user.c5_userId,
    endpoint_route: user.endpoint_route,
    location: user.location,
    profile: { id: user.profile.id },
    client: { id: client.id, name: client.name, modules: client.modules as unknown as ClientModule[], s3: client.s3 },
    ...overrides,
  };
}

export function tabState(user: Record<string, unknown> = {}, extra: ProvidersOptions['preloadedState'] = {}): ProvidersOptions['preloadedState'] {
  return {
    user: { userInfo: userInfoOf(), ...user },
    client: { client: testClient },
    ...extra,
  };
}

export { signIn as signInAs } from '../../../jest/fixtures';

export const panelsOnlyAccount = PANELS_ONLY;

/** The tab's tests fake the clock but keep the real one for `settled`. */
export const FAKE_TIMERS = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] } as const;

/**
 * Waits, without moving the fake clock, until `check` passes or `realMs` of real time have gone:
 * a load of the demo devices does real work (requests, signing the video-cloud call) that a
 * busy machine may need a while for.
 */
export async function settled(check: () => void, realMs = 15000) {
  const deadline = process.hrtime.bigint() + BigInt(realMs) * 1_000_000n;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (process.hrtime.bigint() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Moves the fake clock, letting requests and listeners run in between. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Past the list delay and the loader's hold after the load has ended. */
export async function pastTheLoader() {
  await advance(LIST_READY_MS);
  await advance(SPINNER_HOLD_MS);
}

export function toast() {
  const element = screen.queryByTestId('toast');
  if (!element) return null;
  const style = [element.props.style].flat(Infinity).reduce((all, item) => ({ ...all, ...item }), {});
  return { text: within(element).queryByText(/.+/)?.props.children as string, color: style.backgroundColor };
}

export const cameraCards = () => screen.queryAllByTestId(/^camera-card-/);
export const alarmCards = () => screen.queryAllByTestId(/^alarm-card-/);

/** A camera entry as the store keeps it. */
export function cameraEntry(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    url: `http://backend.test/media/live/cam-${id}.webm`,
    urlAnd: `http://backend.test/media/live/cam-${id}.webm`,
    name: '/media/live/',
    camData: { id, num_cam: id, personal_name: `Cámara ${id}` },
    endpoint_route: 'http://backend.test/',
    ...extra,
  };
}

/** An alarm panel record as the device list sends it. */
export function panel(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    site_name: `Sitio ${id}`,
    description: `Panel ${id}`,
    serial_number: `SN-${id}`,
    access_code: 'fake-code',
    username: `panel-${id}`,
    PIN: '0000',
    device_brand: { name: 'Panel Orvel AP-1', device_type: { name: 'Alarmas', type: 'alarma' } },
    ...extra,
  };
}
