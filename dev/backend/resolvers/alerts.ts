/**
 * Alerts, alert categories and support tickets of the fake maker backend.
 *
 * The real server also writes the ticket documents and the chats' `ticketId`
 * into the live document store: the dev server does it in the demo's store
 * (see live.ts); Jest tests play that part with the document store's test kit.
 */
import { GraphQLError } from 'graphql';
import { areaState, session, type BackendState, type ResolverModule, type SessionContext } from '../operation';
import { recordTicketOpened } from '../live';
import { DEMO, type SeedData, type UserRecord } from '../seed';

export const ALERTS_AREA = 'alerts';

export type CategoryRecord = {
  id: number;
  name: string;
  icon_color: string;
  type: 'medica' | 'seguridad' | 'civil' | 'ptt' | 'hora' | 'destino';
  show_in_sos: boolean;
};

/**
 * Coordinates stay text: position() checks them as numbers but hands back the strings it was
 * given, so '19.4326' is not reformatted.
 */
type TextPoint = { latitude: string; longitude: string };

/**
 * createAlert stores a row with is_active true and location_end null; alertUpdate fills
 * location_end and closes the alert in the same call. The category is kept as an id and turned
 * into a record by the AlertRecord.category resolver.
 */
export type AlertRow = {
  id: number;
  code: string;
  status: string;
  operator: string;
  is_active: boolean;
  createdAt: string;
  updatedAt: string;
  location_begin: TextPoint;
  location_end: TextPoint | null;
  categoryId: number | null;
  profileId: number;
  userId: number;
  tracking_module: boolean;
  panic_button_uuid: string | null;
  mac_address: string | null;
  hostUserId: number | null;
};

/**
 * A ticket starts with active 1 and with closedFrom and rating null. closeTicket sets active and
 * closedFrom together, evaluateAgent sets rating once. Neither looks at the other's fields, so an
 * open ticket can be rated and a rated one can still be closed.
 */
export type TicketRow = {
  ticketId: number;
  userId: number;
  chatId: string;
  typeAlert: string;
  active: 0 | 1;
  createdAt: string;
  closedFrom: string | null;
  rating: { score: number; comment: string | null } | null;
};

/** What the profile holds that an alert needs; the accounts area may change it. */
export type AlertProfileData = {
  address: TextPoint | null;
  personal: { id: number; name: string; birthday: string | null; curp: string | null; rfc: string | null } | null;
  contacts: Array<{ id: number; phone: string; name: string; email?: string | null; avatar?: { id: number; path: string } | null }>;
  /** Id of the user's security PIN record, or null without a PIN. */
  securityKeyId: number | null;
  settings: {
    audioEnabled: boolean;
    videoEnabled: boolean;
    locationEnabled: boolean;
    alertToContacts: boolean;
    receiveNotifications: boolean;
  };
};

/**
 * nextAlertId starts above the seeded alerts (9001 and 9002), and the resolvers here only count
 * both ids upwards, so a new row does not take the id of an existing one.
 */
export type AlertsArea = {
  categories: CategoryRecord[];
  alerts: AlertRow[];
  tickets: TicketRow[];
  nextAlertId: number;
  nextTicketId: number;
  /** By user id. */
  profiles: Record<number, AlertProfileData>;
};

export const TICKET_TYPES = ['SOS', 'Follow me', 'CHAT C5'] as const;
export const MAX_RATING_COMMENT = 250;

export const alertsOf = (state: BackendState) => areaState<AlertsArea>(state, ALERTS_AREA);

