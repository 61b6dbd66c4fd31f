/**
 * Which terms list the screen shows, its footer, and the user record after an
 * acceptance, as plain functions.
 */
import type { TermsData } from '../../foundation/store/slices/terms';
import type { UserInfo } from '../../foundation/store/slices/user';

type Rec = Record<string, unknown>;

/** The pages of the forced flow, in order. */
export const FORCED_PAGES = ['ulmecor', 'orvel'] as const;
const READABLE = ['ulmecor', 'orvel'];

export type TermItem = {
  id?: unknown;
  description?: unknown;
  privacy_type_text?: { type?: unknown } | null;
  list?: Array<{ id?: unknown; description?: unknown }> | null;
};

const listOf = (value: unknown): TermItem[] => (Array.isArray(value) ? (value as TermItem[]) : []);

/** The list shown: nothing until the terms hold a company list; `type` reads one document, else the page's. */
export function shownTerms(terms: TermsData | null | undefined, type: string | undefined, page: number): TermItem[] {
  if (!terms || !Array.isArray(terms.ulmecor)) return [];
  if (type !== undefined) return READABLE.includes(type) ? listOf(terms[type]) : [];
  const key = FORCED_PAGES[page];
  return key ? listOf(terms[key]) : [];
}

export type Footer = { left: 'Rechazar' | 'Atras' | null; right: 'Siguiente' | 'Aceptar' };

export function footerOf(page: number, pages: number = FORCED_PAGES.length): Footer {
  const last = page >= pages - 1;
  return { left: page === 0 ? (last ? 'Rechazar' : null) : last ? 'Rechazar' : 'Atras', right: last ? 'Aceptar' : 'Siguiente' };
}

/**
 * The user after an acceptance: the server's answer over the signed-in record.
 * The answer carries no session token and its client lacks the settings,
 * storage and services that later screens read, so those stay.
 */
export function acceptedUser(current: UserInfo, answer: Rec): UserInfo {
  const client = current.client && typeof answer.client === 'object' && answer.client !== null
    ? { ...current.client, ...(answer.client as Rec) }
    : (answer.client ?? current.client);
  return { ...current, ...answer, client: client as UserInfo['client'], token: current.token };
}
