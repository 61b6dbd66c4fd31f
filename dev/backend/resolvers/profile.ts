/**
 * The profile on the fake maker backend: names and phone, personal
 * information, emergency contacts and the home point. It all lives in the
 * alerts area's profile record, which the alert data reads, so a change shows
 * in the SOS gate at the next read.
 */
import { GraphQLError } from 'graphql';
import { session, type ResolverModule, type SessionContext } from '../operation';
import { alertsOf, type AlertProfileData } from './alerts';

type Contact = AlertProfileData['contacts'][number];

export const PROFILE_TEXTS = {
  badContacts: 'El cambio de contactos no es válido',
  unknownContact: 'El contacto no existe',
  badDate: 'Fecha de nacimiento inválida',
  badPhone: 'Número de teléfono inválido',
  badPoint: 'Coordenadas inválidas',
} as const;

/**
 * Throws unless the id in the arguments is the signed-in user's own. Resolvers that take a userId
 * call this first, so a refused request neither reads nor changes the record.
 */
function ownUser(ctx: SessionContext, userId: number): void {
  if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
}

/**
 * Same guard for operations addressed by profile id, which is compared with the id of the session
 * user's profile, not with the user id.
 */
function ownProfile(ctx: SessionContext, profileId: number): void {
  if (profileId !== ctx.user.profile.id) throw new GraphQLError('Forbidden');
}

/**
 * Returns the stored record itself, not a copy, so callers change the state by assigning to its
 * fields. The first call for a user, even from a query, creates the default record and stores it
 * through `??=`; without that, writes to a new record would be lost.
 */
function profileOf(ctx: SessionContext): AlertProfileData {
  const profiles = alertsOf(ctx.state).profiles;
  return (profiles[ctx.user.id] ??= {
    address: null,
    personal: null,
    contacts: [],
    securityKeyId: null,
    settings: { audioEnabled: true, videoEnabled: false, locationEnabled: true, alertToContacts: true, receiveNotifications: true },
  });
}

const savedContact = (contact: Contact) => ({
  id: contact.id,
  name: contact.name,
  email: contact.email ?? null,
  phone: contact.phone,
  avatar: contact.avatar ?? null,
});

/**
 * Takes the highest contact id over the profiles of all users and adds one, so ids are unique
 * across users: with 3 and 7 stored the next is 8. The leading 0 covers the case of no contacts,
 * where the result is 1 instead of -Infinity.
 */
function nextContactId(ctx: SessionContext): number {
  const ids = Object.values(alertsOf(ctx.state).profiles).flatMap((profile) => profile.contacts.map((contact) => contact.id));
  return Math.max(0, ...ids) + 1;
}

type Change = { add?: unknown; remove?: unknown };

/**
 * Turns the JSON text into a checked change, or null when it does not parse or lacks either array.
 * Both `add` and `remove` must be present, even if empty. Entries of `remove` are not checked
 * here; addContacts does that against the stored contacts.
 */
function parseChange(text: string): { add: Array<Record<string, unknown>>; remove: Array<{ id?: unknown }> } | null {
  let change: Change;
  try {
    change = JSON.parse(text) as Change;
  } catch {
    return null;
  }
  if (!change || !Array.isArray(change.add) || !Array.isArray(change.remove)) return null;
  // Only the phone is mandatory, because addContacts stores it with a bare cast. A missing name or
  // e-mail gets a default there.
  if (change.add.some((entry) => !entry || typeof entry !== 'object' || typeof (entry as { phone?: unknown }).phone !== 'string')) return null;
  return { add: change.add as Array<Record<string, unknown>>, remove: change.remove as Array<{ id?: unknown }> };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Null, undefined and the empty string mean that no date was given and yield null. Anything else
 * must be a real day written as YYYY-MM-DD, or it throws.
 */
function calendarDate(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  const match = DATE.exec(text);
  if (!match) throw new GraphQLError(PROFILE_TEXTS.badDate);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches the one typed. Comparing all three parts catches this.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) throw new GraphQLError(PROFILE_TEXTS.badDate);
  return text;
}

