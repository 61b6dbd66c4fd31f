/**
 * Registration on the fake maker backend: the credential check of both
 * roads, the client list of the C5 road and the creation of an account with
 * its PIN, emergency contacts and home point. What the real server would
 * e-mail to a new user (a verification code) is kept in the area's outbox,
 * and every registration received is listed, so the operator console can
 * show both and a person can register by hand.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { GraphQLError } from 'graphql';
import { areaState, open, type BackendState, type ResolverModule } from '../operation';
import type { RestRoute } from '../rest';
import { DEMO, secretDigest, secretMatches, type ClientRecord, type UserRecord } from '../seed';
import { ACCOUNTS_AREA, type AccountsState } from './accounts';
import { alertsOf } from './alerts';

/**
 * Both the resolver module's name and the key registrationOf reads with, so the two have to stay
 * the same string.
 */
export const REGISTRATION_AREA = 'registration';

/** An account of a C5 client organisation, as a kit holder receives it. */
export const KIT_DEMO = {
  userId: 110,
  profileId: 210,
  clientId: 2,
  username: 'kit',
  email: 'kit@orvel.test',
  password: 'kit-Password-3',
  pin: '2468',
} as const;

/** The client organisations besides the demo one (the municipality's own client). */
export const C5_CLIENTS = [
  { id: 2, name: 'Alcaldía Norte', is_active: true },
  { id: 3, name: 'Alcaldía Cerrada', is_active: false },
  { id: 4, name: 'Alcaldía Sur', is_active: true },
] as const;

/**
 * The short-password and taken-e-mail messages are used by the validation query and by the
 * mutation, so a user reads the same words on either path.
 */
export const TEXTS = {
  emailTaken: 'User already registered with this e-mail',
  wrongClientPassword: 'Credenciales incorrectas para esta alcaldía',
  shortPassword: 'La contraseña debe tener al menos 6 caracteres',
  free: 'Credenciales disponibles',
  signedIn: 'Bienvenido',
} as const;

/**
 * Written once the account exists. On the C5 road no names are stored, so name ends up as empty
 * text there.
 */
export type RegistrationRecord = {
  userId: number;
  email: string;
  name: string;
  clientId: number;
  road: 'municipal' | 'C5';
  receivedAt: string;
};

export type VerificationCode = { to: string; userId: number; code: string; sentAt: string };

/**
 * nextUserId is the id the next account will get; register raises it by one for each account it
 * creates. Both lists are in order of arrival.
 */
export type RegistrationArea = {
  nextUserId: number;
  registrations: RegistrationRecord[];
  codes: VerificationCode[];
};

/**
 * register increments and pushes directly on what this returns, so it has to be the stored object
 * and not a copy.
 */
export const registrationOf = (state: BackendState) => areaState<RegistrationArea>(state, REGISTRATION_AREA);

/**
 * Sessions map a token to a user id, so finding a user's token means searching the entries. A
 * known token is reused, which keeps repeated sign-ins from piling up sessions; otherwise 18
 * random bytes give 36 hex characters after the prefix, and the token is recorded before it is
 * returned.
 */
function sessionTokenFor(state: BackendState, userId: number): string {
  const known = Object.entries(state.sessions).find(([, id]) => id === userId);
  if (known) return known[0];
  const token = `session-${randomBytes(18).toString('hex')}`;
  state.sessions[token] = userId;
  return token;
}

/**
 * The deep clone keeps nested values from being shared with the demo client. The code becomes text
 * such as "C5-2", which fails the digits-only test in settings.ts, so these clients get no terms
 * there.
 */
function clientCopy(base: ClientRecord, entry: (typeof C5_CLIENTS)[number]): ClientRecord {
  return { ...structuredClone(base), id: entry.id, name: entry.name, is_active: entry.is_active, clave_municipal: `C5-${entry.id}` };
}

/**
 * Starts from the demo user, who must already be in state.users: the cast hides a missing one, and
 * every field not overridden below would then be absent.
 */
function kitUser(state: BackendState): UserRecord {
  const demo = state.users.find((user) => user.id === DEMO.userId) as UserRecord;
  return {
    ...structuredClone(demo),
    id: KIT_DEMO.userId,
    username: KIT_DEMO.username,
    firstname: 'Kira',
    lastname: 'Kit',
    email: KIT_DEMO.email,
    phone: '5553332211',
    c5_userId: 310,
    profile: { id: KIT_DEMO.profileId },
    clientId: KIT_DEMO.clientId,
    password_hash: secretDigest(KIT_DEMO.password, 'kit-salt-1'),
    pin_hash: secretDigest(KIT_DEMO.pin, 'kit-salt-2'),
    notification_token: null,
  };
}

/**
 * Only the syntax is checked here; the shape is up to the caller. The second argument starts the
 * error text, as in "La ubicación no es JSON válido".
 */
function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new GraphQLError(`${what} no es JSON válido`);
  }
}

