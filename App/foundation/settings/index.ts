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

/** The environment as the build inlined it: every read is literal, and nothing else reads it. */
const env = {
  EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
  EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT,
  EXPO_PUBLIC_DOCSTORE: process.env.EXPO_PUBLIC_DOCSTORE,
  EXPO_PUBLIC_DEMO: process.env.EXPO_PUBLIC_DEMO,
  EXPO_PUBLIC_FIREBASE_DEFAULT_CONFIG: process.env.EXPO_PUBLIC_FIREBASE_DEFAULT_CONFIG,
  EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_PROD: process.env.EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_PROD,
  EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_DEV: process.env.EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_DEV,
  EXPO_PUBLIC_FIREBASE_SOS_CONFIG_PROD: process.env.EXPO_PUBLIC_FIREBASE_SOS_CONFIG_PROD,
  EXPO_PUBLIC_FIREBASE_SOS_CONFIG_DEV: process.env.EXPO_PUBLIC_FIREBASE_SOS_CONFIG_DEV,
  EXPO_PUBLIC_FIREBASE_TRACKING_CONFIG: process.env.EXPO_PUBLIC_FIREBASE_TRACKING_CONFIG,
  EXPO_PUBLIC_MAPS_KEY: process.env.EXPO_PUBLIC_MAPS_KEY,
  EXPO_PUBLIC_MAPS_BASE: process.env.EXPO_PUBLIC_MAPS_BASE,
  EXPO_PUBLIC_AES_PASS_PHRASE: process.env.EXPO_PUBLIC_AES_PASS_PHRASE,
  EXPO_PUBLIC_EDITION_MUNICIPAL_CODE: process.env.EXPO_PUBLIC_EDITION_MUNICIPAL_CODE,
  EXPO_PUBLIC_MUNICIPALITY_NAME: process.env.EXPO_PUBLIC_MUNICIPALITY_NAME,
  EXPO_PUBLIC_MUNICIPALITY_NAME_UPPER: process.env.EXPO_PUBLIC_MUNICIPALITY_NAME_UPPER,
  EXPO_PUBLIC_MUNICIPAL_PRIVACY_NOTICE_URL: process.env.EXPO_PUBLIC_MUNICIPAL_PRIVACY_NOTICE_URL,
  EXPO_PUBLIC_MUNICIPAL_HOTLINE: process.env.EXPO_PUBLIC_MUNICIPAL_HOTLINE,
  EXPO_PUBLIC_FIRE_BRIGADE_PHONE: process.env.EXPO_PUBLIC_FIRE_BRIGADE_PHONE,
  EXPO_PUBLIC_MUNICIPAL_STATE_CODE: process.env.EXPO_PUBLIC_MUNICIPAL_STATE_CODE,
  EXPO_PUBLIC_MUNICIPAL_SERVICE_BASE: process.env.EXPO_PUBLIC_MUNICIPAL_SERVICE_BASE,
  EXPO_PUBLIC_MUNICIPAL_SERVICE_KEY: process.env.EXPO_PUBLIC_MUNICIPAL_SERVICE_KEY,
  EXPO_PUBLIC_S3_ENDPOINT: process.env.EXPO_PUBLIC_S3_ENDPOINT,
  EXPO_PUBLIC_KINESIS_ENDPOINT: process.env.EXPO_PUBLIC_KINESIS_ENDPOINT,
  EXPO_PUBLIC_KINESIS_ACCESS_KEY_ID: process.env.EXPO_PUBLIC_KINESIS_ACCESS_KEY_ID,
  EXPO_PUBLIC_KINESIS_SECRET_ACCESS_KEY: process.env.EXPO_PUBLIC_KINESIS_SECRET_ACCESS_KEY,
  EXPO_PUBLIC_KINESIS_IMAGE_BUCKET: process.env.EXPO_PUBLIC_KINESIS_IMAGE_BUCKET,
  EXPO_PUBLIC_VIDEO_HISTORY_BASE: process.env.EXPO_PUBLIC_VIDEO_HISTORY_BASE,
  EXPO_PUBLIC_VIDEO_HISTORY_USER: process.env.EXPO_PUBLIC_VIDEO_HISTORY_USER,
  EXPO_PUBLIC_VIDEO_HISTORY_PASSWORD: process.env.EXPO_PUBLIC_VIDEO_HISTORY_PASSWORD,
  /** "test" under Jest. */
  NODE_ENV: process.env.NODE_ENV,
};

