import { useEffect, useState } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { log } from '../../foundation/log';
import { ALARM_LOG } from './documents';
import { ALARM_LOG_RETRY_MS, alarmLogHasArrived, type AlarmLogAnswer } from './alarmRules';

export type AlarmLogState = { data?: AlarmLogAnswer; loading: boolean };

/**
 * Loads a panel's event log once and, while the server has sent no log
 * record, asks again at most every few seconds; a failed request ends the
 * asking (the log is a courtesy, never worth hammering the server or showing
 * an error). The next request is only planned once the previous one has
 * answered, so two never overlap, and nothing runs after the screen closes.
 */
export function useAlarmLog(alarmId: number | undefined, userId: number | undefined): AlarmLogState {
  const client = useApolloClient();
  const [state, setState] = useState<AlarmLogState>({ loading: false });

  useEffect(() => {
    if (alarmId === undefined || userId === undefined) return undefined;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const ask = async () => {
      setState((previous) => ({ ...previous, loading: true }));
      try {
        const result = await client.query<NonNullable<AlarmLogAnswer>>({
          query: ALARM_LOG,
          variables: { alarmId, userId },
          fetchPolicy: 'network-only',
        });
        if (closed) return;
        if (result.error) throw result.error;
        setState({ data: result.data, loading: false });
        if (!alarmLogHasArrived(result.data)) timer = setTimeout(ask, ALARM_LOG_RETRY_MS);
      } catch (error) {
        if (closed) return;
        log.warn('[alarm log] the event log could not be loaded', error);
        setState((previous) => ({ ...previous, loading: false }));
      }
    };

    void ask();
    return () => {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [client, alarmId, userId]);

  return state;
}
