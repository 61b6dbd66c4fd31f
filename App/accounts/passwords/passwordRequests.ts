/**
 * The password requests, answering outcome records instead of throwing. The
 * answers' `success` flag is read: a completed request that the server
 * refused is a failure with the server's words, never reported as done.
 */
import type { ApolloClient } from '@apollo/client';
import { RECOVERY_PASSWORD_EMAIL, RECOVERY_PASSWORD_PHONE } from './documents';
import type { PasswordOutcome } from './recoveryRules';

type Client = Pick<ApolloClient, 'mutate'>;
type PasswordAnswer = { success?: boolean | null; msg?: string | null; error?: string | null } | null | undefined;

/**
 * The server's words when it answered with errors. Apollo is read only here, after a request (which made the
 * client, and so loaded Apollo): the sign-in screen's dialogs carry no GraphQL code of their own until then.
 */
async function errorMessage(error: unknown): Promise<string> {
  try {
    const { CombinedGraphQLErrors } = await import('@apollo/client');
    if (CombinedGraphQLErrors.is(error)) return error.errors[0]?.message ?? error.message;
  } catch {
    // Apollo's code could not be fetched: the error's own text below.
  }
  return error instanceof Error ? error.message : String(error);
}

function outcomeOf(answer: PasswordAnswer): PasswordOutcome {
  if (answer?.success === true) return { ok: true };
  const message = [answer?.msg, answer?.error].find((text): text is string => typeof text === 'string' && text !== '') ?? '';
  return { ok: false, kind: 'refused', message };
}

async function send(client: Client, mutation: typeof RECOVERY_PASSWORD_EMAIL, variables: Record<string, unknown>, field: string) {
  try {
    const result = await client.mutate({ mutation, variables, fetchPolicy: 'no-cache' });
    return outcomeOf((result.data as Record<string, PasswordAnswer> | null | undefined)?.[field]);
  } catch (error) {
    return { ok: false, kind: 'error', message: await errorMessage(error) } as const;
  }
}

/** Recovery by e-mail: the server sets the encrypted code and mails it. */
export function requestEmailRecovery(client: Client, input: { clientId: number; email: string; passwordCipher: string }) {
  return send(
    client,
    RECOVERY_PASSWORD_EMAIL,
    { clientId: input.clientId, email: input.email, password: input.passwordCipher, flag_recovery: 0 },
    'recoveryPassWeb',
  );
}

/** Recovery by SMS: two calls, the second only after the first succeeded. */
export async function requestSmsRecovery(
  client: Client,
  input: { clientId: number; phone: string; passwordCipher: string },
): Promise<{ ok: true } | { ok: false; step: 1 | 2; failure: Exclude<PasswordOutcome, { ok: true }> }> {
  const base = { clientId: input.clientId, emailorcellphone: input.phone, password: input.passwordCipher };
  const first = await send(client, RECOVERY_PASSWORD_PHONE, { ...base, updateAuth: 0 }, 'recoveryPass');
  if (!first.ok) return { ok: false, step: 1, failure: first };
  const second = await send(client, RECOVERY_PASSWORD_PHONE, { ...base, updateAuth: 1, flagOldPassword: 0 }, 'recoveryPass');
  if (!second.ok) return { ok: false, step: 2, failure: second };
  return { ok: true };
}

/** A change checked by the server against the old password (both encrypted). */
export function requestPasswordChange(
  client: Client,
  input: { clientId: number; email: string; newPasswordCipher: string; oldPasswordCipher: string },
) {
  return send(
    client,
    RECOVERY_PASSWORD_EMAIL,
    {
      clientId: input.clientId,
      email: input.email,
      password: input.newPasswordCipher,
      old_password: input.oldPasswordCipher,
      flag_recovery: 1,
    },
    'recoveryPassWeb',
  );
}
