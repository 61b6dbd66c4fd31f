/** What the registration mutation's answer means. */
import { TEXTS } from './registrationRules';
import type { UserInfo } from '../../foundation/store/slices/user';

type Registered = { kind: 'registered'; token: string; user: UserInfo & { id: number } };

export function registrationOutcome(data: unknown): Registered | { kind: 'refused'; message: string } {
  const answer = (data as { registration?: { token?: unknown; user?: UserInfo | null } | null } | null | undefined)?.registration;
  const user = answer?.user;
  if (typeof answer?.token === 'string' && answer.token !== '' && user && user.profile?.id != null && typeof user.id === 'number') {
    return { kind: 'registered', token: answer.token, user: { ...user, id: user.id } };
  }
  return { kind: 'refused', message: TEXTS.registrationError };
}

/**
 * The text of a failed registration: the server's own words when it refused
 * (a GraphQL error), the fixed text when no answer came.
 */
export function registrationFailureText(error: unknown, fallback: string): string {
  const errors = (error as { errors?: ReadonlyArray<{ message?: unknown }> } | null)?.errors;
  const first = Array.isArray(errors) ? errors.find((entry) => typeof entry?.message === 'string' && entry.message !== '') : undefined;
  return typeof first?.message === 'string' ? first.message : fallback;
}
