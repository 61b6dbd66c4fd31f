/**
 * The maker's push-to-talk side: radio accounts (their password sent in the
 * salted AES format under the shared pass phrase), radio groups and call
 * logs. The demo user starts without an account, so the app creates one.
 */
import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { areaState, session, type BackendState, type ResolverModule } from '../operation';
import { DEMO } from '../seed';

export const RADIO_AREA = 'radio';

export type RadioAccount = { tandroId: string; password: string; user_name: string };
export type RadioLog = { id: number; userId: number; categoryId: number; groups: number[]; open: boolean };
export type RadioArea = {
  accounts: Record<number, RadioAccount>;
  groups: Array<{ id: number; manager: boolean; groupTandro: { id: number; display_name: string; tandroId: string } }>;
  logs: RadioLog[];
  nextLogId: number;
  /** Memberships removed at the end of a call, by group id. */
  removed: number[];
  /** A registration that is to fail, for the retry road. */
  failRegistrations: number;
};

/**
 * Gives the live area, so the resolvers change the state directly through what this returns.
 */
export const radioOf = (state: BackendState) => areaState<RadioArea>(state, RADIO_AREA);

/**
 * `||` also applies the fallback when the variable is set but empty. The reader must use the same
 * phrase, or it cannot open the sealed passwords.
 */
function passPhrase(): string {
  return process.env.EXPO_PUBLIC_AES_PASS_PHRASE || 'fake-pass-phrase';
}

/** The salted AES text of `plain`, as `openssl enc -aes-256-cbc -md md5 -salt -a` writes it. */
export function sealForApp(plain: string, phrase: string = passPhrase()): string {
  // A new salt for each call makes the same password seal to a different text every time, so
  // sealed texts cannot be compared for equality.
  const salt = randomBytes(8);
  const pass = Buffer.from(phrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // 48 bytes are needed, 32 for the key and 16 for the initialisation vector. An MD5 digest has
  // 16, so the loop runs three times, each round hashing the previous digest with the phrase and
  // the salt.
  while (derived.length < 48) {
    block = createHash('md5').update(Buffer.concat([block, pass, salt])).digest();
    derived = Buffer.concat([derived, block]);
  }
  const cipher = createCipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  // The marker and the salt go in front in clear, since the reader needs the salt to derive the
  // same key. Five bytes of text are padded to one 16-byte block, giving 32 bytes before base64.
  return Buffer.concat([Buffer.from('Salted__', 'latin1'), salt, cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const own = (userId: number, ctxUserId: number) => userId === ctxUserId;
const answer = (success: boolean, message: string) => ({ success, message });

export const radioResolvers: ResolverModule = {
  name: RADIO_AREA,
  // Builds new objects on each call, so changes made to one seeded area do not leak into the next.
  seed: () => ({
    accounts: {},
    groups: [
      { id: 1, manager: false, groupTandro: { id: 31, display_name: 'Central Norte', tandroId: 'tg-31' } },
      { id: 2, manager: true, groupTandro: { id: 32, display_name: 'Patrullas Sur', tandroId: 'tg-32' } },
    ],
    logs: [],
    nextLogId: 901,
    removed: [],
    failRegistrations: 0,
  }),
  Query: {
    getUserTandro: session<{ userId: number }>(({ userId }, ctx) => {
      // Another user's id is answered with null here and with an empty list for the groups,
      // whereas the mutations that take a userId throw.
      if (!own(userId, ctx.user.id)) return null;
      const account = radioOf(ctx.state).accounts[userId];
      // `userTandro` is null until registration has stored an account; the groups are returned
      // either way.
      return {
        id: userId,
        userTandro: account ? { tandroId: account.tandroId, password_tandro: sealForApp(account.password), user_name: account.user_name } : null,
        userGroupTandro: radioOf(ctx.state).groups,
      };
    }),
    getGroupsByUserId: session<{ userId: number }>(({ userId }, ctx) => (own(userId, ctx.user.id) ? radioOf(ctx.state).groups : [])),
    activeLogByUser: session<{ userId: number }>(({ userId }, ctx) => {
      // Takes the first open log in order of creation. A closed log stays in the list but no
      // longer matches.
      const log = radioOf(ctx.state).logs.find((candidate) => candidate.userId === userId && candidate.open);
      return own(userId, ctx.user.id) && log ? { id: log.id, userId: log.userId, categoryId: log.categoryId } : null;
    }),
  },
  Mutation: {
    registerUserInTandroByUserId: session<{ userId: number }>(({ userId }, ctx) => {
      if (!own(userId, ctx.user.id)) throw new Error('No autorizado');
      const area = radioOf(ctx.state);
      // Counts down one failure per call, before any account is stored: with 2 set, two
      // registrations throw and the third succeeds.
      if (area.failRegistrations > 0) {
        area.failRegistrations -= 1;
        throw new Error('No se pudo crear la cuenta de radio');
      }
      // An existing account is reused, so repeating the call returns the same id and password,
      // only sealed anew. User 7 would get the id `tu-7`.
      const account = area.accounts[userId] ?? { tandroId: `tu-${userId}`, password: `radio-${userId}-${DEMO.userId === userId ? 'demo' : 'x'}`, user_name: ctx.user.username };
      area.accounts[userId] = account;
      return { tandroId: account.tandroId, password_tandro: sealForApp(account.password), user_name: account.user_name };
    }),
    addLogTandro: session<{ userId: number; categoryId: number }>(({ userId, categoryId }, ctx) => {
      if (!own(userId, ctx.user.id)) throw new Error('No autorizado');
      const area = radioOf(ctx.state);
      const log: RadioLog = { id: area.nextLogId++, userId, categoryId, groups: [], open: true };
      area.logs.push(log);
      return { id: log.id, userId, categoryId };
    }),
    updateLogTandro: session<{ logId: number; details: { groupId?: number | null } }>(({ logId, details }, ctx) => {
      // The log must belong to the signed-in user. Someone else's log, an unknown id and a closed
      // log all get the same "not found" answer, which is returned, not thrown.
      const log = radioOf(ctx.state).logs.find((candidate) => candidate.id === logId && candidate.userId === ctx.user.id);
      if (!log || !log.open) return answer(false, 'Bitácora no encontrada');
      // A missing or null group id leaves the list as it is but still counts as a successful
      // update. Repeated ids are appended again.
      if (typeof details?.groupId === 'number') log.groups.push(details.groupId);
      return answer(true, 'Bitácora actualizada');
    }),
    closeLog: session<{ logId: number }>(({ logId }, ctx) => {
      const log = radioOf(ctx.state).logs.find((candidate) => candidate.id === logId && candidate.userId === ctx.user.id);
      if (!log || !log.open) return answer(false, 'Bitácora no encontrada');
      // Closing is final: later updates, and a second close, are answered with success false.
      log.open = false;
      return answer(true, 'Bitácora cerrada');
    }),
    removeUnregisteredMember: session<{ groupId: number }>(({ groupId }, ctx) => {
      // Only notes the group id; the `groups` list that the queries return is not changed.
      radioOf(ctx.state).removed.push(groupId);
      return answer(true, 'Miembro removido');
    }),
  },
};