export type BuildEnvironment = { [K in keyof typeof env]?: string | undefined };

/** Eight digits that reach no one: what the services directory shows until a build sets the real number. */
export const FAKE_FIRE_BRIGADE_PHONE = '00000000';

/** The fake backend on this machine: only demo and test builds may fall back to it. */
export const LOOPBACK_API_BASE = 'http://127.0.0.1:4010/';

type DocStoreKind = 'memory' | 'devserver' | 'firebase';

/** The settings of a build from its environment. */
export function buildSettings(e: BuildEnvironment) {
  const demo = text(e.EXPO_PUBLIC_DEMO) === '1';
  // The fake backend and the page's own document store stand in for the real ones only here.
  const standInsAllowed = demo || e.NODE_ENV === 'test';
  const givenBase = text(e.EXPO_PUBLIC_API_BASE);
  const apiBase = givenBase ? withSlash(givenBase) : standInsAllowed ? LOOPBACK_API_BASE : '';
  return {
    /** HTTPS base address of the maker's server, ending in a slash (empty: not configured). */
    apiBase,
    /** GraphQL endpoint: the base address followed by `graphql`. */
    graphqlEndpoint: `${apiBase}graphql`,
    /** "PROD" selects the production cloud-project records; anything else is treated as "DEV". */
    environment: text(e.EXPO_PUBLIC_ENVIRONMENT, 'DEV'),
    /**
     * "memory" wires the in-memory document store of the page (tests); "devserver" the dev server's shared
     * store over a WebSocket at the API base (the demo); "firebase" the Firebase SDK (the default of a
     * production build).
     */
    docStore: text(e.EXPO_PUBLIC_DOCSTORE, standInsAllowed ? 'memory' : 'firebase') as DocStoreKind,
    /** Demo builds expose test hooks on `window` and wire the simulated native modules. */
    demo,
    /** Whether this build may use the fake backend and the in-memory document store (a demo or a test). */
    standInsAllowed,
    firebase: {
      default: json<FirebaseWebConfig>(e.EXPO_PUBLIC_FIREBASE_DEFAULT_CONFIG),
      chatProd: json<FirebaseWebConfig>(e.EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_PROD),
      chatDev: json<FirebaseWebConfig>(e.EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_DEV),
      sosProd: json<FirebaseWebConfig>(e.EXPO_PUBLIC_FIREBASE_SOS_CONFIG_PROD),
      sosDev: json<FirebaseWebConfig>(e.EXPO_PUBLIC_FIREBASE_SOS_CONFIG_DEV),
      tracking: json<FirebaseWebConfig>(e.EXPO_PUBLIC_FIREBASE_TRACKING_CONFIG),
    },
    /** Google Maps Platform web-service key and base address (the fake backend plays it in the demo). */
    mapsKey: text(e.EXPO_PUBLIC_MAPS_KEY),
    mapsBase: withSlash(text(e.EXPO_PUBLIC_MAPS_BASE, 'https://maps.googleapis.com/maps/api/')),
    /** Pass phrase shared with the server for the salted AES text format. */
    aesPassPhrase: text(e.EXPO_PUBLIC_AES_PASS_PHRASE),
    /** `clave_municipal` of the municipality this edition is made for. */
    editionMunicipalCode: text(e.EXPO_PUBLIC_EDITION_MUNICIPAL_CODE),
    /** The municipality's client name, and the same in capitals. */
    municipalityName: text(e.EXPO_PUBLIC_MUNICIPALITY_NAME, 'Valdora'),
    municipalityNameUpper: text(e.EXPO_PUBLIC_MUNICIPALITY_NAME_UPPER, 'VALDORA'),
    /** The municipality's personal-data notice page, opened from the settings. */
    municipalPrivacyNoticeUrl: text(e.EXPO_PUBLIC_MUNICIPAL_PRIVACY_NOTICE_URL),
    /** Hotline the SOS emergency call dials for the municipality's own client (client 1). */
    municipalHotline: text(e.EXPO_PUBLIC_MUNICIPAL_HOTLINE),
    /** The municipal fire brigade's number shown by the services directory; the default is plainly not a number to call. */
    fireBrigadePhone: text(e.EXPO_PUBLIC_FIRE_BRIGADE_PHONE, FAKE_FIRE_BRIGADE_PHONE),
    /** Two-letter state code preset in both addresses of a service request in the municipality's edition. */
    municipalStateCode: text(e.EXPO_PUBLIC_MUNICIPAL_STATE_CODE),
    /** Scheme and host of the municipality's citizen-service REST service, and its access key (sent as `api_key`). */
    municipalServiceBase: text(e.EXPO_PUBLIC_MUNICIPAL_SERVICE_BASE).replace(/\/+$/, ''),
    municipalServiceKey: text(e.EXPO_PUBLIC_MUNICIPAL_SERVICE_KEY),
    /** Object-storage endpoint for request attachments; empty: the service's own default endpoint. */
    s3Endpoint: text(e.EXPO_PUBLIC_S3_ENDPOINT),
    /** Video-cloud (Kinesis Video Streams) control endpoint; empty: the service's regular endpoint of the region. */
    kinesisEndpoint: text(e.EXPO_PUBLIC_KINESIS_ENDPOINT),
    /** Video-cloud build defaults: a key pair and an image bucket. No value is committed; sessions sign with the client's keys. */
    kinesisAccessKeyId: text(e.EXPO_PUBLIC_KINESIS_ACCESS_KEY_ID),
    kinesisSecretAccessKey: text(e.EXPO_PUBLIC_KINESIS_SECRET_ACCESS_KEY),
    kinesisImageBucket: text(e.EXPO_PUBLIC_KINESIS_IMAGE_BUCKET),
    /** Secure base address of the maker's video-history server and its account (closing a stream); no committed value. */
    videoHistoryBase: text(e.EXPO_PUBLIC_VIDEO_HISTORY_BASE),
    videoHistoryUser: text(e.EXPO_PUBLIC_VIDEO_HISTORY_USER),
    videoHistoryPassword: text(e.EXPO_PUBLIC_VIDEO_HISTORY_PASSWORD),
  } as const;
}

