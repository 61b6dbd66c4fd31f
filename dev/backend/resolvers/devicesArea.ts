/**
 * The home devices area of the fake maker backend: the records it keeps (the device catalogue,
 * each user's cameras, alarm panels and buttons, the panels' live state, the camera peers'
 * streams and sessions) and the lookups its resources share. Each resource lives in its own
 * module: deviceRegistration.ts (catalogue, a user's devices, adding and removing them),
 * alarmPanelCommands.ts (panel status and commands), deviceCameraPeers.ts (the demo cameras and
 * the peers the app reaches directly); devicesSeed.ts makes the area's data and devices.ts joins
 * them into one resolver module.
 */
import { GraphQLError } from 'graphql';
import { settings } from '../../../App/foundation/settings';
import { areaState, type BackendState, type SessionContext } from '../operation';
import { DEFAULT_BASE_URL, type SeedData } from '../seed';

export const DEVICES_AREA = 'devices';

export type DeviceModel = { name: string; device_type: { name: string; type: string } };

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
  qnap_server_id: { id: number; ptcl: string; host: string; port: number | null; user: string; pass: string } | null;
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

export type Person = { id: number; firstname: string; lastname: string; email?: string };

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

/** The devices of the signed-in user; another user's devices are refused. */
export function ownDevices(ctx: SessionContext, userId: number): UserDevicesRecord {
  if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
  const area = devicesOf(ctx.state);
  area.devices[userId] ??= { camara: [], alarma: [], boton: [], boton_contactos: [], uuids: [] };
  return area.devices[userId];
}

/** The live state of one of the user's panels; null when the user has no such panel. */
export const ownPanel = (ctx: SessionContext, alarmId: number, userId: number) => {
  const devices = ownDevices(ctx, userId);
  if (!devices.alarma.some((panel) => panel.id === alarmId)) return null;
  return devicesOf(ctx.state).alarmPanels[alarmId] ?? null;
};