function homePoint(text: string): { latitude: number; longitude: number } {
  const point = parseJson(text, 'La ubicación') as { latitude?: unknown; longitude?: unknown } | null;
  // The text "null" is valid JSON, so it is replaced by an empty object here and fails the number
  // check below instead of breaking the destructuring.
  const { latitude, longitude } = point ?? {};
  // The limits are inclusive: latitude 90 passes and 90.1 does not. Coordinates sent as quoted
  // text are refused, and a number too large to represent parses as Infinity and fails the range.
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new GraphQLError('Ubicación inválida');
  }
  return { latitude, longitude };
}

type SentContact = { name?: unknown; email?: unknown; phone?: unknown; country_code?: unknown; contact_avatar?: unknown };

/**
 * One entry without a text phone rejects the whole list. An empty list passes here; register
 * refuses it.
 */
function sentContacts(text: string): SentContact[] {
  const list = parseJson(text, 'Los contactos');
  if (!Array.isArray(list)) throw new GraphQLError('Los contactos deben ser una lista');
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || typeof (entry as SentContact).phone !== 'string') {
      throw new GraphQLError('Cada contacto necesita un teléfono');
    }
  }
  return list as SentContact[];
}

/**
 * clientId chooses the road: null or absent means municipal, anything else C5. contacts and
 * location arrive as JSON text and are parsed by sentContacts and homePoint.
 */
type RegistrationArgs = {
  email: string;
  password: string;
  clientId?: number | null;
  profile_picture?: string | null;
  phone?: number | string | null;
  country_code?: string | null;
  cca2?: string | null;
  contacts: string;
  location: string;
  firstname?: string | null;
  lastname?: string | null;
  isCustomRegistration?: boolean | null;
  pin?: string | null;
  legal_age?: boolean | null;
};

/**
 * A missing phone is returned as null, leaving register to decide whether that is allowed. A
 * number is turned into text first, so 5553332211 and "5553332211" give the same result; signs and
 * spaces are refused.
 */
function phoneText(phone: RegistrationArgs['phone']): string | null {
  if (phone === null || phone === undefined) return null;
  const text = String(phone);
  if (!/^[0-9]{8,12}$/.test(text)) throw new GraphQLError('Número de teléfono inválido');
  return text;
}

/**
 * Every check runs before the first write, so a refused registration uses up no id and leaves no
 * half-made account. After that the user, key, alert profile, console record, code and session are
 * written in turn.
 */
