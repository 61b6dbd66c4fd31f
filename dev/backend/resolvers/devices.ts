/**
 * Home devices of the fake maker backend: the device catalogue, the user's cameras, alarm panels
 * and buttons, their registration and removal, the panels' status and commands, and the camera
 * peers the app reaches directly: the media server (live clips, Axxon stream lookup) and the
 * video cloud's two session calls.
 *
 * Every camera address points at the backend's own root, so the demo and Jest play the clip that
 * this area serves. The alarm panels' live state (arming and alarm flags) sits in this area too,
 * for the alarm screens' resolvers to read with `devicesOf(state).alarmPanels`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GraphQLError } from 'graphql';
import { settings } from '../../../App/foundation/settings';
import { areaState, session, type BackendState, type ResolverModule, type SessionContext } from '../operation';
import type { RestAnswer, RestRequest, RestRoute } from '../rest';
import { panelReported } from './panelReports';
import { DEFAULT_BASE_URL, DEMO, PANELS_ONLY, secretMatches, type SeedData } from '../seed';

export const DEVICES_AREA = 'devices';

type DeviceModel = { name: string; device_type: { name: string; type: string } };

export type DeviceBrandRecord = { id: number; name: string; brand: string; model: string; string_complement_url: string | null };
export type DeviceTypeRecord = { id: number; name: string; type: string; device_brand: DeviceBrandRecord[] };

export type MediaServerRecord = {
  id: number;
  ip_url_ms: string;
  output_port: number;
  name: string;
  activo: boolean;
  autenticacion: boolean;
  secretKey: string;
  protocol: string;
};

export type HistoryServerRecord = {
  id: number;
  name_instance: string;
  dns_ip: string;
  port: number;
  type: string;
  active: boolean;
  protocol: string;
  secretkey: string;
  tipombox: string;
  user: string;
  password: string;
};

export type CameraRecord = {
  id: number;
  num_cam: number;
  display_number: string | null;
  path_photo: string | null;
  google_cordenate: string | null;
  street: string;
  number: string;
  township: string;
  town: string;
  state: string;
  dns: string | null;
  entrecalles: string | null;
  camera_ip: string | null;
  cat_carrier_id: number | null;
  ssid_name: string | null;
  password: string | null;
  personal_name: string;
  phone: string | null;
  comment: string | null;
  active: boolean;
  port_output_streaming: number | null;
  flag_streaming: boolean;
  flag_record_movie: boolean;
  keep_video_days: number;
  date_creation: string;
  date_update: string;
  sniffer_fail_count: number;
  channel: string;
  rel_msid: number | null;
  order: number;
  flag_color: string | null;
  tipo_camara: number;
  termic_type: number | null;
  user_creation: number;
  type_camare_id: number;
  qnap_server_id: { id: number; ptcl: string; host: string; port: number; user: string; pass: string } | null;
  qnap_channel: string | null;
  is_amazon_stream: boolean;
  amazon_arn_channel: string | null;
  amazon_region: string | null;
  UrlStreamMediaServer: MediaServerRecord;
  UrlStreamToCameras: Record<string, unknown> | null;
  UrlHistorical: HistoryServerRecord | null;
  UrlAPIStorage: Record<string, unknown> | null;
};

export type AlarmPanelRecord = {
  id: number;
  site_name: string;
  description: string;
  serial_number: string;
  access_code: string;
  username: string;
  PIN: string;
  device_brand: DeviceModel;
};

type Person = { id: number; firstname: string; lastname: string; email?: string };

export type PanicButtonRecord = {
  id: number;
  button_uuid: string;
  mac_address: string;
  description: string;
  user: Person;
  device_brand: DeviceModel;
  contact_devices: { id: number; button_uuid: string; mac_address: string; user: Person }[];
};

export type ContactButtonRecord = {
  id: number;
  button_uuid: string;
  mac_address: string;
  user: Person;
  device_brand: DeviceModel;
};

export type ButtonIdentifierRecord = { button_uuid: string; mac_address: string; full_name: string; owner: boolean };

export type UserDevicesRecord = {
  camara: CameraRecord[];
  alarma: AlarmPanelRecord[];
  boton: PanicButtonRecord[];
  boton_contactos: ContactButtonRecord[];
  uuids: ButtonIdentifierRecord[];
};

/** The live state of an alarm panel, as the panel would report it. */
export type AlarmPanelState = {
  alarmReady: boolean;
  partialArmed: boolean;
  awayArmed: boolean;
  fire: boolean;
  medical: boolean;
  police: boolean;
};

