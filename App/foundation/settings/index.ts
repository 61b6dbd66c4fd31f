/**
 * Build settings. The only module that reads the environment: Expo inlines
 * `process.env.EXPO_PUBLIC_*` at build time, so each read must stay literal.
 * No real key or secret has a default here; demo and test builds pass
 * obviously fake values through the start and test scripts.
 */

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

function json<T>(value: string | undefined): T | null {
  if (!value) return null;
  try {
    return JSON.parse(value) as T;
  } catch {
    return null;
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export type FirebaseWebConfig = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL?: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
};

const apiBase = withSlash(text(process.env.EXPO_PUBLIC_API_BASE, 'http://127.0.0.1:4010/'));

export const settings = {
  /** HTTPS base address of the maker's server, ending in a slash. */
  apiBase,
  /** GraphQL endpoint: the base address followed by `graphql`. */
  graphqlEndpoint: `${apiBase}graphql`,
  /** "PROD" selects the production cloud-project records; anything else is treated as "DEV". */
  environment: text(process.env.EXPO_PUBLIC_ENVIRONMENT, 'DEV'),
  /**
   * "memory" wires the in-memory document store of the page (tests); "devserver" the dev server's shared
   * store over a WebSocket at the API base (the demo); "firebase" the Firebase SDK.
   */
  docStore: text(process.env.EXPO_PUBLIC_DOCSTORE, 'memory') as 'memory' | 'devserver' | 'firebase',
  /** Demo builds expose test hooks on `window` and wire the simulated native modules. */
  demo: text(process.env.EXPO_PUBLIC_DEMO) === '1',
  firebase: {
    default: json<FirebaseWebConfig>(process.env.EXPO_PUBLIC_FIREBASE_DEFAULT_CONFIG),
    chatProd: json<FirebaseWebConfig>(process.env.EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_PROD),
    chatDev: json<FirebaseWebConfig>(process.env.EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_DEV),
    sosProd: json<FirebaseWebConfig>(process.env.EXPO_PUBLIC_FIREBASE_SOS_CONFIG_PROD),
    sosDev: json<FirebaseWebConfig>(process.env.EXPO_PUBLIC_FIREBASE_SOS_CONFIG_DEV),
    tracking: json<FirebaseWebConfig>(process.env.EXPO_PUBLIC_FIREBASE_TRACKING_CONFIG),
  },
  /** Google Maps Platform web-service key and base address (the fake backend plays it in the demo). */
  mapsKey: text(process.env.EXPO_PUBLIC_MAPS_KEY),
  mapsBase: withSlash(text(process.env.EXPO_PUBLIC_MAPS_BASE, 'https://maps.googleapis.com/maps/api/')),
  /** Pass phrase shared with the server for the salted AES text format. */
  aesPassPhrase: text(process.env.EXPO_PUBLIC_AES_PASS_PHRASE),
  /** `clave_municipal` of the municipality this edition is made for. */
  editionMunicipalCode: text(process.env.EXPO_PUBLIC_EDITION_MUNICIPAL_CODE),
  /** The municipality's client name, and the same in capitals. */
  municipalityName: text(process.env.EXPO_PUBLIC_MUNICIPALITY_NAME, 'Valdora'),
  municipalityNameUpper: text(process.env.EXPO_PUBLIC_MUNICIPALITY_NAME_UPPER, 'VALDORA'),
  /** The municipality's personal-data notice page, opened from the settings. */
  municipalPrivacyNoticeUrl: text(process.env.EXPO_PUBLIC_MUNICIPAL_PRIVACY_NOTICE_URL),
  /** Hotline the SOS emergency call dials for the municipality's own client (client 1). */
  municipalHotline: text(process.env.EXPO_PUBLIC_MUNICIPAL_HOTLINE),
  /** Video-cloud (Kinesis Video Streams) control endpoint; empty: the service's regular endpoint of the region. */
  kinesisEndpoint: text(process.env.EXPO_PUBLIC_KINESIS_ENDPOINT),
  /** Video-cloud build defaults: a key pair and an image bucket. No value is committed; sessions sign with the client's keys. */
  kinesisAccessKeyId: text(process.env.EXPO_PUBLIC_KINESIS_ACCESS_KEY_ID),
  kinesisSecretAccessKey: text(process.env.EXPO_PUBLIC_KINESIS_SECRET_ACCESS_KEY),
  kinesisImageBucket: text(process.env.EXPO_PUBLIC_KINESIS_IMAGE_BUCKET),
  /** Secure base address of the maker's video-history server and its account (closing a stream); no committed value. */
  videoHistoryBase: text(process.env.EXPO_PUBLIC_VIDEO_HISTORY_BASE),
  videoHistoryUser: text(process.env.EXPO_PUBLIC_VIDEO_HISTORY_USER),
  videoHistoryPassword: text(process.env.EXPO_PUBLIC_VIDEO_HISTORY_PASSWORD),
} as const;

export type Settings = typeof settings;
