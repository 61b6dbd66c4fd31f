/*
 * Drives the timer port along both of its routes: into an object the tests place in
 * `NativeModules`, or into the shared simulation when that object is absent or the test kit is
 * installed. The route is chosen anew at each call, so a test can switch it between two lines
 * without loading the module again. Calls are checked on their way out, events on their way in to
 * the listeners.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import { addFollowMeTimerListener, followMeTimer, followMeTimerTestKit, NATIVE_MODULE_NAME } from './index';

const modules = NativeModules as Record<string, unknown>;

// There is one simulation for the whole module, so calls and listeners left in it, like a leftover
// native entry or override, would leak into the next test.
afterEach(() => {
  delete modules[NATIVE_MODULE_NAME];
  followMeTimerTestKit.simulation().reset();
  followMeTimerTestKit.uninstall();
});

test('on a phone build the calls reach the native module by its name, with their arguments', () => {
  const native = {
    stopUncheckTasks: jest.fn(),
    stopTrackingTasks: jest.fn(),
    setEnableTracking: jest.fn(),
    startTrackingTimeout: jest.fn(),
    setTrackingIds: jest.fn(),
    startTimerUncheck: jest.fn(),
  };
  modules[NATIVE_MODULE_NAME] = native;

  followMeTimer.stopUncheckTasks();
  followMeTimer.stopTrackingTasks();
  followMeTimer.setEnableTracking(false);
  followMeTimer.startTrackingTimeout(3600000, true);
  followMeTimer.setTrackingIds('chat-1', 'tracking-1');
  followMeTimer.startTimerUncheck(true, true);

  expect(native.stopUncheckTasks).toHaveBeenCalledWith();
  expect(native.stopTrackingTasks).toHaveBeenCalledWith();
  expect(native.setEnableTracking).toHaveBeenCalledWith(false);
  expect(native.startTrackingTimeout).toHaveBeenCalledWith(3600000, true);
  expect(native.setTrackingIds).toHaveBeenCalledWith('chat-1', 'tracking-1');
  expect(native.startTimerUncheck).toHaveBeenCalledWith(true, true);
  // An empty record shows that a call goes to one target only: the simulation does not log what
  // the native module took.
  expect(followMeTimerTestKit.simulation().calls()).toEqual([]);
});

test('a native call that throws or rejects does not stop the caller', () => {
  // Two kinds of failure: the throw ends in the `try` of `forward`, while the rejection gets a
  // `catch` handler there, as it would otherwise surface as an unhandled rejection after the call
  // had returned.
  modules[NATIVE_MODULE_NAME] = {
    stopUncheckTasks: () => {
      throw new Error('native failure');
    },
    stopTrackingTasks: () => Promise.reject(new Error('native failure')),
  };
  expect(() => {
    followMeTimer.stopUncheckTasks();
    followMeTimer.stopTrackingTasks();
    // A module without the method: nothing happens.
    followMeTimer.setEnableTracking(false);
  }).not.toThrow();
});

test('without the native module the simulation records the calls in order', () => {
  followMeTimer.setEnableTracking(true);
  followMeTimer.stopUncheckTasks();
  followMeTimer.stopTrackingTasks();
  followMeTimer.setEnableTracking(false);
  const simulation = followMeTimerTestKit.simulation();
  expect(simulation.calls()).toEqual([
    { operation: 'setEnableTracking', args: [true] },
    { operation: 'stopUncheckTasks', args: [] },
    { operation: 'stopTrackingTasks', args: [] },
    { operation: 'setEnableTracking', args: [false] },
  ]);
  expect(simulation.enabled()).toBe(false);
});

test('the test kit records even where a native module exists, and gives it back on uninstall', () => {
  const native = { setEnableTracking: jest.fn() };
  modules[NATIVE_MODULE_NAME] = native;
  // The override is looked up before `NativeModules`, so the recorder wins although `native` is in
  // place.
  const recorder = followMeTimerTestKit.install();
  followMeTimer.setEnableTracking(true);
  expect(recorder.calls()).toEqual([{ operation: 'setEnableTracking', args: [true] }]);
  expect(native.setEnableTracking).not.toHaveBeenCalled();

  followMeTimerTestKit.uninstall();
  followMeTimer.setEnableTracking(false);
  expect(native.setEnableTracking).toHaveBeenCalledWith(false);
});

test('events reach the listeners of the simulation, steps carry the ids last handed over, and removal ends them', () => {
  const simulation = followMeTimerTestKit.install();
  const steps: unknown[] = [];
  const timeUps: unknown[] = [];
  const stopSteps = addFollowMeTimerListener('timerAlertUncheck', (event) => steps.push(event));
  addFollowMeTimerListener('showModalEvent', (event) => timeUps.push(event));

  followMeTimer.setTrackingIds('chat-9', 'tracking-9');
  simulation.uncheckStep(2, 3);
  // An `endHour` of 30 is 0 hours and 30 minutes: 0×100+30.
  simulation.timeUp(true, 30);
  stopSteps();
  // Fired with no step handler left, so `steps` keeps its single entry; removing one listener
  // leaves the time-up handler in place.
  simulation.uncheckStep(3, 3, true);

  expect(steps).toEqual([{ chatId: 'chat-9', trackingId: 'tracking-9', criticalState: 2, numberAlertUncheck: 3, isNotOk: false }]);
  expect(timeUps).toEqual([{ isByHour: true, endHour: 30 }]);
  expect(simulation.listenerCount('timerAlertUncheck')).toBe(0);
  expect(simulation.listenerCount('showModalEvent')).toBe(1);
});

test('on an Android phone build the events come on the device event channel', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // An object under this name is enough to make the port listen natively; `Platform.OS` is read as
  // the listener is added, so it must be replaced before that.
  modules[NATIVE_MODULE_NAME] = { setEnableTracking: jest.fn() };
  const seen: unknown[] = [];
  const stop = addFollowMeTimerListener('showModalEvent', (event) => seen.push(event));
  DeviceEventEmitter.emit('showModalEvent', { isByHour: false, endHour: 0 });
  stop();
  DeviceEventEmitter.emit('showModalEvent', { isByHour: true, endHour: 1 });
  expect(seen).toEqual([{ isByHour: false, endHour: 0 }]);
});
