/**
 * Profile settings, the terms and conditions and account deletion on the
 * fake maker backend, and two peers of the demo that no maker server has:
 * the push messages the messaging service would deliver to a user's device
 * (queued by device token, fetched by the device's stand-in), and new
 * editions of the terms that every user of the municipality must accept again.
 */
import { GraphQLError } from 'graphql';
import { areaState, session, type BackendState, type ResolverModule, type SessionContext } from '../operation';
import type { RestRoute } from '../rest';
import type { UserRecord } from '../seed';
import { liveOperator } from '../live';
import { DEVICES_AREA, devicesOf } from './devices';
import { invitationPush, pendingInvitation, writeInvitation } from './invitations';

export const SETTINGS_AREA = 'settings';

export type ProfileSettingsValues = {
  audioEnabled: boolean;
  videoEnabled: boolean;
  alertToContacts: boolean;
  receiveNotifications: boolean;
  locationEnabled: boolean;
  enable_global_notifications: boolean;
  background_enabled: boolean;
  scan_beacons: boolean;
  sms_tracking: boolean;
  email_tracking: boolean;
  notices_number: number;
};

/**
 * updateSettings copies these names and no others, which keeps profileId out of the stored values.
 * A new switch has to be added here as well as to the type: the compiler does not report a name
 * missing from this list, and the switch would then never be updated.
 */
export const SETTINGS_FIELDS = [
  'audioEnabled', 'videoEnabled', 'alertToContacts', 'receiveNotifications', 'locationEnabled',
  'enable_global_notifications', 'background_enabled', 'scan_beacons', 'sms_tracking', 'email_tracking', 'notices_number',
] as const;

/**
 * list is null, not an empty array, when an item has no sub-entries.
 */
type TermItem = {
  id: number;
  description: string;
  parent: { id: number } | null;
  privacy_type_text: { type: string };
  client: { id: number } | null;
  list: { id: number; description: string }[] | null;
};
export type NoticeAndTerms = { ulmecor: TermItem[]; orvel: TermItem[]; client: TermItem[] };

/**
 * The delivery value is handed on to the device along with the message; nothing in this module
 * acts on it.
 */
export type PushDelivery = { delivery: 'foreground' | 'tap'; message: Record<string, unknown> };

/**
 * The keys differ: profiles is filed by profile id, while disabled holds user ids.
 */
export type SettingsState = {
  profiles: Record<number, ProfileSettingsValues>;
  /** The terms in force, by municipal code. */
  terms: Record<number, NoticeAndTerms>;
  /**
   * One counter for all municipalities: publishing for a single code raises it for everyone, so a
   * municipality's own editions may skip numbers.
   */
  edition: number;
  /** Messages waiting for a device, by its token. */
  pushQueue: Record<string, PushDelivery[]>;
  /** Accounts disabled through the app. */
  disabled: number[];
};

/**
 * Copied with a spread wherever it is used. Storing this object itself would let one profile's
 * update change the defaults of the others; a shallow copy is enough because the values are plain
 * booleans and a number.
 */
export const DEFAULT_SETTINGS: ProfileSettingsValues = {
  audioEnabled: true,
  videoEnabled: true,
  alertToContacts: true,
  receiveNotifications: true,
  locationEnabled: true,
  enable_global_notifications: true,
  background_enabled: false,
  scan_beacons: false,
  sms_tracking: true,
  email_tracking: false,
  notices_number: 0,
};

export const TERMS_TEXTS = {
  ulmecorHeader: 'Aviso de privacidad de la empresa',
  orvelHeader: 'Términos y condiciones de Orvel',
  clientHeader: 'Condiciones del cliente',
};

/**
 * Ids start at a thousand times the edition, so edition 2 counts 2000, 2001 and so on, and an
 * edition can hold 1000 items before reaching the next one's range. Each call starts its own
 * count, so two municipalities on the same edition have the same item ids.
 */
function itemMaker(edition: number) {
  let next = edition * 1000;
  return (type: string, description: string, list: string[] | null = null) => makeItem(next++, type, description, list);
}

/**
 * Sub-entry ids come from the item's own id: the two entries of item 1002 are 100200 and 100201.
 */
function makeItem(id: number, type: string, description: string, list: string[] | null): TermItem {
  return {
    id,
    description,
    parent: null,
    privacy_type_text: { type },
    client: null,
    list: list ? list.map((entry, index) => ({ id: id * 100 + index, description: entry })) : null,
  };
}

