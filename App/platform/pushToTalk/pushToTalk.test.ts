/*
 * Exercises the push-to-talk port over two backings: a fake put on NativeModules under the port's
 * module name, and the simulation that the test kit installs. Both are global state shared by the
 * tests, so each test sets up its own backing and the hook after it removes both.
 */
import { NativeModules } from 'react-native';
import { PTT_MODULE_NAME, pushToTalk, pushToTalkTestKit } from './index';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules[PTT_MODULE_NAME];
  pushToTalkTestKit.uninstall();
});

test('on a phone build the calls reach the native module and its answers come back', async () => {
  const native = {
    loginTandroApp: jest.fn(async () => ({ login: true })),
    setPttButtonListener: jest.fn(async () => ({ pttActive: true })),
  };
  // Set after the port was imported, yet the calls below reach it, so the port must not settle on
  // a module at import time.
  modules[PTT_MODULE_NAME] = native;
  await expect(pushToTalk.loginTandroApp('radio-user', 'clave')).resolves.toEqual({ login: true });
  await expect(pushToTalk.setPttButtonListener('g-1', false)).resolves.toEqual({ pttActive: true });
  expect(native.loginTandroApp).toHaveBeenCalledWith('radio-user', 'clave');
  expect(native.setPttButtonListener).toHaveBeenCalledWith('g-1', false);
});

test('the simulation answers as told and never records the password', async () => {
  const radio = pushToTalkTestKit.install();
  // The two permission answers are separate: `granted: false` makes the check resolve to false,
  // while `request: 'fail'` makes the request reject.
  radio.answer({ login: false, pttActive: false, granted: false, request: 'fail' });
  await expect(pushToTalk.loginTandroApp('radio-user', 'clave-secreta')).resolves.toEqual({ login: false });
  await expect(pushToTalk.setPttButtonListener('g-1', false)).resolves.toEqual({ pttActive: false });
  await expect(pushToTalk.checkPermissions()).resolves.toBe(false);
  await expect(pushToTalk.requestPermissions()).rejects.toThrow();
  expect(JSON.stringify(radio.calls())).not.toContain('clave-secreta');
  radio.answer({ pttActive: true });
  await pushToTalk.setPttButtonListener('g-2', false);
  expect(radio.talkingTo()).toBe('g-2');
  // With true as the second argument the same group is released: 'g-2' after false, null after
  // true.
  await pushToTalk.setPttButtonListener('g-2', true);
  expect(radio.talkingTo()).toBeNull();
});