function seedAlerts(state: SeedData): AlertsArea {
  const categories: CategoryRecord[] = [
    { id: 1, name: 'Médica', icon_color: 'red', type: 'medica', show_in_sos: true },
    { id: 2, name: 'Seguridad', icon_color: 'primary', type: 'seguridad', show_in_sos: true },
    { id: 3, name: 'Civil', icon_color: 'orange', type: 'civil', show_in_sos: true },
    // The server still sends the programme's old name; the app renames it for the fan.
    { id: 4, name: 'Radio Tezal', icon_color: 'darkBlue', type: 'ptt', show_in_sos: true },
    { id: 5, name: 'Seguimiento por Hora', icon_color: 'greenLemon', type: 'hora', show_in_sos: false },
    { id: 6, name: 'Seguimiento por Destino', icon_color: 'orvelOrange', type: 'destino', show_in_sos: false },
  ];
  // Builds a closed alert of the demo user. The operator follows the parity of the id: 9001 gets
  // an empty one and 9002 gets 'Operador Demo', so the seed holds both cases.
  const past = (id: number, categoryId: number, createdAt: string, trackingModule: boolean): AlertRow => ({
    id,
    code: alertCode(id, trackingModule),
    status: 'Cerrada',
    operator: id % 2 === 0 ? 'Operador Demo' : '',
    is_active: false,
    createdAt,
    updatedAt: createdAt,
    location_begin: { latitude: '19.4326', longitude: '-99.1332' },
    location_end: { latitude: '19.4331', longitude: '-99.1327' },
    categoryId,
    profileId: DEMO.profileId,
    userId: DEMO.userId,
    tracking_module: trackingModule,
    panic_button_uuid: null,
    mac_address: null,
    hostUserId: null,
  });
  const profiles: Record<number, AlertProfileData> = {};
  // Users present at seed time get an entry here. A user id without one yields undefined, which
  // validation() and infoAlert() have to cope with.
  for (const user of state.users) {
    profiles[user.id] = {
      address: user.location
        ? { latitude: String(user.location.latitude), longitude: String(user.location.longitude) }
        : null,
      personal: { id: 1, name: `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim(), birthday: '1990-01-01', curp: 'DEMO900101HDFXXX01', rfc: 'DEMO900101XX1' },
      contacts: [{ id: 1, phone: '5550001111', name: 'Contacto Demo' }],
      securityKeyId: user.pin_hash ? 1 : null,
      settings: { audioEnabled: true, videoEnabled: false, locationEnabled: true, alertToContacts: true, receiveNotifications: true },
    };
  }
  return {
    categories,
    alerts: [past(9001, 1, '2025-01-10T18:20:00.000Z', false), past(9002, 5, '2025-02-03T07:45:00.000Z', true)],
    tickets: [],
    nextAlertId: 10001,
    nextTicketId: 5001,
    profiles,
  };
}

/**
 * Pads the id to six digits: 9001 without tracking becomes SOS-009001, 9002 with tracking
 * SEG-009002. padStart does not shorten, so a seven-digit id is kept whole.
 */
export function alertCode(id: number, trackingModule: boolean): string {
  return `${trackingModule ? 'SEG' : 'SOS'}-${String(id).padStart(6, '0')}`;
}

/**
 * Plain decimal text with one to three digits before the point. The range check alone would not
 * do, because Number('') is 0 and Number('1e1') is 10, and text that becomes NaN passes both
 * comparisons. '+5', '.5' and '5.' are refused as well.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

function position(latitude: string, longitude: string): TextPoint {
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new GraphQLError('Coordenadas inválidas');
  }
  return { latitude, longitude };
}

/**
 * Returns the session user's profile id when the argument is absent or null, and throws Forbidden
 * when it names a different profile.
 */
function ownProfile(ctx: SessionContext, profileId: number | null | undefined): number {
  const own = ctx.user.profile.id;
  if (profileId !== undefined && profileId !== null && profileId !== own) throw new GraphQLError('Forbidden');
  return own;
}

const answer = (success: boolean, msg: string) => ({ success, error: !success, msg });

/**
 * Reports the five items an alert needs and whether all of them are there. Missing data gives
 * null, or an empty list for contacts, instead of an error. Contacts are copied one level deep, so
 * a nested avatar object is still shared with the stored profile.
 */
function validation(user: UserRecord, data: AlertProfileData | undefined) {
  const block = {
    PhoneNumber: user.phone ? user.phone : null,
    Address: data?.address ?? null,
    PersonalInfo: data?.personal ? { id: data.personal.id } : null,
    Contacts: data?.contacts.map((c) => ({ ...c })) ?? [],
    SecurityKey: data?.securityKeyId ? { id: data.securityKeyId } : null,
  };
  // Contacts is tested by length because an empty array is truthy. One missing item is enough for
  // false: a user with phone, address, personal data and a contact but no PIN record is
  // incomplete.
  const isComplete =
    !!block.PhoneNumber && !!block.Address && !!block.PersonalInfo && block.Contacts.length > 0 && !!block.SecurityKey;
  return { ...block, is_complete: isComplete };
}

/**
 * Emergency takes the first stored contact, so the order of the contacts matters; without contacts
 * it is null. Email, phone and country code come from the user record, the rest from the profile
 * data. The caller must pass the is_complete that validation() gave for the same user, as
 * canSendEmergency just repeats it.
 */
function infoAlert(user: UserRecord, data: AlertProfileData | undefined, complete: boolean) {
  const contact = data?.contacts[0];
  return {
    Address: data?.address ?? null,
    Contact: { birthday: data?.personal?.birthday ?? null, email: user.email, phone: user.phone, country_code: user.country_code },
    Emergency: contact ? { phone: contact.phone, name: contact.name } : null,
    Person: data?.personal
      ? { birthday: data.personal.birthday, name: data.personal.name, curp: data.personal.curp, rfc: data.personal.rfc }
      : null,
    Settings: data ? { ...data.settings } : null,
    canSendEmergency: complete,
    error: null,
    isFeching: false,
  };
}

type CreateAlertArgs = {
  operator?: string | null;
  categoryId?: number | null;
  latitude: string;
  longitude: string;
  profileId?: number | null;
  panic_button_uuid?: string | null;
  mac_address?: string | null;
  hostUserId?: number | null;
  tracking_module?: boolean | null;
};

export const alertResolvers: ResolverModule = {
  name: ALERTS_AREA,
  seed: seedAlerts,
  Query: {
    getAlertsByProfileId: session<{ profileId: number }>(({ profileId }, ctx) => {
      ownProfile(ctx, profileId);
      // filter() makes a new array, so sorting leaves the stored order alone. The times are UTC
      // ISO strings of one length, so comparing text compares time. Newest comes first, and on
      // equal times the higher id leads: 10002 before 10001.
      return alertsOf(ctx.state)
        .alerts.filter((alert) => alert.profileId === profileId)
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
    }),
    getUserDataForAlert: session<{ userId: number }>(({ userId }, ctx) => {
      if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
      const data = alertsOf(ctx.state).profiles[userId];
      const userInfoValidation = validation(ctx.user, data);
      return { userInfoValidation, InfoAlert: infoAlert(ctx.user, data, userInfoValidation.is_complete) };
    }),
    getAlertCategories: session<{ android?: boolean | null }>((_args, ctx) => alertsOf(ctx.state).categories),
    getAlertCategoryByShow: session<{ showInSos: boolean }>(({ showInSos }, ctx) =>
      alertsOf(ctx.state).categories.filter((category) => category.show_in_sos === showInSos),
    ),
  },
  Mutation: {
    createAlert: session<CreateAlertArgs>((args, ctx) => {
      const area = alertsOf(ctx.state);
      // The checks from here on run before an id is drawn: a foreign profile, bad coordinates, an
      // unknown category or a missing client throws while nextAlertId and the alert list are still
      // untouched.
      const profileId = ownProfile(ctx, args.profileId);
      const begin = position(args.latitude, args.longitude);
      const categoryId = args.categoryId ?? null;
      if (categoryId !== null && !area.categories.some((category) => category.id === categoryId)) {
        throw new GraphQLError('Categoría no encontrada');
      }
      const client = ctx.state.clients.find((candidate) => candidate.id === ctx.user.clientId);
      if (!client) throw new GraphQLError('El usuario no tiene cliente');
      const id = area.nextAlertId++;
      const now = new Date().toISOString();
      const trackingModule = args.tracking_module === true;
      const alert: AlertRow = {
        id,
        code: alertCode(id, trackingModule),
        status: 'Activa',
        operator: args.operator ?? '',
        is_active: true,
        createdAt: now,
        updatedAt: now,
        location_begin: begin,
        location_end: null,
        categoryId,
        profileId,
        userId: ctx.user.id,
        tracking_module: trackingModule,
        panic_button_uuid: args.panic_button_uuid ?? null,
        mac_address: args.mac_address ?? null,
        hostUserId: args.hostUserId ?? null,
      };
      area.alerts.push(alert);
      return { panic_button_uuid: alert.panic_button_uuid, mac_address: alert.mac_address, alert, client };
    }),
    alertUpdate: session<{ alertId: number; latitude: string; longitude: string; profileId: number; tracking_module?: boolean | null }>(
      (args, ctx) => {
        const profileId = ownProfile(ctx, args.profileId);
        // Id and profile must both match, so another profile's alert gives the same error as an id
        // that does not exist.
        const alert = alertsOf(ctx.state).alerts.find((candidate) => candidate.id === args.alertId && candidate.profileId === profileId);
        if (!alert) throw new GraphQLError('Alerta no encontrada');
        // position() may throw, so it runs before the flags change: bad coordinates leave the row
        // as it was.
        alert.location_end = position(args.latitude, args.longitude);
        alert.is_active = false;
        alert.status = 'Cerrada';
        alert.updatedAt = new Date().toISOString();
        return alert;
      },
    ),
    createTicket: session<{ userId: number; chatId: string; typeAlert: string }>(({ userId, chatId, typeAlert }, ctx) => {
      if (userId !== ctx.user.id) return answer(false, 'No autorizado');
      if (!(TICKET_TYPES as readonly string[]).includes(typeAlert)) return answer(false, 'Tipo de alerta no válido');
      if (chatId.trim() === '') return answer(false, 'Falta el chat');
      const area = alertsOf(ctx.state);
      // One ticket per chat, whoever opened it and even after it was closed, because closed
      // tickets stay in the list.
      if (area.tickets.some((ticket) => ticket.chatId === chatId)) return answer(false, 'El chat ya tiene un ticket');
      const ticketId = area.nextTicketId++;
      area.tickets.push({
        ticketId,
        userId,
        chatId,
        typeAlert,
        active: 1,
        createdAt: new Date().toISOString(),
        closedFrom: null,
        rating: null,
      });
      // Unlike createAlert, a user without a client is accepted here, and instance is then null.
      const client = ctx.state.clients.find((candidate) => candidate.id === ctx.user.clientId);
      // C5 chats and their tickets live in the chat project.
      recordTicketOpened({ ticketId, chatId, instance: client?.name ?? null }, typeAlert === 'CHAT C5' ? 'CHAT_APP' : 'default');
      return answer(true, 'Ticket creado');
    }),
    evaluateAgent: session<{ userId: number; ticketId: number; comment?: string | null; score: number }>(
      ({ userId, ticketId, comment, score }, ctx) => {
        if (userId !== ctx.user.id) return answer(false, 'No autorizado');
        const ticket = alertsOf(ctx.state).tickets.find((candidate) => candidate.ticketId === ticketId && candidate.userId === userId);
        if (!ticket) return answer(false, 'Ticket no encontrado');
        // Whole numbers from 1 to 5 pass; 0, 6 and 4.5 do not. A bad score is reported as such
        // even when the ticket already has a rating, since that test comes later.
        if (!Number.isInteger(score) || score < 1 || score > 5) return answer(false, 'Calificación no válida');
        if (typeof comment === 'string' && comment.length > MAX_RATING_COMMENT) return answer(false, 'Comentario demasiado largo');
        if (ticket.rating) return answer(false, 'El ticket ya fue calificado');
        ticket.rating = { score, comment: comment ?? null };
        return answer(true, 'Gracias por calificar');
      },
    ),
    closeTicket: session<{ userId: number; ticketId: number; submodule_name: string }>(({ userId, ticketId, submodule_name }, ctx) => {
      if (userId !== ctx.user.id) return answer(false, 'No autorizado');
      const ticket = alertsOf(ctx.state).tickets.find((candidate) => candidate.ticketId === ticketId && candidate.userId === userId);
      if (!ticket) return answer(false, 'Ticket no encontrado');
      // Closing twice succeeds and keeps the first closedFrom; without this return a second call
      // would overwrite it.
      if (ticket.active === 0) return answer(true, 'El ticket ya estaba cerrado');
      ticket.active = 0;
      ticket.closedFrom = submodule_name;
      return answer(true, 'Ticket cerrado');
    }),
  },
  types: {
    AlertRecord: {
      // Gives null both for an alert stored without a category and for an id that is not in the
      // category list.
      category: (alert: AlertRow, _args, ctx) =>
        alert.categoryId === null ? null : alertsOf(ctx.state).categories.find((category) => category.id === alert.categoryId) ?? null,
    },
  },
};