/**
 * Builds a new object on each call. From the second edition on, the company and Orvel headers
 * carry a stamp such as " (edición 2)"; the client header does not. The items are numbered in the
 * order they are written, so inserting one shifts the ids after it.
 */
export function termsEdition(edition: number): NoticeAndTerms {
  const stamp = edition > 1 ? ` (edición ${edition})` : '';
  const item = itemMaker(edition);
  return {
    ulmecor: [
      item('header', `${TERMS_TEXTS.ulmecorHeader}${stamp}`),
      item('paragraph', 'Los datos de esta demostración son ficticios y se usan solo para probar la aplicación.'),
      item('title', 'Datos que recopilamos', ['Nombre y teléfono', 'Ubicación durante una alerta']),
      item('list_desc', 'Finalidades del tratamiento:', ['Atender sus alertas', 'Comunicarle con el centro de monitoreo']),
    ],
    orvel: [
      item('header', `${TERMS_TEXTS.orvelHeader}${stamp}`),
      item('paragraph', 'Al aceptar, usted acepta el uso de la aplicación conforme a estas condiciones de demostración.'),
      item('other', 'Texto sin formato especial.', ['Esta sublista no se muestra']),
    ],
    client: [item('header', TERMS_TEXTS.clientHeader)],
  };
}

const area = (state: BackendState) => areaState<SettingsState>(state, SETTINGS_AREA);

/**
 * Throws instead of returning a result, so it has to be called before anything is read or changed.
 * It compares the profile id, which is a different number from the user id that ownUser compares.
 */
function ownProfile(ctx: SessionContext, profileId: number) {
  if (ctx.user.profile.id !== profileId) throw new GraphQLError('Forbidden', { extensions: { code: 'FORBIDDEN' } });
}

function ownUser(ctx: SessionContext, userId: number) {
  if (ctx.user.id !== userId) throw new GraphQLError('Forbidden', { extensions: { code: 'FORBIDDEN' } });
}

/**
 * Gives null when the client is not found or its code is not all digits: "9001" becomes 9001,
 * "C5-2" becomes null. The seed applies the same pattern, so the numbers match the keys of the
 * terms.
 */
const municipalCode = (user: UserRecord, state: BackendState): number | null => {
  const clave = state.clients.find((client) => client.id === user.clientId)?.clave_municipal;
  return clave && /^\d+$/.test(clave) ? Number(clave) : null;
};

/**
 * The invitation a "REQUEST" message names: the user's newest pending one, or, when there is none, a new one
 * from another user, written as the server writes it. A message naming no stored notification would open an
 * invitation that cannot be answered.
 */
function requestSample(state: BackendState, user: UserRecord): { message: Record<string, unknown>; invitation: { notificationId: string; created: boolean } } | string {
  // Without the demo's shared store (Jest wires none) there is no notification to name.
  const store = liveOperator('default');
  // A text result is the reason for failure; the push route tells it from a sample by its type and
  // answers 409 with it.
  if (!store) return 'no document store to find the invitation in';
  const pending = pendingInvitation(store, user);
  // pending is kept apart from invitation so that the result can tell whether the invitation was
  // found or written just now.
  let invitation = pending;
  if (!invitation) {
    const sender = state.users.find((candidate) => candidate.id !== user.id);
    if (!sender) return 'no other user to invite from';
    invitation = writeInvitation(store, sender, user);
  }
  return { message: invitationPush(invitation), invitation: { notificationId: invitation.notificationId, created: !pending } };
}

