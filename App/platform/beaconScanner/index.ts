/**
 * The phone's Bluetooth pieces used to pair panic buttons: the native beacon
 * scanner `beaconScanner` (with its event `addBeaconEvent`) and the global
 * `BluetoothSerial` object that tells whether Bluetooth is on. On the phone
 * the calls go to them by name; where they are missing (the browser, Jest) a
 * simulation records the calls, answers the Bluetooth state it was given and
 * fires `addBeaconEvent` when tests or the demo ask.
 *
 * A scanner call never throws back and is never awaited: the scan is the
 * module's own work.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';

export const BEACON_SCANNER_MODULE_NAME = 'beaconScanner';
export const BEACON_EVENT = 'addBeaconEvent';

/** One reading of a button, as the scanner reports it. */
export type BeaconEvent = {
  device: string;
  active: boolean;
  proximity?: string | number;
  distance?: string | number;
};

export type BeaconScanner = {
  stop(): void;
  addBeaconScanStart(): void;
  start(address: string): void;
  stopAddScanService(): void;
};

export type BeaconScannerCall = { operation: keyof BeaconScanner; args: unknown[] };

const OPERATIONS: Array<keyof BeaconScanner> = ['stop', 'addBeaconScanStart', 'start', 'stopAddScanService'];

type Handler = (event: BeaconEvent) => void;

function createSimulation() {
  let recorded: BeaconScannerCall[] = [];
  const handlers = new Set<Handler>();
  let bluetooth: boolean | Error = true;
  const scanner = Object.fromEntries(
    OPERATIONS.map((operation) => [operation, (...args: unknown[]) => void recorded.push({ operation, args: [...args] })]),
  ) as BeaconScanner;
  return {
    scanner,
    calls: (): BeaconScannerCall[] => recorded.map((call) => ({ operation: call.operation, args: [...call.args] })),
    /** Fires one reading at every listener, as the scanner would. */
    emit(event: BeaconEvent) {
      for (const handler of Array.from(handlers)) handler({ ...event });
    },
    addListener(handler: Handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    listenerCount: () => handlers.size,
    /** What `isEnabled()` answers: on, off, or a failed query. */
    setBluetooth(state: boolean | Error) {
      bluetooth = state;
    },
    isEnabled: (): Promise<boolean> => (bluetooth instanceof Error ? Promise.reject(bluetooth) : Promise.resolve(bluetooth)),
    reset() {
      recorded = [];
      handlers.clear();
      bluetooth = true;
    },
  };
}

export type BeaconSimulation = ReturnType<typeof createSimulation>;

const simulation = createSimulation();
let forced = false;

type NativeScanner = Partial<Record<keyof BeaconScanner, (...args: unknown[]) => unknown>>;

function nativeScanner(): NativeScanner | null {
  if (forced) return null;
  const candidate = (NativeModules as Record<string, unknown> | undefined)?.[BEACON_SCANNER_MODULE_NAME];
  return candidate && typeof candidate === 'object' ? (candidate as NativeScanner) : null;
}

function forward(operation: keyof BeaconScanner, args: unknown[]): void {
  try {
    const native = nativeScanner();
    const method = native ? native[operation] : simulation.scanner[operation];
    if (typeof method !== 'function') return;
    const result = (method as (...a: unknown[]) => unknown)(...args);
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // The scanner reports nothing; the screen carries on.
  }
}

export const beaconScanner: BeaconScanner = Object.freeze({
  stop: () => forward('stop', []),
  addBeaconScanStart: () => forward('addBeaconScanStart', []),
  start: (address: string) => forward('start', [address]),
  stopAddScanService: () => forward('stopAddScanService', []),
});

let iosEmitter: NativeEventEmitter | null = null;

/** Listens to the scanner's readings; answers the function that stops listening. */
export function addBeaconListener(handler: Handler): () => void {
  const native = nativeScanner();
  if (!native) return simulation.addListener(handler);
  const listener = (payload: unknown) => handler((payload ?? {}) as BeaconEvent);
  if (Platform.OS === 'ios') {
    iosEmitter = iosEmitter ?? new NativeEventEmitter(native as never);
    const subscription = iosEmitter.addListener(BEACON_EVENT, listener);
    return () => subscription.remove();
  }
  const subscription = DeviceEventEmitter.addListener(BEACON_EVENT, listener);
  return () => subscription.remove();
}

type BluetoothSerialObject = { isEnabled?: () => Promise<boolean> };

/** Whether Bluetooth is switched on; rejects when the state cannot be read. */
export function isBluetoothEnabled(): Promise<boolean> {
  const serial = forced ? undefined : (globalThis as { BluetoothSerial?: BluetoothSerialObject }).BluetoothSerial;
  if (serial && typeof serial.isEnabled === 'function') {
    try {
      return Promise.resolve(serial.isEnabled()).then((on) => on === true);
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return simulation.isEnabled();
}

/**
 * For tests and demo builds: `install()` routes every call to a fresh
 * simulation (also where the phone's modules exist) and answers it;
 * `uninstall()` gives the platform's own back.
 */
export const beaconTestKit = {
  install(): BeaconSimulation {
    simulation.reset();
    forced = true;
    return simulation;
  },
  uninstall(): void {
    forced = false;
    simulation.reset();
  },
  simulation: (): BeaconSimulation => simulation,
};
