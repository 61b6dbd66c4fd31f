/**
 * Seed data of the fake maker backend: one client organisation with every
 * module active and one demo user with a session. Every value here is fake.
 * `createSeed()` builds a fresh copy each time, so tests and resets never
 * share mutable records.
 */
import { createHash } from 'node:crypto';

export const DEFAULT_PORT = 4010;
export const DEFAULT_BASE_URL = `http://127.0.0.1:${DEFAULT_PORT}/`;

/** The demo account, for tests and browser tests. */
export const DEMO = {
  userId: 101,
  profileId: 201,
  clientId: 1,
  username: 'demo',
  email: 'demo@orvel.test',
  password: 'demo-Password-1',
  pin: '4321',
  /** Long and unique, so browser tests can search logs and storage for it. */
  token: 'demo-session-token-5b1f0c7e-orvel-fake-3d9a61b4',
  clientName: 'Orvel Demo',
  clave_municipal: '9001',
  iconColor: '#1E88E5',
} as const;

/**
 * A second account of the demo client whose only devices are alarm panels (no camera, no
 * button): the devices tab must open on its panel list. Same client, its own session and PIN.
 */
export const PANELS_ONLY = {
  userId: 105,
  profileId: 205,
  username: 'paneles',
  email: 'paneles@orvel.test',
  password: 'panels-Password-5',
  pin: '8642',
  token: 'panels-only-session-token-7c2e9a14-orvel-fake-61d0b3f8',
} as const;

/**
 * A third account of the demo client with no device at all: "Mi Casa" opens on its empty view, from
 * which it adds a device, pairs a panic button or invites the owner of one by e-mail.
 */
export const NEW_HOME = {
  userId: 106,
  profileId: 206,
  username: 'noe',
  email: 'noe.nuevo@orvel.test',
  password: 'new-home-Password-6',
  pin: '5791',
  token: 'new-home-session-token-2d8f4b90-orvel-fake-a73c5e12',
} as const;

/** Keys of the client's pictures, in the order the app knows them. */
export const ICON_KEYS = [
  'marker_l', 'cctv_l', 'alarm_l', 'beacon_l', 'tracking_s', 'press_button',
  'partial_armed', 'partial_armed_active', 'total_armed', 'total_armed_active',
  'disarmed', 'disarmed_active', 'fire', 'fire_active', 'medical', 'medical_active',
  'police', 'police_active',
] as const;

/** Where the dev server answers the placeholder pictures. */
export const DEV_PICTURE_PATH = '__dev/pictures/';

export type Submodule = { name: string; title: string; active: boolean };
export type Module = { id: number; name: string; title: string; active: boolean; submodules: Submodule[] };

export type ClientRecord = {
  id: number;
  name: string;
  admin_email: string | null;
  country_code: string | null;
  is_active: boolean;
  phone: string | null;
  photo_path: string | null;
  clave_municipal: string | null;
  client_type: { id: number; name: string } | null;
  client_settings: {
    id: number;
    logo_path: string | null;
    home_name: string | null;
    theme: { icon_color: string } | null;
    /** JSON text or an object, as the real server sends either. */
    icons: string | Record<string, string> | null;
  } | null;
  modules: Module[];
  s3: { id: number; name: string; region: string; access_key: string; secret_access: string } | null;
  services: { id: number; name: string; route: string }[];
};

export type UserRecord = {
  id: number;
  username: string;
  firstname: string | null;
  lastname: string | null;
  email: string;
  phone: string | null;
  country_code: string | null;
  cca2: string | null;
  is_active: boolean;
  photo_path: string | null;
  endpoint_route: string | null;
  language: string | null;
  c5_userId: number | null;
  c5_cellphone: string | null;
  has_accepted_terms: boolean;
  flag_change_forced_password: boolean;
  profile: { id: number };
  clientId: number;
  usertype: { id: number; name: string } | null;
  location: { latitude: number; longitude: number } | null;
  /** Server side only, never selectable. */
  password_hash: string;
  pin_hash: string;
  notification_token: string | null;
};

export type SeedData = {
  baseUrl: string;
  clients: ClientRecord[];
  users: UserRecord[];
  /** Session token -> user id. */
  sessions: Record<string, number>;
  /** Data of the other areas of the backend, by area name (see ResolverModule.seed). */
  areas: Record<string, unknown>;
};

/** A salted digest, so the seed never holds the fake secrets in clear. */
export function secretDigest(secret: string, salt: string): string {
  return `${salt}$${createHash('sha256').update(`${salt}:${secret}`).digest('hex')}`;
}

export function secretMatches(secret: string, digest: string): boolean {
  const salt = digest.split('$')[0];
  return secretDigest(secret, salt) === digest;
}

function submodules(entries: [name: string, title: string][]): Submodule[] {
  return entries.map(([name, title]) => ({ name, title, active: true }));
}