/** Ready-made messages of each type for a user, as the maker's services send them ("REQUEST": see requestSample). */
export function samplePushMessage(type: string, state: BackendState, user: UserRecord): Record<string, unknown> {
  // A type without a case of its own is echoed in a generic notice, so any text yields a message.
  // "REQUEST" would end there too; the push route handles it before calling this.
  switch (type) {
    case 'SOS':
      return {
        data: { type: 'SOS', current_location: 'https://maps.example.test/?q=19.4326,-99.1332' },
        notification: { title: 'SOS', body: 'Un contacto activó una alerta' },
      };
    case 'ALARM': {
      // The devices area is read only if it has been seeded. Without it, or for a user with no
      // panels, the fixed panel below is used, so an ALARM can be sent for any user.
      const panels = state.areas[DEVICES_AREA] ? devicesOf(state).devices[user.id]?.alarma : undefined;
      const panel = panels?.[0] ?? { serial_number: 'PNL-0001-DEMO', description: 'Panel de la casa', username: 'panel-casa', id: 2001 };
      // Copies just the four fields the message carries, whatever else the panel record holds.
      // They travel as JSON text inside data, so the receiver has to parse alarm_data separately.
      const record = { serial_number: panel.serial_number, description: panel.description, username: panel.username, id: panel.id };
      return { data: { type: 'ALARM', alarm_data: JSON.stringify(record) }, notification: { title: 'Fuego', body: 'Alarma de fuego en Casa' } };
    }
    case 'POLICE_TIME':
      return { data: { type: 'POLICE_TIME', info: JSON.stringify({ time: '7 min' }) }, notification: { title: 'Policía', body: 'Una unidad va en camino' } };
    default:
      return { data: { type }, notification: { title: 'Aviso', body: 'Mensaje de prueba del centro de monitoreo' } };
  }
}

const answer = (status: number, body: unknown) => ({ status, body });

/**
 * Queues a message for the user's registered device, as the messaging service would deliver it;
 * answers false when the user has no device yet.
 */
export function queuePushMessage(state: BackendState, user: UserRecord, message: Record<string, unknown>, delivery: 'foreground' | 'tap' = 'foreground'): boolean {
  if (!user.notification_token) return false;
  // The queue belongs to the token, not to the user: messages queued under an earlier token stay
  // there when the user registers another. The queue is created at need, also after a fetch has
  // deleted it.
  (area(state).pushQueue[user.notification_token] ??= []).push({ delivery, message });
  return true;
}

export const settingsRoutes: RestRoute[] = [
  {
    // Plays the messaging service: {userId, delivery "foreground" | "tap", type or message}.
    method: 'POST',
    path: '/__dev/push',
    handle: ({ body, state }) => {
      const request = (body ?? {}) as { userId?: unknown; delivery?: unknown; type?: unknown; message?: unknown };
      // The comparison is strict, so a userId sent as text finds nobody and gets the 404.
      const user = state.users.find((candidate) => candidate.id === request.userId);
      if (!user) return answer(404, { error: 'unknown user' });
      // Checked before any message is built, because a "REQUEST" may write a new invitation to the
      // store, and that should not happen for a message that cannot be queued.
      if (!user.notification_token) return answer(409, { error: 'the user has no registered device yet' });
      const delivery = request.delivery === 'tap' ? 'tap' : 'foreground';
      const type = typeof request.type === 'string' ? request.type : 'OTRO';
      let sent: { message: Record<string, unknown>; invitation?: { notificationId: string; created: boolean } };
      // A message object in the request wins over the type, which is then ignored.
      if (request.message && typeof request.message === 'object') {
        sent = { message: request.message as Record<string, unknown> };
      } else if (type === 'REQUEST') {
        const sample = requestSample(state, user);
        if (typeof sample === 'string') return answer(409, { error: sample });
        sent = sample;
      } else {
        sent = { message: samplePushMessage(type, state, user) };
      }
      // The result can be ignored, since the token was checked above.
      queuePushMessage(state, user, sent.message, delivery);
      // Spreading adds the message, and for a "REQUEST" also the invitation's id and whether it
      // was created.
      return answer(200, { ok: true, delivery, ...sent });
    },
  },
  {
    // The device's stand-in fetches what waits for its token.
    method: 'GET',
    path: /^\/__dev\/push\/([A-Za-z0-9_.:-]{1,200})$/,
    handle: ({ state }, match) => {
      const token = match?.[1] ?? '';
      const queue = area(state).pushQueue;
      // An unknown token gets an empty list, not a 404. Reading and deleting happen in one
      // synchronous step, so each message is handed over once and none can be queued in between
      // and lost.
      const deliveries = queue[token] ?? [];
      delete queue[token];
      return answer(200, { deliveries });
    },
  },
  {
    // Publishes a new edition of the terms: every user of the municipality must accept again.
    method: 'POST',
    path: '/__dev/terms',
    handle: ({ body, state }) => {
      const request = (body ?? {}) as { clave_municipal?: unknown };
      const settings = area(state);
      // Raised before the terms are built, so that they carry the new number.
      settings.edition += 1;
      // Object keys are text, hence the conversion to numbers for the comparison below. A code
      // given in the request is used even if it had no terms before, and gets its first ones.
      const codes =
        typeof request.clave_municipal === 'number' ? [request.clave_municipal] : Object.keys(settings.terms).map(Number);
      for (const code of codes) settings.terms[code] = termsEdition(settings.edition);
      for (const user of state.users) {
        const code = municipalCode(user, state);
        // Users whose client has no numeric code keep their acceptance, since no terms are filed
        // for them.
        if (code !== null && codes.includes(code)) user.has_accepted_terms = false;
      }
      return answer(200, { ok: true, edition: settings.edition, clave_municipal: codes });
    },
  },
];