/** A panel's scripted answer: `success` false leaves the panel as it was; `warnings` are the panel's messages. */
export type PanelAnswer = { success: boolean; warnings: string[]; remaining: number };

export type KinesisStreamRecord = { arn: string; name: string };
/** A live session opened through the fake video cloud (what the app asked for). */
export type KinesisSessionRecord = { arn: string; region: string; request: Record<string, unknown>; url: string };

export type DevicesArea = {
  deviceTypes: DeviceTypeRecord[];
  /** Devices by user id. */
  devices: Record<number, UserDevicesRecord>;
  /** Panel state by panel id. */
  alarmPanels: Record<number, AlarmPanelState>;
  /** What a panel answers to the app's next commands instead of obeying (set from the operator console). */
  panelAnswers: Record<number, PanelAnswer>;
  /** Axxon serial number -> path of the camera's live stream on its history server. */
  axxonStreams: Record<string, string>;
  kinesisStreams: KinesisStreamRecord[];
  kinesisSessions: KinesisSessionRecord[];
  nextId: number;
};

export const devicesOf = (state: BackendState) => areaState<DevicesArea>(state, DEVICES_AREA);

/**
 * Root of the camera peers. The dev server seeds its own address; a backend made without one
 * (Jest) is reached where msw serves the peers: the app's API base.
 */
export function peerRoot(state: Pick<SeedData, 'baseUrl'>): string {
  return state.baseUrl === DEFAULT_BASE_URL ? settings.apiBase : state.baseUrl;
}

export const LIVE_PATH = '/media/live/';
export const DEMO_AXXON_SERIAL = 'AXN-0001-DEMO';
/** The address of the demo PTZ camera, as the ONVIF bridge knows it. */
export const DEMO_PTZ_IP = '10.0.0.53';
export const DEMO_CLOUD_ARN = 'arn:aws:kinesisvideo:us-east-1:000000000000:stream/orvel-demo-patio/1700000000000';
export const DEMO_CAMERA_IDS = { entrance: 1001, backyard: 1002, garage: 1003, axxon: 1004, cloud: 1005, inactive: 1006 } as const;
export const DEMO_ALARM_IDS = { home: 2001, office: 2002 } as const;
/** The panels of the account that has nothing but alarm panels. */
export const PANELS_ONLY_ALARM_IDS = { house: 2101, shop: 2102 } as const;

const STAMP = '2026-11-02T10:00:00.000Z';
const panelModel: DeviceModel = { name: 'Panel Orvel AP-1', device_type: { name: 'Alarmas', type: 'alarma' } };
const buttonModel: DeviceModel = { name: 'Botón Orvel', device_type: { name: 'Botones', type: 'panico' } };

function deviceTypes(): DeviceTypeRecord[] {
  return [
    {
      id: 1,
      name: 'Cámaras',
      type: 'camara',
      device_brand: [
        { id: 11, name: 'Cámara IP Orvel', brand: 'Orvel', model: 'OV-100', string_complement_url: '/live/' },
        { id: 12, name: 'Axxon Next', brand: 'Axxon', model: 'AX-4', string_complement_url: null },
      ],
    },
    {
      id: 2,
      name: 'Alarmas',
      type: 'alarma',
      device_brand: [{ id: 21, name: 'Panel Orvel AP-1', brand: 'Orvel', model: 'AP-1', string_complement_url: null }],
    },
    {
      id: 3,
      name: 'Botones',
      type: 'panico',
      device_brand: [
        { id: 31, name: 'Botón Orvel', brand: 'Orvel', model: 'BT-1', string_complement_url: null },
        { id: 32, name: 'Botón de contacto Orvel', brand: 'Orvel', model: 'BT-C', string_complement_url: null },
      ],
    },
    // A kind the app does not know: carried in the catalogue, offered nowhere.
    { id: 4, name: 'Sensores', type: 'sensor', device_brand: [{ id: 41, name: 'Sensor de puerta', brand: 'Orvel', model: 'SD-1', string_complement_url: null }] },
  ];
}

