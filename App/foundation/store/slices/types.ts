/**
 * Records kept in the store. Most come from the server or from live documents and carry more
 * fields than the app reads, so the named fields are the ones the app relies on and the rest is
 * left open. Everything here is persisted as JSON: keep values to plain data (texts, numbers,
 * booleans, null, lists and records). A Date put into the store would come back as text after a
 * restart.
 */

export type JsonRecord = Record<string, unknown>;

/** An id the server sends either as a number or as text (camera and device ids). */
export type RecordId = number | string;

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface S3Settings {
  id?: RecordId;
  name?: string;
  region?: string;
  access_key?: string;
  secret_access?: string;
  [key: string]: unknown;
}

export interface ClientSubmodule {
  name: string;
  title?: string;
  active: boolean;
  llamada_emergencia?: boolean;
  [key: string]: unknown;
}

export interface ClientModule {
  id?: RecordId;
  name: string;
  title: string;
  active: boolean;
  submodules?: ClientSubmodule[];
  [key: string]: unknown;
}

export interface ClientSettings {
  logo_path?: string | null;
  home_name?: string | null;
  theme?: { icon_color?: string | null; [key: string]: unknown } | null;
  /** Picture addresses keyed `marker_l`, `cctv_l`, `alarm_l`, ...; always a parsed record in the store. */
  icons?: Record<string, string | null | undefined>;
  [key: string]: unknown;
}

/** The client organisation (`client_record`). */
export interface ClientRecord {
  id?: number;
  name?: string;
  admin_email?: string | null;
  country_code?: string | null;
  is_active?: boolean;
  phone?: string | null;
  photo_path?: string | null;
  clave_municipal?: string | null;
  client_type?: { id?: RecordId; name?: string; [key: string]: unknown } | null;
  client_settings?: ClientSettings | null;
  modules?: ClientModule[] | null;
  s3?: S3Settings | null;
  services?: unknown;
  /** Set on the client chosen on the C5 registration road. */
  selected?: boolean;
  [key: string]: unknown;
}

/** The signed-in user: the server's user record plus the session `token`. */
export interface UserInfo {
  token?: string;
  id?: number;
  username?: string;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  phone?: string | null;
  country_code?: string | null;
  cca2?: string | null;
  is_active?: boolean;
  photo_path?: string | null;
  endpoint_route?: string | null;
  language?: string | null;
  c5_userId?: RecordId | null;
  c5_cellphone?: string | null;
  has_accepted_terms?: boolean | null;
  flag_change_forced_password?: boolean | null;
  profile?: { id?: number; [key: string]: unknown } | null;
  client?: ClientRecord | null;
  usertype?: { id?: RecordId; name?: string; [key: string]: unknown } | null;
  location?: Coordinates | null;
  [key: string]: unknown;
}

/** One camera as the devices tab builds it. */
export interface CameraEntry {
  id: RecordId;
  url?: string;
  urlAnd?: string;
  camData?: JsonRecord;
  endpoint_route?: string | null;
  [key: string]: unknown;
}

/** Device records of the devices tab (`alarma`, `boton`, `boton_contactos`), kept as the server sends them. */
export interface DeviceRecord {
  id?: RecordId;
  [key: string]: unknown;
}

/** An item of the server's `uuids` list. */
export interface ButtonIdentifier {
  button_uuid?: string;
  mac_address?: string;
  full_name?: string;
  owner?: unknown;
  [key: string]: unknown;
}

export interface Beacons {
  current: JsonRecord | null;
  beacon_added: JsonRecord | null;
}

export interface Ticket {
  id?: RecordId;
  idDoc?: string;
  [key: string]: unknown;
}

export interface AlertCategory {
  id: RecordId;
  name: string;
  icon_color?: string | null;
  /** "medica", "seguridad", "civil", "ptt" (SOS) or "hora", "destino" (follow-me). */
  type: string;
  show_in_sos: boolean;
  [key: string]: unknown;
}

/** A point of a position trail; follow-me points also carry the escalation step. */
export interface TrackPoint extends Coordinates {
  critical_state?: number;
  [key: string]: unknown;
}

/** The fields of the running alert's tracking document, as last merged. */
export interface TrackingData {
  active?: boolean;
  [key: string]: unknown;
}

/** An item of a chat document's `messages`. */
export interface ChatMessageItem {
  dateTime?: unknown;
  /** "user" for the app's user; any other value is the operators' side. */
  from?: string;
  msg?: string;
  userName?: string | null;
  id?: string;
  [key: string]: unknown;
}

/** The fields of an alert chat document. */
export interface AlertChatData {
  from?: string;
  messages?: ChatMessageItem[];
  user_creation?: number;
  user_name?: string;
  [key: string]: unknown;
}

/**
 * A picture as the chat kit draws it: a packaged picture (a number on the phone, a record or an
 * address on the web) or an address.
 */
export type PictureSource = number | string | JsonRecord;

/** A message as the chat view shows it (the chat kit's message form). */
export interface ChatEntry {
  _id: RecordId;
  text: string;
  /** Milliseconds since the epoch; a number survives persistence unchanged. */
  createdAt?: number;
  user: {
    _id: RecordId;
    name?: string;
    avatar?: PictureSource;
  };
}

/** An emergency contact as picked from the phone book. */
export interface PickedContact {
  id?: string;
  name?: string;
  avatar?: string | null;
  phone?: string;
  email?: string | null;
  data: { recordID: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The typed registration credentials (municipal or C5 road). */
export interface UserCredentials {
  firstname?: string;
  lastname?: string;
  profile_picture?: string | null;
  email?: string;
  password?: string;
  phone?: string;
  countryCode?: string;
  cca2?: string;
  legal_age?: boolean;
  clientId?: number;
  [key: string]: unknown;
}

/**
 * Start and end of a follow-me by time. Persisted: keep them as ISO text or epoch milliseconds,
 * never as Date objects.
 */
export interface FollowMeDates {
  str: string | number;
  end: string | number;
  isSameDate: boolean;
}

export interface ByHourRun {
  dates: FollowMeDates;
  /** Duration "HH:MM". */
  time: string;
  /** Start "HH:MM". */
  strHour: string;
  /** End "HH:MM". */
  endHour: string;
  /** Duration in milliseconds. */
  alertEach: number;
  active: true;
}

export interface ByDestinationRun {
  /** Travel time in seconds. */
  time: number;
  name: string;
  location: Coordinates;
  mode: 'driving' | 'walking' | string;
  place: { name?: string; address?: string; [key: string]: unknown };
  active: true;
}

export interface Inactive {
  active: false;
}

/** A share link opened on a QVR file station. */
export interface ShareRecord {
  ssid: string;
  total: number;
  [key: string]: unknown;
}

/** The live alarm of the user's alarm panels. */
export interface AlarmStatus {
  active: true;
  alarm: 'fire' | 'medical' | 'police' | 'partialArmed' | 'awayArmed';
  msj: string;
  sid: string;
  id: string;
  [key: string]: unknown;
}

/** The running push-to-talk call. */
export interface PttData {
  ptt?: boolean;
  data?: JsonRecord;
  [key: string]: unknown;
}

/** The push-to-talk account as loaded; `password_tandro` stays encrypted. */
export interface TandroAccount {
  tandroId?: RecordId;
  password_tandro?: string;
  user_name?: string;
  [key: string]: unknown;
}

/** The terms documents of the signed-in user's client. */
export interface TermsData {
  ulmecor?: JsonRecord[];
  orvel?: JsonRecord[];
  client?: JsonRecord[];
  [key: string]: unknown;
}
