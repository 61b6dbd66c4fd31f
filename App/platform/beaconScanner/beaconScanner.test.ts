/*
 * Checks both routes of the beacon scanner binding: to a native module placed in `NativeModules`,
 * and to the built-in simulation when there is none. The binding looks the native objects up at
 * each call, so a test only has to set them before calling. Modules, global object and simulation
 * are shared by the tests, which is why they are cleared after each one.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import { addBeaconListener, beaconScanner, beaconTestKit, BEACON_SCANNER_MODULE_NAME, isBluetoothEnabled } from './index';

const modules = NativeModules as Record<string, unknown>;
const globals = globalThis as { BluetoothSerial?: unknown };

afterEach(() => {
  delete modules[BEACON_SCANNER_MODULE_NAME];
  delete globals.BluetoothSerial;
  // Also resets the simulation: recorded calls, listeners left subscribed and the Bluetooth state
  // would otherwise reach the next test.
  beaconTestKit.uninstall();
});

test('on the phone the calls reach the native scanner by name and readings come on the device event channel', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // `start` answers a rejected promise on purpose: the binding has to attach its own catch, since
  // the caller gets nothing to await.
  const native = { stop: jest.fn(), addBeaconScanStart: jest.fn(), start: jest.fn(() => Promise.reject(new Error('x'))), stopAddScanService: jest.fn() };
  modules[BEACON_SCANNER_MODULE_NAME] = native;
  beaconScanner.stop();
  beaconScanner.addBeaconScanStart();
  beaconScanner.start('http://backend.test');
  beaconScanner.stopAddScanService();
  expect(native.stop).toHaveBeenCalledWith();
  expect(native.addBeaconScanStart).toHaveBeenCalledWith();
  expect(native.start).toHaveBeenCalledWith('http://backend.test');
  expect(native.stopAddScanService).toHaveBeenCalledWith();
  // An empty record shows that the calls went to the native module alone and not to the simulation
  // as well.
  expect(beaconTestKit.simulation().calls()).toEqual([]);

  const seen: unknown[] = [];
  const stop = addBeaconListener((event) => seen.push(event));
  DeviceEventEmitter.emit('addBeaconEvent', { device: 'AA', active: true, proximity: 'near', distance: 2 });
  stop();
  DeviceEventEmitter.emit('addBeaconEvent', { device: 'BB', active: true });
  expect(seen).toEqual([{ device: 'AA', active: true, proximity: 'near', distance: 2 }]);
});

test('a native call that throws does not reach the caller', () => {
  // Only `stop` exists here, so `addBeaconScanStart` covers a second case: an operation the module
  // lacks is skipped quietly.
  modules[BEACON_SCANNER_MODULE_NAME] = {
    stop: () => {
      throw new Error('native failure');
    },
  };
  expect(() => {
    beaconScanner.stop();
    beaconScanner.addBeaconScanStart();
  }).not.toThrow();
});

test.each([
  ['on', () => Promise.resolve(true), true],
  ['off', () => Promise.resolve(false), false],
])('the Bluetooth state comes from the global object (%s)', async (_name, isEnabled, expected) => {
  globals.BluetoothSerial = { isEnabled };
  await expect(isBluetoothEnabled()).resolves.toBe(expected);
});

test('a failed Bluetooth query rejects', async () => {
  globals.BluetoothSerial = { isEnabled: () => Promise.reject(new Error('adapter')) };
  await expect(isBluetoothEnabled()).rejects.toThrow('adapter');
});

test('without the native pieces the simulation records calls, answers its Bluetooth state and fires readings', async () => {
  const simulation = beaconTestKit.simulation();
  beaconScanner.start('http://backend.test');
  expect(simulation.calls()).toEqual([{ operation: 'start', args: ['http://backend.test'] }]);
  simulation.setBluetooth(false);
  await expect(isBluetoothEnabled()).resolves.toBe(false);
  const seen: unknown[] = [];
  addBeaconListener((event) => seen.push(event.device));
  simulation.emit({ device: 'CC', active: true });
  expect(seen).toEqual(['CC']);
});
