/**
 * The push-to-talk radio client. On the phone the calls go to the
 * application's native module `PttNativeModule` and the microphone and phone
 * permissions to the system; where the module is missing (the browser, Jest,
 * a build without it) a simulation answers them and records every call, and
 * tests and the demo set its answers.
 *
 * A password handed to `loginTandroApp` never leaves this call: the
 * simulation records that a login was asked, not with what.
 */
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

export const PTT_MODULE_NAME = 'PttNativeModule';
const RADIO_PERMISSIONS = ['android.permission.RECORD_AUDIO', 'android.permission.CALL_PHONE'] as const;

export type PushToTalk = {
  loginTandroApp(userName: string, password: string): Promise<{ login: boolean }>;
  /** stop false opens the group's channel ({pttActive}); stop true closes it. */
  setPttButtonListener(tandroId: string | number, stop: boolean): Promise<{ pttActive?: boolean } | undefined>;
  /** Whether the microphone and phone permissions are granted, without asking. */
  checkPermissions(): Promise<boolean>;
  /** Asks for both permissions together; true when both were granted. */
  requestPermissions(): Promise<boolean>;
};

export type PushToTalkCall = { operation: 'loginTandroApp' | 'setPttButtonListener' | 'checkPermissions' | 'requestPermissions'; args: unknown[] };

export type PushToTalkAnswers = {
  login: boolean;
  pttActive: boolean;
  /** Permissions already granted, and the answer of asking for them ("fail": the request itself fails). */
  granted: boolean;
  request: boolean | 'fail';
};

const DEFAULT_ANSWERS: PushToTalkAnswers = { login: true, pttActive: true, granted: true, request: true };

export type PushToTalkSimulation = PushToTalk & {
  calls(): PushToTalkCall[];
  /** Whether a channel is open now, and to which group. */
  talkingTo(): string | number | null;
  answer(patch: Partial<PushToTalkAnswers>): void;
  reset(): void;
};

export function createPushToTalkSimulation(): PushToTalkSimulation {
  let recorded: PushToTalkCall[] = [];
  let answers = { ...DEFAULT_ANSWERS };
  let talking: string | number | null = null;
  const record = (operation: PushToTalkCall['operation'], args: unknown[]) => recorded.push({ operation, args });
  return {
    async loginTandroApp(userName) {
      record('loginTandroApp', [userName]);
      return { login: answers.login };
    },
    async setPttButtonListener(tandroId, stop) {
      record('setPttButtonListener', [tandroId, stop]);
      if (stop) {
        talking = null;
        return undefined;
      }
      if (answers.pttActive) talking = tandroId;
      return { pttActive: answers.pttActive };
    },
    async checkPermissions() {
      record('checkPermissions', []);
      return answers.granted;
    },
    async requestPermissions() {
      record('requestPermissions', []);
      if (answers.request === 'fail') throw new Error('The permission request failed');
      if (answers.request) answers = { ...answers, granted: true };
      return answers.request === true;
    },
    calls: () => recorded.map((call) => ({ operation: call.operation, args: [...call.args] })),
    talkingTo: () => talking,
    answer(patch) {
      answers = { ...answers, ...patch };
    },
    reset() {
      recorded = [];
      answers = { ...DEFAULT_ANSWERS };
      talking = null;
    },
  };
}

type NativePtt = {
  loginTandroApp?: (userName: string, password: string) => Promise<{ login?: boolean } | undefined>;
  setPttButtonListener?: (tandroId: string | number, stop: boolean) => Promise<{ pttActive?: boolean } | undefined>;
};

const simulation = createPushToTalkSimulation();
let override: PushToTalkSimulation | null = null;

function nativeModule(): NativePtt | null {
  const candidate = (NativeModules as Record<string, unknown> | undefined)?.[PTT_MODULE_NAME];
  return candidate && typeof candidate === 'object' ? (candidate as NativePtt) : null;
}

const nativeClient = (native: NativePtt): PushToTalk => ({
  async loginTandroApp(userName, password) {
    const answer = await native.loginTandroApp?.(userName, password);
    return { login: answer?.login === true };
  },
  async setPttButtonListener(tandroId, stop) {
    return native.setPttButtonListener?.(tandroId, stop);
  },
  async checkPermissions() {
    if (Platform.OS !== 'android') return true;
    try {
      const granted = await Promise.all(RADIO_PERMISSIONS.map((permission) => PermissionsAndroid.check(permission as never)));
      return granted.every(Boolean);
    } catch {
      return false;
    }
  },
  async requestPermissions() {
    if (Platform.OS !== 'android') return true;
    const answers = await PermissionsAndroid.requestMultiple([...RADIO_PERMISSIONS] as never);
    return RADIO_PERMISSIONS.every((permission) => (answers as Record<string, string>)[permission] === PermissionsAndroid.RESULTS.GRANTED);
  },
});

function target(): PushToTalk {
  if (override) return override;
  const native = nativeModule();
  return native ? nativeClient(native) : simulation;
}

export const pushToTalk: PushToTalk = {
  loginTandroApp: (userName, password) => target().loginTandroApp(userName, password),
  setPttButtonListener: (tandroId, stop) => target().setPttButtonListener(tandroId, stop),
  checkPermissions: () => target().checkPermissions(),
  requestPermissions: () => target().requestPermissions(),
};

export const pushToTalkTestKit = {
  /** Routes every call to a fresh simulation (also on a phone build). */
  install(): PushToTalkSimulation {
    simulation.reset();
    override = simulation;
    return simulation;
  },
  uninstall(): void {
    override = null;
    simulation.reset();
  },
  /** The simulation in use where the phone's module is missing. */
  simulation: (): PushToTalkSimulation => simulation,
};
