/**
 * The environment switch, the Firebase web configuration records the app
 * configures itself, and the wiring of the document-store port from the build
 * settings (in-memory store for tests and the demo, Firebase otherwise).
 */
import { Platform } from 'react-native';
import { configureDocStore, type DocStoreConfig } from '../../platform/docstore';
import { settings, type FirebaseWebConfig } from '../settings';

export type Enviroment = 'PROD' | 'DEV';

/** "PROD" in the shipped build; anything else counts as "DEV". */
export const enviroment: Enviroment = settings.environment === 'PROD' ? 'PROD' : 'DEV';
export const logEnviroment: Enviroment = enviroment;

/** The record with the platform word of its appId ("1:<sender>:<word>:<digits>") set to `word`. */
export function withAppIdPlatform(config: FirebaseWebConfig | null, word: 'ios' | 'web'): FirebaseWebConfig | null {
  if (!config) return null;
  const parts = config.appId.split(':');
  if (parts.length !== 4) return config;
  parts[2] = word;
  return { ...config, appId: parts.join(':') };
}

type Records = typeof settings.firebase;

export type SelectedConfigs = {
  chat: FirebaseWebConfig | null;
  chatSetting: string;
  sos: FirebaseWebConfig | null;
};

/** The chat and SOS entries that the environment selects (the PROD chat app is registered per platform). */
export function selectFirebaseConfigs(env: Enviroment, os: string, records: Records): SelectedConfigs {
  if (env === 'PROD') {
    return {
      chat: withAppIdPlatform(records.chatProd, os === 'ios' ? 'ios' : 'web'),
      chatSetting: 'settings.firebase.chatProd',
      sos: records.sosProd,
    };
  }
  return { chat: records.chatDev, chatSetting: 'settings.firebase.chatDev', sos: records.sosDev };
}

const selected = selectFirebaseConfigs(enviroment, Platform.OS, settings.firebase);

export const firebaseChatConfig: FirebaseWebConfig | null = selected.chat;
export const firebaseSOSConfig: FirebaseWebConfig | null = selected.sos;
/** Where the dev server keeps the demo's documents: its WebSocket beside the API. */
export function devServerDocStoreUrl(apiBase: string): string {
  return `${apiBase.replace(/^http/, 'ws')}__dev/docstore`;
}

/** The tracking project's record: one for every environment. */
export const firebaseTrackingConfig: FirebaseWebConfig | null = settings.firebase.tracking;

export const docStoreConfig: DocStoreConfig =
  settings.docStore === 'firebase'
    ? {
        kind: 'firebase',
        apps: {
          // On the phone the default app stands for the native set-up; the JS SDK needs its web record.
          default: { options: settings.firebase.default, settingName: 'settings.firebase.default' },
          CHAT_APP: { options: firebaseChatConfig, settingName: selected.chatSetting },
          VD_APP: { options: firebaseTrackingConfig, settingName: 'settings.firebase.tracking' },
        },
      }
    : settings.docStore === 'devserver'
      ? { kind: 'devserver', url: devServerDocStoreUrl(settings.apiBase) }
      : { kind: 'memory' };

configureDocStore(docStoreConfig);
