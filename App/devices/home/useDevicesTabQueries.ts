/**
 * The requests of the devices tab: the user's devices (every answer, also
 * those of other screens' refetches, goes to the device loader), and the
 * alert data and alert categories that the floating alert buttons read.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import type { ObservableQuery } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useStore } from 'react-redux';
import { log } from '../../foundation/log';
import { setAlertCategories } from '../../foundation/store/slices/alert';
import type { RootState } from '../../foundation/store/reducers';
import { GET_ALERT_CATEGORIES, GET_DATA_FOR_ALERT } from '../../emergency';
import { GET_USER_DEVICES } from '../documents';
import { loadUserDevices, type DeviceStore, type UserDevicesAnswer } from '../services/userDevices';
import { createDeviceAnswerGate, endsLoading, type DeviceLoader } from './deviceAnswers';
import { DEVICES_TEXTS } from './devicesTabRules';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

export type DevicesTabQueries = {
  /** Asks for the devices; `settled` is called once the answer (or the failure) has been handled. */
  requestDevices(): Promise<void>;
  /** Sends the alert data and alert categories queries; failures are logged only. */
  requestAlertData(): void;
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useDevicesTabQueries(
  userId: number | undefined,
  onDevicesSettled: () => void,
  load: DeviceLoader = loadUserDevices,
): DevicesTabQueries {
  const client = useApolloClient();
  const store = useStore<RootState>() as unknown as DeviceStore & { dispatch: (action: unknown) => unknown };
  const gate = useMemo(() => createDeviceAnswerGate(load), [load]);
  const settled = useRef(onDevicesSettled);
  settled.current = onDevicesSettled;
  const mounted = useMountedRef();

  const handle = useCallback(
    async (answer: UserDevicesAnswer) => {
      const result = await gate.take(answer, store);
      if (mounted.current && endsLoading(result)) settled.current();
    },
    [gate, store, mounted],
  );
  const handleRef = useRef(handle);
  handleRef.current = handle;

  // The devices query is watched from the tab's first request on, not from its mount: creating the watched
  // query is a good share of the tab's first render, and before a request there is nothing to watch (other
  // screens' refetches reach only queries that have been sent). It lives until the tab unmounts.
  const watched = useRef<{ client: typeof client; query: ObservableQuery<UserDevicesAnswer>; stop: () => void } | null>(null);
  useEffect(
    () => () => {
      watched.current?.stop();
      watched.current = null;
    },
    [],
  );
  const devicesQuery = useCallback(() => {
    if (watched.current?.client === client) return watched.current.query;
    // A different client given to the tab watches a query of its own.
    watched.current?.stop();
    const query = client.watchQuery<UserDevicesAnswer>({
      query: GET_USER_DEVICES,
      // Nothing is sent until the first request says which user's devices.
      fetchPolicy: 'standby',
      initialFetchPolicy: 'network-only',
      notifyOnNetworkStatusChange: true,
    });
    // Every new answer the query receives: its own and those of other screens' refetches. An answer seen
    // already (repeated while a request is in flight) is not handed on again.
    let seen: unknown;
    const subscription = query.subscribe((result) => {
      if (!result.data || result.data === seen) return;
      seen = result.data;
      void handleRef.current(result.data as UserDevicesAnswer);
    });
    watched.current = { client, query, stop: () => subscription.unsubscribe() };
    return query;
  }, [client]);
  const fetchDevices = useCallback(
    (variables: { userId: number }) => {
      const query = devicesQuery();
      const { fetchPolicy, initialFetchPolicy } = query.options;
      return query.reobserve({ fetchPolicy: fetchPolicy === 'standby' ? initialFetchPolicy : fetchPolicy, variables });
    },
    [devicesQuery],
  );

  // Only the newest request settles the loading state: an earlier one that a newer request
  // replaced answers with what was there before, not with the answer the tab waits for.
  const latestRequest = useRef(0);
  const requestDevices = useCallback(async () => {
    if (typeof userId !== 'number') {
      settled.current();
      return;
    }
    const request = ++latestRequest.current;
    try {
      const result = await fetchDevices({ userId });
      if (request !== latestRequest.current) return;
      if (result.error) throw result.error;
      await handle(result.data as UserDevicesAnswer);
    } catch (error) {
      if (request !== latestRequest.current) return;
      log.warn(DEVICES_TEXTS.devicesFailed, errorText(error));
      if (mounted.current) settled.current();
    }
  }, [fetchDevices, handle, userId, mounted]);

  const requestAlertData = useCallback(() => {
    if (typeof userId !== 'number') return;
    // Only for the cache: the SOS and follow-me buttons read the answer there.
    client
      .query({ query: GET_DATA_FOR_ALERT, variables: { userId }, fetchPolicy: 'network-only' })
      .catch((error: unknown) => log.warn(DEVICES_TEXTS.alertDataFailed, errorText(error)));
    client
      .query({ query: GET_ALERT_CATEGORIES, variables: { android: Platform.OS === 'android' }, fetchPolicy: 'network-only' })
      .then(({ data }) => {
        const categories = data?.getAlertCategories;
        if (Array.isArray(categories)) store.dispatch(setAlertCategories(categories.filter(Boolean) as Parameters<typeof setAlertCategories>[0]));
      })
      .catch((error: unknown) => log.warn(DEVICES_TEXTS.categoriesFailed, errorText(error)));
  }, [client, store, userId]);

  return { requestDevices, requestAlertData };
}