type CameraSeed = Partial<CameraRecord> & { id: number; num_cam: number; personal_name: string };

export function demoCameras(state: Pick<SeedData, 'baseUrl'>): CameraRecord[] {
  const root = new URL(peerRoot(state));
  const scheme = root.protocol.replace(':', '');
  const mediaServer: MediaServerRecord = {
    id: 1,
    // The host keeps the dev server's port; the record's own port (80) is then never written.
    ip_url_ms: root.host,
    output_port: 80,
    name: LIVE_PATH,
    activo: true,
    autenticacion: false,
    secretKey: 'fake-media-server-secret',
    protocol: scheme,
  };
  const history = (tipombox: string, user: string): HistoryServerRecord => ({
    id: tipombox.trim().toLowerCase() === 'axxon' ? 2 : 1,
    name_instance: tipombox.trim().toLowerCase() === 'axxon' ? 'Axxon demo' : 'Historial demo',
    dns_ip: root.hostname,
    port: root.port ? Number(root.port) : scheme === 'https' ? 443 : 80,
    type: 'history',
    active: true,
    protocol: scheme,
    secretkey: 'fake-history-secret',
    tipombox,
    user,
    password: `${user}-password`,
  });
  const storage = {
    id: 1,
    ip_url: root.hostname,
    port: root.port ? Number(root.port) : 80,
    secretkey: 'fake-storage-secret',
    is_bold_storage: false,
    dns_bold: null,
    region_bold: null,
    bucket_bold: null,
    client_bucket_bold: null,
    activo: true,
  };
  const camera = (seed: CameraSeed): CameraRecord => ({
    display_number: null,
    path_photo: null,
    google_cordenate: '19.4326,-99.1332',
    street: 'Avenida Demo',
    number: String(seed.num_cam * 10),
    township: 'Centro',
    town: 'Valdora',
    state: 'CDMX',
    dns: null,
    entrecalles: 'Calle Uno y Calle Dos',
    camera_ip: null,
    cat_carrier_id: 1,
    ssid_name: null,
    password: null,
    phone: '5551234567',
    comment: null,
    active: true,
    port_output_streaming: null,
    flag_streaming: true,
    flag_record_movie: true,
    keep_video_days: 7,
    date_creation: STAMP,
    date_update: STAMP,
    sniffer_fail_count: 0,
    channel: `cam-${seed.id}.webm`,
    rel_msid: null,
    order: seed.num_cam,
    flag_color: null,
    tipo_camara: 1,
    termic_type: null,
    user_creation: DEMO.userId,
    type_camare_id: 1,
    qnap_server_id: null,
    qnap_channel: null,
    is_amazon_stream: false,
    amazon_arn_channel: null,
    amazon_region: null,
    UrlStreamMediaServer: mediaServer,
    UrlStreamToCameras: { id: seed.id, date_creation: STAMP, date_update: STAMP, user_update: DEMO.userId, user_creation: DEMO.userId, activate: true, cam_id: seed.id, url_id: 1 },
    UrlHistorical: history('mediaserver', 'fake-history-user'),
    UrlAPIStorage: storage,
    ...seed,
  });
  return [
    camera({ id: DEMO_CAMERA_IDS.entrance, num_cam: 1, personal_name: 'Entrada principal' }),
    camera({ id: DEMO_CAMERA_IDS.backyard, num_cam: 2, personal_name: 'Patio trasero' }),
    // A PTZ camera: the details screen offers "Mover" for type 2 with a camera IP.
    camera({ id: DEMO_CAMERA_IDS.garage, num_cam: 3, personal_name: 'Cochera', tipo_camara: 2, camera_ip: DEMO_PTZ_IP }),
    camera({
      id: DEMO_CAMERA_IDS.axxon,
      num_cam: 4,
      personal_name: 'Recepción (Axxon)',
      display_number: DEMO_AXXON_SERIAL,
      UrlHistorical: history('Axxon ', 'fake-axxon-user'),
    }),
    camera({
      id: DEMO_CAMERA_IDS.cloud,
      num_cam: 5,
      personal_name: 'Jardín (nube)',
      is_amazon_stream: true,
      amazon_arn_channel: DEMO_CLOUD_ARN,
      // Empty on purpose: the session is then requested in the default region.
      amazon_region: '',
    }),
    camera({ id: DEMO_CAMERA_IDS.inactive, num_cam: 6, personal_name: 'Bodega (fuera de servicio)', active: false }),
  ];
}

