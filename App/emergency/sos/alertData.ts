/**
 * The user's alert data (the profile gate and the information copied into
 * tracking documents). The devices tab loads it at each mount; a reader takes
 * it from the cache and asks the network only when the cache has none.
 */
import type { ApolloClient } from '@apollo/client';
import { log } from '../../foundation/log';
import { GET_DATA_FOR_ALERT } from '../documents';
import type { UserDataForAlert } from '../types';

export type AlertDataAnswer = { ok: true; data: UserDataForAlert | null } | { ok: false; message: string };

export async function readAlertData(client: Pick<ApolloClient, 'readQuery' | 'query'>, userId: number): Promise<AlertDataAnswer> {
  const variables = { userId };
  try {
    const cached = client.readQuery({ query: GET_DATA_FOR_ALERT, variables });
    if (cached?.getUserDataForAlert) return { ok: true, data: cached.getUserDataForAlert };
  } catch (error) {
    log.warn('The alert data could not be read from the cache', error);
  }
  try {
    const { data } = await client.query({ query: GET_DATA_FOR_ALERT, variables, fetchPolicy: 'cache-first' });
    return { ok: true, data: data?.getUserDataForAlert ?? null };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log.warn('getUserDataForAlert failed', message);
    return { ok: false, message };
  }
}
