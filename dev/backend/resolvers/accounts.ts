/**
 * Accounts on the fake maker backend: sign-in, password recovery and change
 * (e-mail and SMS roads) and the security PIN. Passwords arrive as salted AES
 * text under the pass phrase the app is built with; the server reads the
 * phrase from the same setting, with the same fake default as the tests.
 * Secrets are kept only as salted digests; the "mail" and "SMS" that would
 * carry a new password to its owner are kept in the area's outbox, so tests
 * can read them as the user would.
 */
import { createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { GraphQLError } from 'graphql';
import { areaState, open, session, type BackendState, type ResolverModule, type SessionContext } from '../operation';
import { DEMO, picture, secretDigest, secretMatches, type UserRecord } from '../seed';

export const ACCOUNTS_AREA = 'accounts';

/** A second demo account whose password must be changed before it can be used. */
export const FORCED_DEMO = {
  userId: 102,
  profileId: 202,
  clientId: DEMO.clientId,
  username: 'forzado',
  email: 'forced@orvel.test',
  password: 'forced-Password-7',
  phone: '5559876543',
} as const;

/** The box around the demo municipality for `checkTezalUserLocation`. */
const MUNICIPALITY = { latitude: 19.4326, longitude: -99.1332, span: 0.5 };

/**
 * Holds the password in readable form, since the user record keeps only a digest from which it
 * can't be recovered.
 */
export type OutboxEntry = { channel: 'email' | 'sms'; to: string; userId: number; password: string };

export type AccountsState = {
  /** Id of each profile's PIN record (a profile without a PIN has none). */
  keyIds: Record<number, number>;
  /**
   * Only ever counts up until the next seed, so no two profiles share a record id.
   */
  nextKeyId: number;
  /** SMS recoveries opened by a first call, by user id: digest of the password to set. */
  pendingSms: Record<number, string>;
  outbox: OutboxEntry[];
};

export const USER_NOT_FOUND = 'user not found';
export const PASSWORD_INCORRECT = 'Password incorrect.';
export const INVALID_CREDENTIALS = 'Invalid credentials';

function passPhrase(): string {
  return process.env.EXPO_PUBLIC_AES_PASS_PHRASE || 'fake-pass-phrase';
}

/** OpenSSL's salted format: "Salted__" + salt, key and IV by EVP_BytesToKey (MD5), AES-256-CBC. */
export function decryptSaltedText(text: string, phrase: string = passPhrase()): string | null {
  if (typeof text !== 'string') return null;
  const raw = Buffer.from(text.replace(/\s+/g, ''), 'base64');
  // 32 bytes is the least possible: 8 of marker, 8 of salt and one 16-byte cipher block. CBC text
  // comes in whole blocks, so any other remainder is refused before decryption. A ten-character
  // ASCII password is padded to one block and gives exactly 32.
  if (raw.length < 32 || raw.subarray(0, 8).toString('latin1') !== 'Salted__' || (raw.length - 16) % 16 !== 0) return null;
  const salt = raw.subarray(8, 16);
  const pass = Buffer.from(phrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // Each MD5 round yields 16 bytes and feeds on the round before, so three rounds give the 48
  // needed: 32 for the key, then 16 for the IV.
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, pass, salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  try {
    const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
    const plain = Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]);
    // A wrong phrase usually fails on the padding, but can pass it by chance. Strict decoding then
    // turns most of the remaining garbage into null instead of a bogus password.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

function accounts(state: BackendState): AccountsState {
  return areaState<AccountsState>(state, ACCOUNTS_AREA);
}

function freshSalt(): string {
  return randomBytes(6).toString('hex');
}

/**
 * A record without a PIN holds an empty string here, as the forced user's does, so the separator
 * is what marks a real digest.
 */
function hasPin(user: UserRecord): boolean {
  return typeof user.pin_hash === 'string' && user.pin_hash.includes('$');
}

/**
 * Starts from the demo user and replaces what must differ, so fields not named here follow the
 * core seed. The location is copied because the spread is shallow; otherwise moving one user would
 * move the other. The empty PIN digest makes this the account without a PIN.
 */
function forcedUser(state: BackendState): UserRecord {
  const demo = state.users.find((user) => user.id === DEMO.userId);
  return {
    ...(demo as UserRecord),
    id: FORCED_DEMO.userId,
    username: FORCED_DEMO.username,
    firstname: 'Fidel',
    lastname: 'Forzado',
    email: FORCED_DEMO.email,
    phone: FORCED_DEMO.phone,
    photo_path: picture(state.baseUrl, 'user'),
    c5_userId: null,
    c5_cellphone: null,
    flag_change_forced_password: true,
    profile: { id: FORCED_DEMO.profileId },
    clientId: FORCED_DEMO.clientId,
    location: demo?.location ? { ...demo.location } : null,
    password_hash: secretDigest(FORCED_DEMO.password, 'forced-salt-1'),
    pin_hash: '',
    notification_token: null,
  };
}

/**
 * The client id and the caller's own test must both hold for the same user. It throws instead of
 * returning nothing, so callers can use the result directly.
 */
function findUser(state: BackendState, clientId: number, match: (user: UserRecord) => boolean): UserRecord {
  const user = state.users.find((candidate) => candidate.clientId === clientId && match(candidate));
  if (!user) throw new GraphQLError(USER_NOT_FOUND);
  return user;
}

/** The session's own profile; another profile's PIN is nobody else's business. */
function ownProfile(ctx: SessionContext, profileId: number): void {
  if (ctx.user.profile.id !== profileId) throw new GraphQLError('Forbidden');
}

/**
 * Reuses the user's existing session, so signing in again returns the same token and leaves
 * earlier sign-ins working. A new random token is stored only for a user who has none.
 */
function sessionTokenFor(state: BackendState, userId: number): string {
  const known = Object.entries(state.sessions).find(([, id]) => id === userId);
  if (known) return known[0];
  const token = `session-${randomBytes(18).toString('hex')}`;
  state.sessions[token] = userId;
  return token;
}

/**
 * The client reads both fields, so the message serves as the error too unless another is given.
 */
const failure = (msg: string, error = msg) => ({ success: false, msg, error });

export const accountsResolvers: ResolverModule = {
  name: ACCOUNTS_AREA,
  seed(state): AccountsState {
    // The user list belongs to the core seed, which must exist by now; the check by id avoids
    // adding the account twice.
    if (!state.users.some((user) => user.id === FORCED_DEMO.userId)) state.users.push(forcedUser(state));
    const keyIds: Record<number, number> = {};
    let nextKeyId = 1;
    // Ids follow the order of the user list, starting at 1, and users without a PIN use none up.
    for (const user of state.users) if (hasPin(user)) keyIds[user.profile.id] = nextKeyId++;
    return { keyIds, nextKeyId, pendingSms: {}, outbox: [] };
  },
  Query: {
    userSignIn: open<{ email: string; password: string }>(({ email, password }, ctx) => {
      const user = ctx.state.users.find((candidate) => candidate.email === email);
      // Unknown address, inactive account and wrong password share one error, so the answer
      // doesn't reveal which it was.
      if (!user || !user.is_active || !secretMatches(password, user.password_hash)) {
        throw new GraphQLError(INVALID_CREDENTIALS);
      }
      return { token: sessionTokenFor(ctx.state, user.id), userData: user };
    }),
    checkTezalUserLocation: open<{ latitude: string; longitude: string }>(({ latitude, longitude }) => {
      const lat = Number(latitude);
      const lng = Number(longitude);
      // Text that isn't a number becomes NaN and counts as outside. The box reaches 0.5 degrees
      // each way, so latitudes from 18.9326 to 19.9326 are inside.
      const inside =
        Number.isFinite(lat) &&
        Number.isFinite(lng) &&
        Math.abs(lat - MUNICIPALITY.latitude) <= MUNICIPALITY.span &&
        Math.abs(lng - MUNICIPALITY.longitude) <= MUNICIPALITY.span;
      return { success: inside };
    }),
    validateSecurityKey: session<{ profileId: number; securityKey?: string | null }>(({ profileId, securityKey }, ctx) => {
      // The profile is compared first, so the later answers speak only about the session's own
      // PIN.
      if (ctx.user.profile.id !== profileId) return { success: false, message: 'El perfil no corresponde a la sesión' };
      if (!hasPin(ctx.user)) return { success: false, message: 'No tiene un PIN de seguridad registrado' };
      if (!secretMatches(securityKey ?? '', ctx.user.pin_hash)) {
        return { success: false, message: 'El PIN ingresado es incorrecto' };
      }
      return { success: true, message: 'PIN correcto' };
    }),
    getSecurityKey: session<{ profileId: number }>(({ profileId }, ctx) => {
      ownProfile(ctx, profileId);
      const id = accounts(ctx.state).keyIds[profileId];
      // Null stands for "no PIN yet". The record carries only ids, never the PIN or its digest.
      return hasPin(ctx.user) && id !== undefined ? { id, profile: { id: profileId } } : null;
    }),
  },
  Mutation: {
    recoveryPassWeb: open<{
      clientId: number;
      email: string;
      password: string;
      old_password?: string | null;
      flag_recovery: number;
    }>(({ clientId, email, password, old_password, flag_recovery }, ctx) => {
      const user = findUser(ctx.state, clientId, (candidate) => candidate.email === email);
      const next = decryptSaltedText(password);
      // Null means unreadable; an empty string is a readable but empty password, and the change
      // branch below tests for it separately.
      if (next === null) return failure('La contraseña no se pudo leer');
      if (flag_recovery === 0) {
        user.password_hash = secretDigest(next, freshSalt());
        // The readable password is passed on here because after this call only its digest remains.
        accounts(ctx.state).outbox.push({ channel: 'email', to: user.email, userId: user.id, password: next });
        return { success: true, msg: 'Contraseña enviada al correo', error: null };
      }
      if (flag_recovery === 1) {
        const old = decryptSaltedText(old_password ?? '');
        // A missing old password decrypts to null and is answered like a wrong one. This comes
        // before the test of the new password, so a caller who doesn't know the old one learns
        // nothing more.
        if (old === null || !secretMatches(old, user.password_hash)) throw new GraphQLError(PASSWORD_INCORRECT);
        if (next === '') return failure('La contraseña nueva no puede estar vacía');
        user.password_hash = secretDigest(next, freshSalt());
        // Only a change by the user clears the forced flag; the recovery branch leaves it as it
        // was.
        user.flag_change_forced_password = false;
        return { success: true, msg: 'Contraseña actualizada', error: null };
      }
      return failure('Operación desconocida');
    }),
    recoveryPass: open<{
      updateAuth: number;
      clientId: number;
      emailorcellphone: string;
      password: string;
      flagOldPassword?: number | null;
      oldPassword?: string | null;
    }>(({ updateAuth, clientId, emailorcellphone, password, flagOldPassword, oldPassword }, ctx) => {
      // The same argument may hold a phone number or an address, and either one finds the user
      // within the client.
      const user = findUser(
        ctx.state,
        clientId,
        (candidate) => candidate.phone === emailorcellphone || candidate.email === emailorcellphone,
      );
      const next = decryptSaltedText(password);
      // Unlike the web road, an empty password is refused here together with an unreadable one,
      // before either step runs.
      if (next === null || next === '') return failure('La contraseña no se pudo leer');
      if (flagOldPassword === 1) {
        const old = decryptSaltedText(oldPassword ?? '');
        if (old === null || !secretMatches(old, user.password_hash)) throw new GraphQLError(PASSWORD_INCORRECT);
      }
      const area = accounts(ctx.state);
      if (updateAuth === 0) {
        // Keeps a digest of the password, not the encrypted text, because each encryption has its
        // own salt and the second call may look different. Opening again replaces the earlier
        // recovery. The user's current password stays valid for now.
        area.pendingSms[user.id] = secretDigest(next, freshSalt());
        return { success: true, msg: 'Recuperación iniciada', error: null };
      }
      if (updateAuth === 1) {
        const pending = area.pendingSms[user.id];
        // The second call must bring the same password as the first; another one is refused and
        // the recovery stays open.
        if (!pending || !secretMatches(next, pending)) return failure('No hay una recuperación abierta para este número');
        // Removed on success, so one opening can't complete twice.
        delete area.pendingSms[user.id];
        user.password_hash = secretDigest(next, freshSalt());
        // Goes to the phone on record even if the user was found by e-mail; the given value is
        // used only when no phone is stored.
        area.outbox.push({ channel: 'sms', to: user.phone ?? emailorcellphone, userId: user.id, password: next });
        return { success: true, msg: 'Contraseña enviada por SMS', error: null };
      }
      return failure('Operación desconocida');
    }),
    addSecurityKey: session<{ idProfile: number; pin: string }>(({ idProfile, pin }, ctx) => {
      ownProfile(ctx, idProfile);
      // Only the length is checked, so letters are accepted as well as digits.
      if (typeof pin !== 'string' || pin.length < 1 || pin.length > 4) {
        throw new GraphQLError('El PIN debe tener de 1 a 4 caracteres');
      }
      const area = accounts(ctx.state);
      ctx.user.pin_hash = secretDigest(pin, freshSalt());
      // A changed PIN keeps its record id; only a profile's first PIN takes a new one.
      if (area.keyIds[idProfile] === undefined) area.keyIds[idProfile] = area.nextKeyId++;
      return { id: area.keyIds[idProfile], profile: { id: idProfile } };
    }),
  },
};
