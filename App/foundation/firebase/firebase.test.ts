/*
 * Checks the collection paths, the database handles and the choice of Firebase records. The first
 * tests use modules loaded once under the test settings. The start-up tests need other settings,
 * and because those are read while the modules load, each test sets the environment first and then
 * loads a fresh copy of the modules.
 */
import { Platform } from 'react-native';
import { docStoreTestKit, getDoc, getDocStore, doc } from '../../platform/docstore';
import * as collections from './collections';
import FIRE_CHAT_DEFAULT from './fireChat';
import FIRE_SOS_DEFAULT from './fireSos';
import { FIRE_CHAT, FIRE_SOS, enviroment, logEnviroment } from './index';
import FIRE_VD_DEFAULT, { FIRE_VD } from './fireVd';
import { selectFirebaseConfigs, withAppIdPlatform } from './config';
import type { FirebaseWebConfig } from '../settings';

/**
 * The appId has the four colon-separated parts that the platform switch expects; the third is the
 * word it replaces.
 */
const record = (name: string, word = 'web'): FirebaseWebConfig => ({
  apiKey: `fake-key-${name}`,
  authDomain: `${name}.test`,
  projectId: `fake-${name}`,
  storageBucket: `${name}.test`,
  messagingSenderId: '000000000000',
  appId: `1:000000000000:${word}:0000000000000000000000`,
});

test.each([
  ['POLICE_COLLECTION', 'police'],
  ['TRACKING_COLLECTION', 'tracking'],
  ['MESSAGES_COLLECTION', 'messages'],
  ['COMPLAINT_COLLECTION', 'complaint'],
  ['NOTIFICATION_COLLECTION', '/notification'],
  ['POLICE_TRACKING_COLLECTION', 'police_tracking'],
  ['POLICE_BINNACLE_COLLECTION', 'police_binnacle'],
  ['SNAPSHOT_AXXON', '/live/media/snapshot/'],
])('%s is "%s"', (name, value) => {
  expect((collections as Record<string, unknown>)[name]).toBe(value);
});

test('each handle is the one database of its name, also through the default exports and re-exports', () => {
  expect(FIRE_SOS).toBe(getDocStore('default'));
  expect(FIRE_CHAT).toBe(getDocStore('CHAT_APP'));
  expect(FIRE_VD).toBe(getDocStore('VD_APP'));
  expect([FIRE_SOS_DEFAULT, FIRE_CHAT_DEFAULT, FIRE_VD_DEFAULT]).toEqual([FIRE_SOS, FIRE_CHAT, FIRE_VD]);
  expect([collections.FIRE_SOS, collections.FIRE_CHAT]).toEqual([FIRE_SOS, FIRE_CHAT]);
});

test('in tests the handles run on the in-memory store', async () => {
  docStoreTestKit.reset();
  // The same path is written in one database and read from both, which shows that the named stores
  // do not share documents.
  docStoreTestKit.operator('CHAT_APP').set('messages/m1', { active: 1 });
  expect((await getDoc(doc(FIRE_CHAT, 'messages', 'm1'))).data()).toEqual({ active: 1 });
  expect((await getDoc(doc(FIRE_SOS, 'messages', 'm1'))).exists()).toBe(false);
});

test('the test build is "DEV"', () => {
  expect([enviroment, logEnviroment]).toEqual(['DEV', 'DEV']);
});

describe('configuration records', () => {
  const records = {
    default: record('default'),
    chatProd: record('chat-prod'),
    chatDev: record('dev'),
    sosProd: record('sos-prod', 'ios'),
    sosDev: record('dev'),
    tracking: record('tracking'),
  };

  // The platform word is rewritten only for the PROD chat record: ios on iOS, web on every other
  // system. The DEV row on iOS therefore keeps web.
  test.each([
    ['PROD', 'ios', 'chat-prod', 'ios', 'sos-prod'],
    ['PROD', 'android', 'chat-prod', 'web', 'sos-prod'],
    ['PROD', 'web', 'chat-prod', 'web', 'sos-prod'],
    ['DEV', 'ios', 'dev', 'web', 'dev'],
  ] as const)('%s on %s: chat %s (appId word %s), SOS %s', (env, os, chat, word, sos) => {
    const selected = selectFirebaseConfigs(env, os, records);
    expect(selected.chat?.projectId).toBe(`fake-${chat}`);
    expect(selected.chat?.appId).toBe(`1:000000000000:${word}:0000000000000000000000`);
    expect(selected.sos?.projectId).toBe(`fake-${sos}`);
    expect(records.chatProd.appId).toContain(':web:'); // the setting itself is left as it is
  });

  test('an appId not in the usual form is left unchanged; no record stays no record', () => {
    // The text 'odd' splits into one part instead of four, so there is no platform word to
    // replace.
    expect(withAppIdPlatform({ ...records.chatProd, appId: 'odd' }, 'ios')?.appId).toBe('odd');
    expect(withAppIdPlatform(null, 'ios')).toBeNull();
  });
});

