/**
 * Records of alerts: what the server answers about alerts and tickets, and the
 * live documents of an alert (trail, chats, tickets, police units).
 *
 * Live documents are written by this app and by the monitoring operators, so
 * the fields named here are the ones the app relies on; anything else the
 * other side writes is kept open.
 */
import type { Timestamp } from '../platform/docstore';

type Open = { [field: string]: unknown };

/** A position as decimal text, the way the server stores and answers it. */
export interface TextPoint {
  latitude: string | null;
  longitude: string | null;
}

/** A point of a trail: numbers when the app wrote it; older or foreign points may hold text. */
export interface TrailPoint {
  latitude: number | string;
  longitude: number | string;
  /** Follow-me points: 0 on an ordinary fix, the escalation step otherwise. */
  critical_state?: number;
  [field: string]: unknown;
}

/** An alert category as the server sends it. */
export interface AlertCategory {
  id: number;
  /** Shown on the fan and copied into documents as the alert's type. */
  name: string;
  /** A key of the theme's `Colors` ("red", "orange", "primary", ...). */
  icon_color: string | null;
  /** "medica", "seguridad", "civil", "ptt" (SOS) or "hora", "destino" (follow-me). */
  type: string;
  show_in_sos: boolean;
}

/** One record of `getAlertsByProfileId`. */
export interface AlertHistoryItem {
  id: number;
  code: string | null;
  operator: string | null;
  is_active: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  location_begin: TextPoint | null;
  location_end: TextPoint | null;
  category: { id: number; name: string | null } | null;
}

/** The gate of every alert; an empty part means the profile lacks it. */
export interface UserInfoValidation {
  PhoneNumber: string | null;
  Address: { latitude: string | null; longitude: string | null } | null;
  PersonalInfo: { id: number } | null;
  Contacts: { id: number; phone: string | null; name: string | null }[] | null;
  /** Only whether a PIN exists: the PIN itself never travels to the phone. */
  SecurityKey: { id: number } | null;
  is_complete: boolean;
}

/** The user's alert information, copied whole into each tracking document as `userInformation`. */
export interface InfoAlert {
  Address: { latitude: string | null; longitude: string | null } | null;
  Contact: { birthday: string | null; email: string | null; phone: string | null; country_code: string | null } | null;
  Emergency: { phone: string | null; name: string | null } | null;
  Person: { birthday: string | null; name: string | null; curp: string | null; rfc: string | null } | null;
  Settings: {
    audioEnabled: boolean | null;
    videoEnabled: boolean | null;
    locationEnabled: boolean | null;
    alertToContacts: boolean | null;
    receiveNotifications: boolean | null;
  } | null;
  canSendEmergency: boolean | null;
  error: string | null;
  isFeching: boolean | null;
}

export interface UserDataForAlert {
  userInfoValidation: UserInfoValidation | null;
  InfoAlert: InfoAlert | null;
}

/** The operator organisation that takes an alert (createAlert's `client`). */
export interface AlertClient {
  id: number;
  name: string | null;
  clave_municipal: string | null;
}

export interface CreatedAlert {
  id: number;
  status: string | null;
  code: string | null;
  operator: string | null;
  category: { name: string | null } | null;
  is_active: boolean | null;
  location_begin: TextPoint | null;
}

export interface CreateAlertAnswer {
  panic_button_uuid: string | null;
  mac_address: string | null;
  alert: CreatedAlert | null;
  client: AlertClient | null;
}

/** Answer of createTicket, evaluateAgent and closeTicket. */
export interface TicketAnswer {
  success: boolean | null;
  error: boolean | null;
  msg: string | null;
}

/** When a chat message was written: a timestamp from this app, sometimes text from the operators. */
export type MessageTime = Timestamp | Date | string;

/** One message of a chat document. */
export interface ChatMessageItem {
  dateTime: MessageTime;
  /** "user" for the app's user; the greeting and the operators carry other labels. */
  from: string;
  msg: string;
  /** Written by earlier versions of the app only; read, never written. */
  id?: string;
  /** Display name of the operator who wrote it. */
  userName?: string | null;
  [field: string]: unknown;
}

/** Fields shared by the tracking and chat documents: the operator organisation of the alert. */
export interface C5AdminFields {
  c5_admin_id: number | null;
  c5_admin_nombre: string | null;
  c5_admin_clave: number | string | null;
}

/** The tracking document of one alert (collection `tracking` of the default project). */
export interface TrackingDocument extends C5AdminFields, Open {
  profileId: number;
  userId: number;
  alertId: number;
  initialLocation: { latitude: number; longitude: number };
  SOSType: string;
  pointCoords: TrailPoint[];
  userInformation: InfoAlert | Open | null;
  clientId: number | null;
  /** Follow-me by destination only. */
  place?: Open;
  /** Follow-me by hour only. */
  time?: Open;
  create_at?: Timestamp;
  active?: boolean;
  /** Written by the operators. */
  sendPolice?: boolean;
  policeId?: string;
  police_notification?: boolean;
}

/** What `createTracking` is given: the database sets `create_at` and `active`. */
export type NewTrackingDocument = Omit<TrackingDocument, 'create_at' | 'active'>;

/** The chat of one SOS or follow-me alert (collection `messages` of the default project). */
export interface AlertChatDocument extends C5AdminFields, Open {
  c5Unread: number;
  active: number;
  from: string;
  from_id: number;
  lastModification: Timestamp | Date;
  messages: ChatMessageItem[];
  policeUnread: number;
  userUnread: number;
  user_cam: Open;
  critical_state: number;
  user_creation: number;
  user_name: string | null;
  trackingId: string;
  trackingType: string;
  clientId: number | null;
  instance: string | null;
  msg?: string;
  ticketId?: number;
  police_name?: string;
  policeId?: string;
}

/** A chat with the C5 monitoring centre, or an alarm chat (collection `messages` of the chat project). */
export interface C5ChatDocument extends Open {
  c5Unread: number;
  from: string;
  /** 1 on alarm chats at creation; 0 once closed. C5 chats are created without it. */
  active?: number;
  from_id: number;
  lastModification: Timestamp | Date;
  messages: ChatMessageItem[];
  policeUnread: number;
  userUnread: number;
  /** The camera's server record without its credentials, or an empty map. */
  user_cam: Open;
  user_creation: number | string;
  user_orvel_id?: number;
  user_name: string | null;
  instance: string | null;
  alarm?: Open;
  alarmType?: string;
  location: { latitude: number; longitude: number } | null;
  clientId: number | null;
  orvel_app?: boolean;
  partial_armed?: boolean;
  away_armed?: boolean;
  msg?: string;
  isMobile?: boolean;
  ticketId?: number;
  sendPolice?: boolean;
  police_notification?: boolean;
  policeId?: string;
  police_name?: string;
  physical_deactivation?: boolean;
}

/** A support ticket (collection `tickets`), written by the server when `createTicket` runs. */
export interface TicketDocument extends Open {
  instance: string;
  chatId: string;
  ticketId: number;
  active: number;
}

/** A police unit on its way (collection `police` of the default project), written by the police side. */
export interface PoliceDocument extends Open {
  pointCoords: TrailPoint[];
  /** The estimated arrival time as the police side phrases it. */
  time?: string;
  active: boolean;
  createdAt?: Timestamp;
}

/** A document as read: its id and its fields. */
export interface StoredDocument<T> {
  id: string;
  data: T;
}
