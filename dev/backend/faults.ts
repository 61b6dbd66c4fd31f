/**
 * Switches that make one operation of the fake backend fail or hang, so that
 * a browser test (or a person at the console) can see how the app answers a
 * refusal or a server that never replies. A switch names a GraphQL operation
 * (by operation name or root field) or a document-store operation (optionally
 * of one database and under one path), and lasts a number of calls or until
 * it is cleared. A hanging call is held until its switch is cleared.
 */
import type { DocStoreErrorCode, DocStoreName } from '../../App/platform/docstore';

export type FaultArea = 'graphql' | 'docstore';
export type FaultMode = 'fail' | 'hang';

export const DOCSTORE_OPERATIONS = ['getDoc', 'getDocs', 'setDoc', 'addDoc', 'updateDoc', 'deleteDoc', 'listen'] as const;
const DOCSTORE_NAMES: readonly DocStoreName[] = ['default', 'CHAT_APP', 'VD_APP'];
const CODES: readonly DocStoreErrorCode[] = [
  'cancelled', 'unknown', 'invalid-argument', 'deadline-exceeded', 'not-found', 'already-exists', 'permission-denied',
  'resource-exhausted', 'failed-precondition', 'aborted', 'out-of-range', 'unimplemented', 'internal', 'unavailable',
  'data-loss', 'unauthenticated',
];

export type FaultRule = {
  area: FaultArea;
  /** A GraphQL operation name or root field; a document-store operation (`listen` for listeners). */
  op: string;
  mode: FaultMode;
  /** Document store only: the database and a path prefix ("messages" or "messages/abc"). */
  db?: DocStoreName;
  path?: string;
  /** GraphQL: the error message (default "Internal server error"); document store: the message of the error. */
  message?: string;
  /** Document store: the error code (default "unavailable"). */
  code?: DocStoreErrorCode;
  /** GraphQL: answer with this HTTP status and no body instead of a GraphQL error. */
  status?: number;
  /** How many calls it takes; absent: every call until cleared. */
  times?: number;
};

export type Fault = FaultRule & { id: number; remaining: number | null };

let faults: Fault[] = [];
let nextId = 1;
const releases = new Map<number, (() => void)[]>();

export class FaultRuleError extends Error {}

/** Checks a switch sent by the console or a test; answers the cleaned switch or throws FaultRuleError. */
export function parseFaultRule(input: unknown): FaultRule {
  if (!input || typeof input !== 'object') throw new FaultRuleError('A fault is an object');
  const raw = input as Record<string, unknown>;
  const area = raw.area;
  if (area !== 'graphql' && area !== 'docstore') throw new FaultRuleError('area must be "graphql" or "docstore"');
  if (typeof raw.op !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(raw.op)) throw new FaultRuleError('op must be an operation name');
  if (area === 'docstore' && !(DOCSTORE_OPERATIONS as readonly string[]).includes(raw.op)) {
    throw new FaultRuleError(`op must be one of ${DOCSTORE_OPERATIONS.join(', ')}`);
  }
  if (raw.mode !== 'fail' && raw.mode !== 'hang') throw new FaultRuleError('mode must be "fail" or "hang"');
  const rule: FaultRule = { area, op: raw.op, mode: raw.mode };
  if (raw.db !== undefined) {
    if (!DOCSTORE_NAMES.includes(raw.db as DocStoreName)) throw new FaultRuleError('db must be default, CHAT_APP or VD_APP');
    rule.db = raw.db as DocStoreName;
  }
  if (raw.path !== undefined) {
    if (typeof raw.path !== 'string') throw new FaultRuleError('path must be a text');
    rule.path = raw.path.replace(/^\/+|\/+$/g, '');
  }
  if (raw.message !== undefined) {
    if (typeof raw.message !== 'string' || raw.message.length > 500) throw new FaultRuleError('message must be a short text');
    rule.message = raw.message;
  }
  if (raw.code !== undefined) {
    if (!CODES.includes(raw.code as DocStoreErrorCode)) throw new FaultRuleError('code must be a document-store error code');
    rule.code = raw.code as DocStoreErrorCode;
  }
  if (raw.status !== undefined) {
    if (!Number.isInteger(raw.status) || (raw.status as number) < 400 || (raw.status as number) > 599) {
      throw new FaultRuleError('status must be an HTTP error status');
    }
    rule.status = raw.status as number;
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1) throw new FaultRuleError('times must be a positive whole number');
    rule.times = raw.times as number;
  }
  return rule;
}

export function addFault(rule: FaultRule): Fault {
  const fault: Fault = { ...rule, id: nextId++, remaining: rule.times ?? null };
  faults.push(fault);
  return fault;
}

export function listFaults(): Fault[] {
  return faults.map((f) => ({ ...f }));
}

/** Clears one switch, or all of them; calls held by a cleared switch go on. */
export function clearFaults(id?: number): void {
  const cleared = id === undefined ? faults : faults.filter((f) => f.id === id);
  faults = id === undefined ? [] : faults.filter((f) => f.id !== id);
  for (const fault of cleared) {
    for (const release of releases.get(fault.id) ?? []) release();
    releases.delete(fault.id);
  }
}

function pathUnder(prefix: string | undefined, path: string | undefined): boolean {
  if (prefix === undefined || prefix === '') return true;
  if (path === undefined) return false;
  return path === prefix || path.startsWith(`${prefix}/`);
}

/** The switch that applies to this call, counted as used; undefined when the call goes through. */
export function takeFault(area: FaultArea, ops: readonly string[], target: { db?: DocStoreName; path?: string } = {}): Fault | undefined {
  const fault = faults.find(
    (f) =>
      f.area === area &&
      (f.remaining === null || f.remaining > 0) &&
      ops.includes(f.op) &&
      (f.db === undefined || f.db === target.db) &&
      pathUnder(f.path, target.path),
  );
  if (!fault) return undefined;
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    // A used-up hanging switch stays listed until cleared: it still holds the calls it caught.
    if (fault.remaining <= 0 && fault.mode === 'fail') faults = faults.filter((f) => f !== fault);
  }
  return fault;
}

/** Resolves when the switch is cleared. */
export function heldUntilCleared(fault: Fault): Promise<void> {
  if (!faults.includes(fault)) return Promise.resolve();
  return new Promise((resolve) => {
    const list = releases.get(fault.id) ?? [];
    list.push(resolve);
    releases.set(fault.id, list);
  });
}