/**
 * Needed besides the range check, because Number('') is 0 and Number('1e1') is 10, and both would
 * pass as coordinates.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

export const profileResolvers: ResolverModule = {
  Query: {
    getPersonalInformation: session<{ userId: number }>(({ userId }, ctx) => {
      ownUser(ctx, userId);
      const personal = profileOf(ctx).personal;
      if (!personal) return null;
      return { id: personal.id, full_name: personal.name, date_of_birth: personal.birthday, RFC: personal.rfc, CURP: personal.curp, user: { id: userId } };
    }),
    getContactsByProfileId: session<{ profileId: number }>(({ profileId }, ctx) => {
      ownProfile(ctx, profileId);
      return profileOf(ctx).contacts.map(savedContact);
    }),
  },
  Mutation: {
    updateUserData: session<{ userId: number; firstname?: string | null; lastname?: string | null; email?: string | null; phone?: number | string | null; country_code?: string | null; cca2: string; profile_picture?: string | null }>(
      (args, ctx) => {
        ownUser(ctx, args.userId);
        const user = ctx.user;
        // The app may send the unchanged e-mail along with the other fields; only a different one
        // is refused. This check and the phone check come before the first assignment, so a
        // refused update leaves the user untouched.
        if (args.email !== undefined && args.email !== null && args.email !== user.email) throw new GraphQLError('El correo no se puede cambiar');
        if (args.phone !== undefined && args.phone !== null) {
          const phone = String(args.phone);
          if (!/^[0-9]{8,12}$/.test(phone)) throw new GraphQLError(PROFILE_TEXTS.badPhone);
          user.phone = phone;
        }
        // Null or absent fields keep their value, while an empty string does overwrite the name.
        // The picture below differs: an empty path is ignored.
        if (typeof args.firstname === 'string') user.firstname = args.firstname;
        if (typeof args.lastname === 'string') user.lastname = args.lastname;
        if (typeof args.country_code === 'string') user.country_code = args.country_code;
        user.cca2 = args.cca2;
        if (typeof args.profile_picture === 'string' && args.profile_picture !== '') user.photo_path = args.profile_picture;
        return user;
      },
    ),
    updatePersonalInfo: session<{ userId: number; full_name?: string | null; date_of_birth?: string | null; RFC?: string | null; CURP?: string | null }>((args, ctx) => {
      ownUser(ctx, args.userId);
      const profile = profileOf(ctx);
      // Parsed before anything is assigned, so an invalid date throws with the stored information
      // unchanged.
      const birthday = calendarDate(args.date_of_birth);
      // The first save starts from the account: the user's id, and the first and last name joined.
      // The trim removes the stray space when one of them is missing.
      const current = profile.personal ?? { id: ctx.user.id, name: `${ctx.user.firstname ?? ''} ${ctx.user.lastname ?? ''}`.trim(), birthday: null, curp: null, rfc: null };
      profile.personal = {
        ...current,
        // The app never edits the full name and sends it empty: an empty one keeps the known name.
        name: args.full_name ? args.full_name : current.name,
        birthday: birthday ?? current.birthday,
        rfc: args.RFC ?? current.rfc,
        curp: args.CURP ?? current.curp,
      };
      const personal = profile.personal;
      return { id: personal.id, full_name: personal.name, date_of_birth: personal.birthday, RFC: personal.rfc, CURP: personal.curp, user: { id: ctx.user.id } };
    }),
    addContacts: session<{ profileId: number; contacts: string }>(({ profileId, contacts }, ctx) => {
      ownProfile(ctx, profileId);
      const profile = profileOf(ctx);
      const change = parseChange(contacts);
      // A refused change is reported in the `error` field together with the unchanged list, not
      // thrown as a GraphQL error.
      if (!change) return { contacts: profile.contacts.map(savedContact), error: PROFILE_TEXTS.badContacts };
      const removed = new Set(change.remove.map((entry) => entry?.id));
      // Every id to remove must belong to this profile before anything is touched, so a change
      // applies completely or not at all. An entry without an id gives undefined, which matches no
      // contact and refuses the change as well.
      if ([...removed].some((id) => !profile.contacts.some((contact) => contact.id === id))) {
        return { contacts: profile.contacts.map(savedContact), error: PROFILE_TEXTS.unknownContact };
      }
      // Read before the removal, so an added contact does not take the id of one removed in the
      // same change. If the highest id is 2, removing it and adding two contacts gives 3 and 4.
      let id = nextContactId(ctx);
      profile.contacts = [
        ...profile.contacts.filter((contact) => !removed.has(contact.id)),
        ...change.add.map((entry) => ({
          id: id++,
          name: typeof entry.name === 'string' ? entry.name : '',
          phone: entry.phone as string,
          email: typeof entry.email === 'string' ? entry.email : null,
          avatar: null,
        })),
      ];
      return { contacts: profile.contacts.map(savedContact), error: null };
    }),
    createOrUpdateLocation: session<{ userId: number; latitude: string; longitude: string }>(({ userId, latitude, longitude }, ctx) => {
      ownUser(ctx, userId);
      const lat = Number(latitude);
      const lng = Number(longitude);
      if (!DECIMAL.test(latitude) || !DECIMAL.test(longitude) || Math.abs(lat) > 90 || Math.abs(lng) > 180) throw new GraphQLError(PROFILE_TEXTS.badPoint);
      // The address keeps the coordinates as the text received, while the user's location holds
      // them as numbers; both are written so that they agree.
      profileOf(ctx).address = { latitude, longitude };
      ctx.user.location = { latitude: lat, longitude: lng };
      return { id: ctx.user.id };
    }),
  },
};