const owner = (state: SeedData): Person => {
  const user = state.users.find((candidate) => candidate.id === DEMO.userId);
  return { id: DEMO.userId, firstname: user?.firstname ?? 'Dana', lastname: user?.lastname ?? 'Demo' };
};

/** Two alarm panels and nothing else: no camera list, no button. */
function panelsOnlyDevices(): UserDevicesRecord {
  return {
    camara: [],
    alarma: [
      { id: PANELS_ONLY_ALARM_IDS.house, site_name: 'Casa de Pau', description: 'Panel de la entrada', serial_number: 'PNL-0101-SOLO', access_code: 'fake-code-3', username: 'panel-pau', PIN: '9753', device_brand: panelModel },
      { id: PANELS_ONLY_ALARM_IDS.shop, site_name: 'Tienda de Pau', description: 'Panel de la tienda', serial_number: 'PNL-0102-SOLO', access_code: 'fake-code-4', username: 'panel-tienda', PIN: '8641', device_brand: panelModel },
    ],
    boton: [],
    boton_contactos: [],
    uuids: [],
  };
}

function seedDevices(state: SeedData): DevicesArea {
  const me = owner(state);
  const contactPerson: Person = { id: 102, firstname: 'Luis', lastname: 'Contacto', email: 'luis.contacto@orvel.test' };
  const demoDevices: UserDevicesRecord = {
    camara: demoCameras(state),
    alarma: [
      { id: DEMO_ALARM_IDS.home, site_name: 'Casa', description: 'Panel de la casa', serial_number: 'PNL-0001-DEMO', access_code: 'fake-code-1', username: 'panel-casa', PIN: '1357', device_brand: panelModel },
      { id: DEMO_ALARM_IDS.office, site_name: 'Oficina', description: 'Panel de la oficina', serial_number: 'PNL-0002-DEMO', access_code: 'fake-code-2', username: 'panel-oficina', PIN: '2468', device_brand: panelModel },
    ],
    boton: [
      {
        id: 3001,
        button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640001',
        mac_address: 'AA:BB:CC:00:00:01',
        description: 'Botón de la sala',
        user: me,
        device_brand: buttonModel,
        contact_devices: [],
      },
    ],
    boton_contactos: [
      {
        id: 4001,
        button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640002',
        mac_address: 'AA:BB:CC:00:00:02',
        user: contactPerson,
        device_brand: { name: 'Botón de contacto Orvel', device_type: { name: 'Botones', type: 'panico' } },
      },
    ],
    uuids: [
      { button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640001', mac_address: 'AA:BB:CC:00:00:01', full_name: 'Dana Demo', owner: true },
      { button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640002', mac_address: 'AA:BB:CC:00:00:02', full_name: 'Luis Contacto', owner: false },
    ],
  };
  const idle = { partialArmed: false, awayArmed: false, fire: false, medical: false, police: false };
  return {
    deviceTypes: deviceTypes(),
    devices: { [DEMO.userId]: demoDevices, [PANELS_ONLY.userId]: panelsOnlyDevices() },
    alarmPanels: {
      [DEMO_ALARM_IDS.home]: { alarmReady: true, ...idle },
      [DEMO_ALARM_IDS.office]: { alarmReady: true, ...idle, partialArmed: true },
      [PANELS_ONLY_ALARM_IDS.house]: { alarmReady: true, ...idle },
      [PANELS_ONLY_ALARM_IDS.shop]: { alarmReady: true, ...idle },
    },
    axxonStreams: { [DEMO_AXXON_SERIAL]: `${LIVE_PATH}axxon/${DEMO_AXXON_SERIAL}.webm` },
    kinesisStreams: [{ arn: DEMO_CLOUD_ARN, name: 'orvel-demo-patio' }],
    kinesisSessions: [],
    panelAnswers: {},
    nextId: 5000,
  };
}

function ownDevices(ctx: SessionContext, userId: number): UserDevicesRecord {
  if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
  const area = devicesOf(ctx.state);
  area.devices[userId] ??= { camara: [], alarma: [], boton: [], boton_contactos: [], uuids: [] };
  return area.devices[userId];
}

const ownPanel = (ctx: SessionContext, alarmId: number, userId: number) => {
  const devices = ownDevices(ctx, userId);
  if (!devices.alarma.some((panel) => panel.id === alarmId)) return null;
  return devicesOf(ctx.state).alarmPanels[alarmId] ?? null;
};

export const SERIAL_REQUIRED = 'El número de serie es obligatorio';
export const DEVICE_EXISTS = 'El dispositivo ya existe';
export const DEVICE_MISSING = 'El dispositivo no existe';

/** The event-log line a panel writes for each status code it carries out. */
export const STATUS_LOG_TEXTS: Record<number, string> = {
  0: 'Desarmado por el usuario',
  1: 'Armado parcial por el usuario',
  2: 'Armado total por el usuario',
  7: 'Pánico de fuego activado',
  8: 'Pánico policial activado',
  9: 'Pánico médico activado',
};

/** What a panel does with an alarm status code; null for a code it does not know. */
export function applyAlarmStatus(panel: AlarmPanelState, status: number): AlarmPanelState | null {
  switch (status) {
    case 0:
      return { ...panel, partialArmed: false, awayArmed: false, fire: false, medical: false, police: false };
    case 1:
      return { ...panel, partialArmed: true, awayArmed: false };
    case 2:
      return { ...panel, partialArmed: false, awayArmed: true };
    case 7:
      return { ...panel, fire: true };
    case 8:
      return { ...panel, police: true };
    case 9:
      return { ...panel, medical: true };
    default:
      return null;
  }
}

type AddDeviceArgs = {
  deviceBrandId: number;
  site_name: string;
  description: string;
  serial_number: string;
  access_code: string;
  PIN: string;
  userId: number;
  username: string;
  button_uuid?: string | null;
  mac_address?: string | null;
};

type RemoveDeviceArgs = {
  userId: number;
  deviceId: number;
  password: string;
  serial_number?: string | null;
  uuid?: string | null;
  mac_address?: string | null;
};

// ---- HTTP peers ----

let clip: Uint8Array | null = null;
/** A 20-second VP8 WebM test picture (headless browsers often lack H.264). */
export function liveClip(): Uint8Array {
  clip ??= new Uint8Array(readFileSync(join(__dirname, '..', 'media', 'live-clip.webm')));
  return clip;
}

function awsError(status: number, type: string, message: string): RestAnswer {
  return { status, body: { __type: type, message }, headers: { 'x-amzn-errortype': type } };
}

const SIGNATURE = /^AWS4-HMAC-SHA256 Credential=([^/\s]+)\/(\d{8})\/([a-z0-9-]+)\/([a-z0-9-]+)\/aws4_request, SignedHeaders=[a-z0-9;-]+, Signature=[0-9a-f]{64}$/;

/**
 * Checks a signed request for its shape only (the fake has no secret to verify a signature
 * with): the signing key must be a client's object-storage key, as the service would refuse
 * any other.
 */
function signedRegion(request: RestRequest): { region: string } | RestAnswer {
  const header = request.headers.authorization ?? '';
  if (!header) return awsError(403, 'MissingAuthenticationTokenException', 'Missing Authentication Token');
  const match = SIGNATURE.exec(header);
  if (!match) return awsError(403, 'IncompleteSignatureException', 'The request signature is malformed.');
  const known = request.state.clients.some((client) => client.s3?.access_key === match[1]);
  if (!known) return awsError(403, 'UnrecognizedClientException', 'The security token included in the request is invalid.');
  return { region: match[3] };
}

/** The stream of the ARN, when it lives in the region the request was signed for. */
function streamOf(request: RestRequest, region: string): KinesisStreamRecord | null {
  const arn = (request.body as { StreamARN?: unknown } | null)?.StreamARN;
  if (typeof arn !== 'string') return null;
  const stream = devicesOf(request.state).kinesisStreams.find((candidate) => candidate.arn === arn);
  return stream && arn.split(':')[3] === region ? stream : null;
}

const notFound = () => awsError(404, 'ResourceNotFoundException', 'The requested stream is not found or not active.');

const rest: RestRoute[] = [
  {
    method: 'POST',
    path: '/axxon/camera/hls/serial-number',
    handle: (request) => {
      const serial = (request.body as { serial_number?: unknown } | null)?.serial_number;
      const hls = typeof serial === 'string' ? devicesOf(request.state).axxonStreams[serial] : undefined;
      if (!hls) return { status: 404, body: { success: false, message: 'Cámara no encontrada en el servidor Axxon' } };
      return { body: { success: true, data: [{ serial_number: serial, hls, name: `Axxon ${serial}` }] } };
    },
  },
  {
    method: 'GET',
    path: /^\/media\/live\/[A-Za-z0-9/_.-]+\.webm$/,
    handle: () => ({ body: liveClip(), contentType: 'video/webm', headers: { 'cache-control': 'no-cache' } }),
  },
  {
    method: 'POST',
    path: '/kinesis/getDataEndpoint',
    handle: (request) => {
      const signed = signedRegion(request);
      if (!('region' in signed)) return signed;
      if ((request.body as { APIName?: unknown } | null)?.APIName !== 'GET_HLS_STREAMING_SESSION_URL') {
        return awsError(400, 'InvalidArgumentException', 'APIName is not valid.');
      }
      if (!streamOf(request, signed.region)) return notFound();
      return { body: { DataEndpoint: `${peerRoot(request.state)}kinesis-data` } };
    },
  },
  {
    method: 'POST',
    path: '/kinesis-data/getHLSStreamingSessionURL',
    handle: (request) => {
      const signed = signedRegion(request);
      if (!('region' in signed)) return signed;
      const stream = streamOf(request, signed.region);
      if (!stream) return notFound();
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (body.PlaybackMode !== 'LIVE') return awsError(400, 'InvalidArgumentException', 'Only live sessions are played here.');
      const area = devicesOf(request.state);
      const url = `${peerRoot(request.state)}${LIVE_PATH.slice(1)}cloud/${stream.name}.webm?SessionToken=fake-session-${area.kinesisSessions.length + 1}`;
      area.kinesisSessions.push({ arn: stream.arn, region: signed.region, request: body, url });
      return { body: { HLSStreamingSessionURL: url } };
    },
  },
];

export const devicesResolvers: ResolverModule = {
  name: DEVICES_AREA,
  seed: seedDevices,
  rest,
  Query: {
    getDeviceTypes: session((_args, ctx) => devicesOf(ctx.state).deviceTypes),
    getUserDevices: session<{ userId: number }>(({ userId }, ctx) => ownDevices(ctx, userId)),
    getAlarmStatus: session<{ alarmId: number; userId: number }>(({ alarmId, userId }, ctx) => {
      const panel = ownPanel(ctx, alarmId, userId);
      if (!panel) return { success: false, alarmReady: false, armedStatus: null, alarmedStatus: null };
      return {
        success: true,
        alarmReady: panel.alarmReady,
        armedStatus: { partialArmed: panel.partialArmed, awayArmed: panel.awayArmed },
        alarmedStatus: { fire: panel.fire, medical: panel.medical, police: panel.police },
      };
    }),
  },
  Mutation: {
    addUserDevice: session<AddDeviceArgs>((args, ctx) => {
      const devices = ownDevices(ctx, args.userId);
      const area = devicesOf(ctx.state);
      const kind = area.deviceTypes.find((type) => type.device_brand.some((brand) => brand.id === args.deviceBrandId));
      const brand = kind?.device_brand.find((candidate) => candidate.id === args.deviceBrandId);
      if (!kind || !brand) throw new GraphQLError('Modelo de dispositivo no encontrado');
      const device_brand: DeviceModel = { name: brand.name, device_type: { name: kind.name, type: kind.type } };
      const id = area.nextId++;
      const user = { id: ctx.user.id, firstname: ctx.user.firstname ?? '', lastname: ctx.user.lastname ?? '' };
      if (kind.type === 'alarma') {
        // The app sends the fields as typed: a serial number of blanks only names no panel.
        if (args.serial_number.trim() === '') throw new GraphQLError(SERIAL_REQUIRED);
        if (Object.values(area.devices).some((owned) => owned.alarma.some((panel) => panel.serial_number.trim() === args.serial_number.trim()))) {
          throw new GraphQLError(DEVICE_EXISTS);
        }
        devices.alarma.push({
          id,
          site_name: args.site_name,
          description: args.description,
          serial_number: args.serial_number,
          access_code: args.access_code,
          username: args.username,
          PIN: args.PIN,
          device_brand,
        });
        area.alarmPanels[id] = { alarmReady: true, partialArmed: false, awayArmed: false, fire: false, medical: false, police: false };
        return { id, device_brand, description: args.description, serial_number: args.serial_number, user, button_uuid: null, mac_address: null };
      }
      if (kind.type === 'panico') {
        const mac = args.mac_address ?? '';
        const uuid = args.button_uuid || mac;
        if (!uuid) throw new GraphQLError('El identificador del botón es obligatorio');
        const taken = (id: string) => id !== '' && (id === uuid || id === mac);
        if (Object.values(area.devices).some((owned) => owned.boton.some((button) => taken(button.button_uuid) || taken(button.mac_address)))) {
          throw new GraphQLError(DEVICE_EXISTS);
        }
        devices.boton.push({ id, button_uuid: uuid, mac_address: mac, description: args.description, user, device_brand, contact_devices: [] });
        devices.uuids.push({ button_uuid: uuid, mac_address: mac, full_name: `${user.firstname} ${user.lastname}`.trim(), owner: true });
        return { id, device_brand, description: args.description, serial_number: '', user, button_uuid: uuid, mac_address: mac };
      }
      throw new GraphQLError('Este tipo de dispositivo no se registra aquí');
    }),
    changeAlarmStatus: session<{ alarmId: number; userId: number; status: number }>(({ alarmId, userId, status }, ctx) => {
      const panel = ownPanel(ctx, alarmId, userId);
      if (!panel) return { success: false, setStatus: null, warnings: ['Panel no encontrado'] };
      if (!panel.alarmReady) return { success: false, setStatus: null, warnings: ['El panel no está listo para recibir comandos'] };
      const next = applyAlarmStatus(panel, status);
      if (!next) return { success: false, setStatus: null, warnings: ['Código de estado no válido'] };
      const area = devicesOf(ctx.state);
      const scripted = area.panelAnswers[alarmId];
      if (scripted) {
        scripted.remaining -= 1;
        if (scripted.remaining <= 0) delete area.panelAnswers[alarmId];
        if (!scripted.success) return { success: false, setStatus: null, warnings: scripted.warnings };
      }
      area.alarmPanels[alarmId] = next;
      // The panel reports what it did: its document and its event log follow.
      panelReported(ctx.state, alarmId, next, STATUS_LOG_TEXTS[status]);
      return { success: true, setStatus: status, warnings: scripted?.warnings ?? [] };
    }),
    removeUserDevice: session<RemoveDeviceArgs>((args, ctx) => {
      const devices = ownDevices(ctx, args.userId);
      if (!secretMatches(args.password, ctx.user.password_hash)) {
        return { success: false, message: 'La contraseña es incorrecta' };
      }
      const panelIndex = devices.alarma.findIndex(
        (panel) => panel.id === args.deviceId && (!args.serial_number || panel.serial_number === args.serial_number),
      );
      if (panelIndex >= 0) {
        devices.alarma.splice(panelIndex, 1);
        delete devicesOf(ctx.state).alarmPanels[args.deviceId];
        return { success: true, message: 'Dispositivo eliminado correctamente' };
      }
      const buttonIndex = devices.boton.findIndex(
        (button) =>
          button.id === args.deviceId &&
          (!args.uuid || button.button_uuid === args.uuid) &&
          (!args.mac_address || button.mac_address === args.mac_address),
      );
      if (buttonIndex >= 0) {
        const [button] = devices.boton.splice(buttonIndex, 1);
        devices.uuids = devices.uuids.filter((item) => item.button_uuid !== button.button_uuid);
        return { success: true, message: 'Dispositivo eliminado correctamente' };
      }
      const cameraIndex = devices.camara.findIndex((camera) => camera.id === args.deviceId);
      if (cameraIndex >= 0) {
        devices.camara.splice(cameraIndex, 1);
        return { success: true, message: 'Dispositivo eliminado correctamente' };
      }
      // Gone already (removed from another phone): the app leaves the screen of a device that no longer exists.
      throw new GraphQLError(DEVICE_MISSING);
    }),
  },
};