export const settings = buildSettings(env);

/**
 * Why a build may not start: an endpoint it needs is not set, or a stand-in
 * meant for demos and tests is wired into a production build. Empty: it may start.
 */
export function settingsProblems(s: ReturnType<typeof buildSettings>): string[] {
  const problems: string[] = [];
  if (!s.apiBase) problems.push('EXPO_PUBLIC_API_BASE (la dirección del servidor) no está configurada.');
  if (!s.standInsAllowed && s.docStore !== 'firebase') {
    problems.push(`EXPO_PUBLIC_DOCSTORE "${s.docStore}" solo sirve para demostraciones y pruebas.`);
  }
  if (s.docStore === 'firebase') {
    const prod = s.environment === 'PROD';
    const needed: Array<[string, unknown]> = [
      ['EXPO_PUBLIC_FIREBASE_DEFAULT_CONFIG', s.firebase.default],
      [prod ? 'EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_PROD' : 'EXPO_PUBLIC_FIREBASE_CHAT_CONFIG_DEV', prod ? s.firebase.chatProd : s.firebase.chatDev],
      [prod ? 'EXPO_PUBLIC_FIREBASE_SOS_CONFIG_PROD' : 'EXPO_PUBLIC_FIREBASE_SOS_CONFIG_DEV', prod ? s.firebase.sosProd : s.firebase.sosDev],
      ['EXPO_PUBLIC_FIREBASE_TRACKING_CONFIG', s.firebase.tracking],
    ];
    for (const [name, value] of needed) if (!value) problems.push(`${name} (la base de datos en vivo) no está configurada.`);
  }
  return problems;
}

/** What the app shows instead of starting, when the build cannot run. */
export const SETTINGS_REFUSAL_TITLE = 'Esta versión de la aplicación no está configurada y no puede iniciar.';

export type Settings = typeof settings;