describe('start-up from the build settings', () => {
  const saved = { ...process.env };
  // Without this, variables set by one test would still be there when the next one loads the
  // modules.
  afterEach(() => {
    process.env = { ...saved };
  });

  /**
   * Loads the handles' module afresh, then the tracking project's handle: `logs` is what the first logged,
   * `trackingLogs` what the second added.
   */
  function load(env: Record<string, string>): {
    module: typeof import('./index');
    port: typeof import('../../platform/docstore');
    logs: unknown[][];
    trackingLogs: unknown[][];
  } {
    // This must come before the modules are required, since the environment and the selected
    // records are fixed as they load.
    Object.assign(process.env, env);
    const spy = jest.spyOn(console, 'log');
    // The spy still lets messages through to the console, and other code may log too, so only the
    // handles' own messages are kept.
    const firebaseLogs = () => spy.mock.calls.filter((c) => String(c[0]).startsWith('Firebase_'));
    let loaded!: { module: typeof import('./index'); port: typeof import('../../platform/docstore') };
    let logs!: unknown[][];
    // The callback runs synchronously, so both variables are filled when it returns. The port is
    // required inside the same registry as the handles; a copy from outside would be a different
    // module instance with its own state.
    jest.isolateModules(() => {
      loaded = { module: require('./index'), port: require('../../platform/docstore') };
      logs = firebaseLogs();
      // Loaded only after the first messages were collected, so that whatever it logs can be told
      // apart from theirs.
      require('./fireVd');
    });
    // If two messages were collected first and three exist now, the slice from 2 leaves the one
    // added by the tracking handle. It has to be read before the spy is restored, which clears the
    // recorded calls.
    const trackingLogs = firebaseLogs().slice(logs.length);
    spy.mockRestore();
    return { ...loaded, logs, trackingLogs };
  }

  // The comparison is exact, so lower-case 'prod' and an empty value both fall back to DEV.
  test.each([
    ['PROD', 'PROD'],
    ['DEV', 'DEV'],
    ['prod', 'DEV'],
    ['', 'DEV'],
  ])('environment "%s" gives enviroment %s', (value, expected) => {
    const { module } = load({ EXPO_PUBLIC_ENVIRONMENT: value });
    expect([module.enviroment, module.logEnviroment]).toEqual([expected, expected]);
  });

  test('in PROD each handle logs its app name, and nothing of its configuration', () => {
    const chat = record('chat-prod');
    const { module, logs, trackingLogs } = load({
      EXPO_PUBLIC_ENVIRONMENT: 'PROD',
      EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_PROD: JSON.stringify(chat),
    });
    expect(logs).toEqual([
      ['Firebase_MAIN', '[DEFAULT]'],
      ['Firebase_Secondary_App', 'CHAT_APP'],
    ]);
    // The tracking project's handle comes into being with its first user, not with the others.
    expect(trackingLogs).toEqual([['Firebase_Secondary_App', 'VD_APP']]);
    expect(module.firebaseChatConfig?.apiKey).toBe(chat.apiKey);
    // The record was written with the word web, so on iOS this also shows that the switch is
    // applied at start-up.
    expect(module.firebaseChatConfig?.appId).toContain(Platform.OS === 'ios' ? ':ios:' : ':web:');
  });

  test('in DEV nothing is logged', () => {
    const { logs, trackingLogs } = load({ EXPO_PUBLIC_ENVIRONMENT: 'DEV' });
    expect([logs, trackingLogs]).toEqual([[], []]);
  });

  test('on Firebase, a missing record fails at first use naming the setting, not any value', async () => {
    const { module, port } = load({
      EXPO_PUBLIC_ENVIRONMENT: 'PROD',
      EXPO_PUBLIC_DOCSTORE: 'firebase',
      EXPO_PUBLIC_FIREBASE_TRACKING_CONFIG: JSON.stringify(record('tracking')),
    });
    // Loading the modules must succeed even though the chat record is missing; the failure appears
    // only when a document is read. The catch turns the rejection into a value, so its code and
    // message can be examined.
    const error = await port.getDoc(port.doc(module.FIRE_CHAT, 'messages', 'm')).catch((e: Error) => e);
    expect(error).toMatchObject({ code: 'failed-precondition', message: expect.stringContaining('settings.firebase.chatProd') });
    expect((error as Error).message).not.toContain('fake-key');
  });
});