function register(args: RegistrationArgs, state: BackendState) {
  const area = registrationOf(state);
  if (state.users.some((user) => user.email === args.email)) throw new GraphQLError(TEXTS.emailTaken);
  if (typeof args.password !== 'string' || args.password.length < 6) throw new GraphQLError(TEXTS.shortPassword);
  if (args.legal_age !== true) throw new GraphQLError('Debe de ser mayor de edad para registrarse');
  const pin = args.pin ?? '';
  if (pin.length < 1 || pin.length > 4) throw new GraphQLError('El PIN debe tener de 1 a 4 caracteres');
  // Compared with null and undefined rather than by truthiness, so a clientId of 0 is looked up as
  // sent and does not fall back to the demo client.
  const c5 = args.clientId !== null && args.clientId !== undefined;
  const client = state.clients.find((candidate) => candidate.id === (c5 ? args.clientId : DEMO.clientId));
  // An unknown client and an inactive one, such as the seeded client 3, get the same answer.
  if (!client || !client.is_active) throw new GraphQLError('Alcaldía no encontrada');
  const point = homePoint(args.location);
  const contacts = sentContacts(args.contacts);
  if (contacts.length === 0) throw new GraphQLError('Se necesita al menos un contacto de emergencia');
  // On the C5 road a phone is dropped without being validated, and missing names are accepted too.
  const phone = c5 ? null : phoneText(args.phone);
  // Trimming serves only this test: a name of spaces counts as missing, but an accepted name is
  // stored as it was sent.
  if (!c5 && (!args.firstname?.trim() || !args.lastname?.trim() || phone === null)) {
    throw new GraphQLError('Faltan datos personales');
  }

  // Related ids are derived from this one: the first account gets user id 1001, profile id 1101
  // and, on the C5 road, c5_userId 2001.
  const id = area.nextUserId++;
  const user: UserRecord = {
    id,
    username: args.email.split('@')[0],
    firstname: c5 ? null : (args.firstname as string),
    lastname: c5 ? null : (args.lastname as string),
    email: args.email,
    phone,
    country_code: c5 ? null : args.country_code ?? null,
    cca2: c5 ? null : args.cca2 ?? null,
    is_active: true,
    photo_path: args.profile_picture ?? null,
    endpoint_route: state.baseUrl,
    language: 'es',
    c5_userId: c5 ? id + 1000 : null,
    c5_cellphone: null,
    has_accepted_terms: true,
    flag_change_forced_password: false,
    profile: { id: id + 100 },
    clientId: client.id,
    usertype: { id: 2, name: 'Ciudadano' },
    location: point,
    password_hash: secretDigest(args.password, randomBytes(6).toString('hex')),
    pin_hash: secretDigest(pin, randomBytes(6).toString('hex')),
    notification_token: null,
  };
  state.users.push(user);

  const accounts = areaState<AccountsState>(state, ACCOUNTS_AREA);
  // Keys are filed by profile id, while alert profiles are filed by user id. The key has to be
  // assigned first, because securityKeyId below reads it.
  accounts.keyIds[user.profile.id] = accounts.nextKeyId++;
  const alerts = alertsOf(state);
  // Contact ids are unique across all profiles, so numbering continues from the highest one in
  // use: after 12, two new contacts become 13 and 14. The leading 0 makes the first id 1 when
  // there are no contacts at all.
  let contactId = Math.max(0, ...Object.values(alerts.profiles).flatMap((profile) => profile.contacts.map((contact) => contact.id))) + 1;
  alerts.profiles[id] = {
    address: { latitude: String(point.latitude), longitude: String(point.longitude) },
    personal: null,
    contacts: contacts.map((contact) => ({
      id: contactId++,
      phone: contact.phone as string,
      name: typeof contact.name === 'string' ? contact.name : '',
      email: typeof contact.email === 'string' ? contact.email : null,
      avatar: null,
    })),
    securityKeyId: accounts.keyIds[user.profile.id],
    settings: { audioEnabled: true, videoEnabled: false, locationEnabled: true, alertToContacts: true, receiveNotifications: true },
  };

  const now = new Date().toISOString();
  area.registrations.push({
    userId: id,
    email: user.email,
    name: `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim(),
    clientId: client.id,
    road: c5 ? 'C5' : 'municipal',
    receivedAt: now,
  });
  // The upper bound is exclusive, so the draw runs from 0 to 999999; padding keeps six digits,
  // turning 42 into "000042".
  area.codes.push({ to: user.email, userId: id, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now });
  return { token: sessionTokenFor(state, id), user };
}

/** What the operator console shows: registrations received and the codes "sent" to them. */
const consoleRoute: RestRoute = {
  method: 'GET',
  path: '/__dev/registrations',
  // Reading removes nothing, so the same codes can be shown again.
  handle: ({ state }) => {
    const area = registrationOf(state);
    return { body: { registrations: area.registrations, codes: area.codes } };
  },
};

export const registrationResolvers: ResolverModule = {
  name: REGISTRATION_AREA,
  // Needs the demo client and user, and the accounts and alerts areas, in place already. The id
  // checks keep an existing client or kit user from being added twice.
  seed(state): RegistrationArea {
    const base = state.clients.find((client) => client.id === DEMO.clientId) as ClientRecord;
    for (const entry of C5_CLIENTS) {
      if (!state.clients.some((client) => client.id === entry.id)) state.clients.push(clientCopy(base, entry));
    }
    if (!state.users.some((user) => user.id === KIT_DEMO.userId)) {
      state.users.push(kitUser(state));
      // The areas seeded before this one know only the users that were there.
      const accounts = areaState<AccountsState>(state, ACCOUNTS_AREA);
      accounts.keyIds[KIT_DEMO.profileId] = accounts.nextKeyId++;
      const alerts = alertsOf(state);
      // The kit user starts with a separate copy of the demo user's alert data, but with its own
      // key, assigned just above.
      alerts.profiles[KIT_DEMO.userId] = { ...structuredClone(alerts.profiles[DEMO.userId]), securityKeyId: accounts.keyIds[KIT_DEMO.profileId] };
    }
    return { nextUserId: 1001, registrations: [], codes: [] };
  },
  rest: [consoleRoute],
  Query: {
    validateUserCredential: open<{ email: string; password: string; clientId?: number | null }>(({ email, password, clientId }, ctx) => {
      // An unknown e-mail is free to register. A known one can sign in only under its own client:
      // the kit account with clientId 2 goes on to the password check, while clientId 4 or none
      // answers that the e-mail is taken.
      const user = ctx.state.users.find((candidate) => candidate.email === email);
      if (!user) {
        if (typeof password !== 'string' || password.length < 6) return { success: false, message: TEXTS.shortPassword, login: false, data: null };
        return { success: true, message: TEXTS.free, login: false, data: null };
      }
      const sameClient = clientId !== null && clientId !== undefined && user.clientId === clientId;
      if (!sameClient) return { success: false, message: TEXTS.emailTaken, login: false, data: null };
      // A disabled account gets the same message as a wrong password.
      if (!user.is_active || !secretMatches(password, user.password_hash)) {
        return { success: false, message: TEXTS.wrongClientPassword, login: false, data: null };
      }
      return { success: true, message: TEXTS.signedIn, login: true, data: { token: sessionTokenFor(ctx.state, user.id), userData: user } };
    }),
    getClients: open((_args, ctx) => ctx.state.clients.map((client) => client)),
  },
  Mutation: {
    registration: open<RegistrationArgs>((args, ctx) => register(args, ctx.state)),
  },
};
