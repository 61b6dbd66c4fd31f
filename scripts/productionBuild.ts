/**
 * The settings of a build with the production default, Firebase as the document store, for the checks and
 * benchmarks that build one: obviously fake project records (such a bundle is measured or run against stand-ins,
 * never against a project). Each entry is `NAME=value`, the value quoted for bash's `export`.
 */
const FAKE_FIREBASE = JSON.stringify({ apiKey: 'fake-key', authDomain: 'fake.example.test', projectId: 'fake-project', storageBucket: 'fake', messagingSenderId: '0', appId: 'fake-app' });

export const FIREBASE_BUILD = [
  'EXPO_PUBLIC_DOCSTORE=firebase',
  ...['DEFAULT_CONFIG', 'CHAT_CONFIG_DEV', 'SOS_CONFIG_DEV', 'TRACKING_CONFIG'].map((name) => `EXPO_PUBLIC_FIREBASE_${name}=${JSON.stringify(FAKE_FIREBASE)}`),
];
