/**
 * The server's check of a typed security PIN, as every protected action runs
 * it: the PIN exactly as typed, sent to the network every time. An empty PIN
 * is refused here and never sent. `no-cache` both skips the cache and keeps the
 * typed PIN (part of the request's variables) out of it.
 */
import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import { graphqlClient } from '../../foundation/graphql/client';
import { log } from '../../foundation/log';
import { VERIFY_PIN } from './documents';

export type PinCheck =
  | { success: true; message: string }
  /** `failed` false: the server refused the PIN; true: no answer (network or server error). */
  | { success: false; message: string; failed: boolean };

export const PIN_CHECK_UNANSWERED = 'No se pudo verificar el PIN';
export const PIN_EMPTY = 'Ingresa tu PIN';

type Client = Pick<ApolloClient, 'query'>;

function failureText(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors[0]?.message ?? error.message;
  return error instanceof Error && error.message ? error.message : PIN_CHECK_UNANSWERED;
}

export async function verifySecurityPin(profileId: number, pin: string, client: Client = graphqlClient): Promise<PinCheck> {
  if (typeof pin !== 'string' || pin.trim() === '') return { success: false, message: PIN_EMPTY, failed: false };
  try {
    const result = await client.query({
      query: VERIFY_PIN,
      variables: { profileId, securityKey: pin },
      fetchPolicy: 'no-cache',
    });
    const answer = (result.data as { validateSecurityKey?: { success?: boolean | null; message?: string | null } | null } | undefined)
      ?.validateSecurityKey;
    if (!answer) return { success: false, message: PIN_CHECK_UNANSWERED, failed: true };
    const message = typeof answer.message === 'string' ? answer.message : '';
    return answer.success === true ? { success: true, message } : { success: false, message, failed: false };
  } catch (error) {
    // Only the failure's kind: the request's variables hold the typed PIN.
    log.warn('The PIN check got no answer', error instanceof Error ? error.name : typeof error);
    return { success: false, message: failureText(error), failed: true };
  }
}