export function picture(baseUrl: string, name: string): string {
  return `${baseUrl}${DEV_PICTURE_PATH}${name}.png`;
}

export function createSeed(options: { baseUrl?: string } = {}): SeedData {
  const baseUrl = options.baseUrl ?? DEFAULT_BASE_URL;
  const icons = Object.fromEntries(ICON_KEYS.map((key) => [key, picture(baseUrl, key)]));

  const client: ClientRecord = {
    id: DEMO.clientId,
    name: DEMO.clientName,
    admin_email: 'admin@orvel.test',
    country_code: 'MX',
    is_active: true,
    phone: '5550000000',
    photo_path: picture(baseUrl, 'client'),
    clave_municipal: DEMO.clave_municipal,
    client_type: { id: 1, name: 'C5' },
    client_settings: {
      id: 1,
      logo_path: picture(baseUrl, 'logo'),
      home_name: 'Orvel Demo',
      theme: { icon_color: DEMO.iconColor },
      // Sent as text on purpose: the app must parse it.
      icons: JSON.stringify(icons),
    },
    modules: [
      { id: 1, name: 'camaras', title: 'Cámaras', active: true,
        submodules: submodules([['tomar_foto', 'Tomar foto'], ['tomar_video', 'Tomar video'], ['mover', 'Mover']]) },
      { id: 2, name: 'alarmas', title: 'Alarmas', active: true, submodules: [] },
      { id: 3, name: 'botones', title: 'Botones', active: true, submodules: [] },
      { id: 4, name: 'sos', title: 'SOS', active: true,
        submodules: submodules([
          ['llamada_emergencia', 'Llamada de Emergencia'],
          ['medica', 'Médica'],
          ['seguridad', 'Seguridad'],
          ['civil', 'Civil'],
          ['radio', 'Radio Orvel'],
        ]) },
      { id: 5, name: 'sigueme', title: 'Sígueme', active: true,
        submodules: submodules([['hora', 'Seguimiento por Hora'], ['destino', 'Seguimiento por Destino']]) },
      { id: 6, name: 'denuncias', title: 'Denuncias', active: true, submodules: [] },
      { id: 7, name: 'chat', title: 'Chat', active: true, submodules: [] },
      { id: 8, name: 'ayuda', title: 'Ayuda', active: true, submodules: [] },
    ],
    s3: {
      id: 1,
      name: 'fake-demo-bucket',
      region: 'fake-region-1',
      access_key: 'fake-access-key',
      secret_access: 'fake-secret-access-key',
    },
    services: [{ id: 1, name: 'notifications', route: `${baseUrl}notifications/` }],
  };

  const user: UserRecord = {
    id: DEMO.userId,
    username: DEMO.username,
    firstname: 'Dana',
    lastname: 'Demo',
    email: DEMO.email,
    phone: '5551234567',
    country_code: '+52',
    cca2: 'MX',
    is_active: true,
    photo_path: picture(baseUrl, 'user'),
    endpoint_route: baseUrl,
    language: 'es',
    c5_userId: 301,
    c5_cellphone: '5557654321',
    has_accepted_terms: true,
    flag_change_forced_password: false,
    profile: { id: DEMO.profileId },
    clientId: client.id,
    usertype: { id: 2, name: 'Ciudadano' },
    location: { latitude: 19.4326, longitude: -99.1332 },
    password_hash: secretDigest(DEMO.password, 'demo-salt-1'),
    pin_hash: secretDigest(DEMO.pin, 'demo-salt-2'),
    notification_token: null,
  };

  const panelsOnly: UserRecord = {
    ...user,
    id: PANELS_ONLY.userId,
    username: PANELS_ONLY.username,
    firstname: 'Pau',
    lastname: 'Paneles',
    email: PANELS_ONLY.email,
    phone: '5552223344',
    photo_path: null,
    c5_userId: 305,
    c5_cellphone: null,
    profile: { id: PANELS_ONLY.profileId },
    location: null,
    password_hash: secretDigest(PANELS_ONLY.password, 'panels-salt-1'),
    pin_hash: secretDigest(PANELS_ONLY.pin, 'panels-salt-2'),
  };

  const newHome: UserRecord = {
    ...user,
    id: NEW_HOME.userId,
    username: NEW_HOME.username,
    firstname: 'Noé',
    lastname: 'Nuevo',
    email: NEW_HOME.email,
    phone: '5553334455',
    photo_path: null,
    c5_userId: 306,
    c5_cellphone: null,
    profile: { id: NEW_HOME.profileId },
    password_hash: secretDigest(NEW_HOME.password, 'new-home-salt-1'),
    pin_hash: secretDigest(NEW_HOME.pin, 'new-home-salt-2'),
  };

  return {
    baseUrl,
    clients: [client],
    users: [user, panelsOnly, newHome],
    sessions: { [DEMO.token]: user.id, [PANELS_ONLY.token]: panelsOnly.id, [NEW_HOME.token]: newHome.id },
    areas: {},
  };
}