export const settingsResolvers: ResolverModule = {
  name: SETTINGS_AREA,
  seed(state): SettingsState {
    const profiles: Record<number, ProfileSettingsValues> = {};
    // Covers the users present at this moment. An account registered later has no entry, and the
    // resolvers below fall back to the defaults.
    for (const user of state.users) profiles[user.profile.id] = { ...DEFAULT_SETTINGS };
    const terms: Record<number, NoticeAndTerms> = {};
    for (const client of state.clients) {
      if (client.clave_municipal && /^\d+$/.test(client.clave_municipal)) terms[Number(client.clave_municipal)] = termsEdition(1);
    }
    return { profiles, terms, edition: 1, pushQueue: {}, disabled: [] };
  },
  rest: settingsRoutes,
  Query: {
    getProfileSettings: session<{ profileId: number }>(({ profileId }, ctx) => {
      ownProfile(ctx, profileId);
      // Reading with the fallback stores nothing; the entry is created by the first update.
      const settings = area(ctx.state).profiles[profileId] ?? { ...DEFAULT_SETTINGS };
      return { id: profileId, settings };
    }),
    getNoticeAndTerms: session<{ clave_municipal: number }>(({ clave_municipal }, ctx) => area(ctx.state).terms[clave_municipal] ?? null),
  },
  Mutation: {
    updateSettings: session<{ profileId: number } & Partial<ProfileSettingsValues>>((args, ctx) => {
      ownProfile(ctx, args.profileId);
      const profiles = area(ctx.state).profiles;
      // Stores the defaults when the profile has no entry yet, so the changes below land in the
      // state and not in a passing copy.
      const current = (profiles[args.profileId] ??= { ...DEFAULT_SETTINGS });
      for (const field of SETTINGS_FIELDS) {
        const value = args[field];
        // Absent and null both mean "leave as it is", while false and 0 are applied. Sending only
        // email_tracking therefore changes one of the eleven values.
        if (value !== undefined && value !== null) (current as Record<string, unknown>)[field] = value;
      }
      // Returns a copy, so the answer does not share the stored object.
      return { ...current };
    }),
    handleTermsAndConditions: session<{ userId: number; has_accepted_terms: boolean }>(({ userId, has_accepted_terms }, ctx) => {
      ownUser(ctx, userId);
      ctx.user.has_accepted_terms = has_accepted_terms;
      return ctx.user;
    }),
    disableUser: session<{ userId: number; clientId?: number | null }>(({ userId, clientId }, ctx) => {
      // An omitted clientId is accepted, but one that is sent must be the user's own. The refusal
      // is an ordinary answer here, not a thrown error as in ownUser.
      if (ctx.user.id !== userId || (clientId !== undefined && clientId !== null && clientId !== ctx.user.clientId)) {
        return { success: false, error: 'forbidden', message: 'No se pudo eliminar la cuenta' };
      }
      // The record stays in the user list: sign-in is refused from now on, and the e-mail still
      // counts as taken for a new registration.
      ctx.user.is_active = false;
      area(ctx.state).disabled.push(userId);
      // The account is gone: its sessions end with it.
      for (const [token, owner] of Object.entries(ctx.state.sessions)) if (owner === userId) delete ctx.state.sessions[token];
      return { success: true, error: null, message: 'Cuenta eliminada' };
    }),
    UpdateTockenC5User: session<{ userId: number }>(({ userId }, ctx) => {
      ownUser(ctx, userId);
      return { success: true, error: null, message: 'Token actualizado' };
    }),
  },
};
