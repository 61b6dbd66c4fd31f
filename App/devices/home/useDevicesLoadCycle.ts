/**
 * The load cycle of the devices tab: at mount and after every pull to refresh it reads the
 * client's module flags, asks for the devices (unless the restored lists are enough), sends the
 * alert buttons' queries and checks whether an alert of the user is still running on the server;
 * it holds the loader a moment past the first load, shows the list a second after each change,
 * and lets the pull indicator fall right after it rose.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '../../foundation/store/reducers';
import type { ClientModule } from '../../foundation/store/slices/client';
import type { CameraEntry, DeviceRecord } from '../../foundation/store/slices/user';
import { log } from '../../foundation/log';
import { checkRunningAlert } from './resumeCheck';
import { useDevicesTabQueries } from './useDevicesTabQueries';
import {
  DEVICES_TEXTS,
  LIST_READY_MS,
  NO_MODULES,
  SPINNER_HOLD_MS,
  moduleFlags,
  shouldRequestDevices,
  type ModuleFlags,
} from './devicesTabRules';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';
import { useAfterPaint } from '../../foundation/hooks/useAfterPaint';

export type DevicesLoadInput = {
  userId: number | undefined;
  cameras: CameraEntry[];
  alarms: DeviceRecord[];
  modules: ClientModule[] | null | undefined;
  /** The operator-rating flag: the pull indicator also falls when it changes. */
  rating: unknown;
  navigate: (route: string, params?: object) => void;
};

export type DevicesLoadCycle = {
  flags: ModuleFlags;
  loading: boolean;
  /** The loader view outlasts the first load by a moment. */
  holding: boolean;
  listReady: boolean;
  refreshing: boolean;
  onRefresh(): void;
};

export function useDevicesLoadCycle(input: DevicesLoadInput): DevicesLoadCycle {
  const store = useStore<RootState>();
  // The first render already draws what the client's modules offer (the floating alert buttons among them).
  const [flags, setFlags] = useState(() => moduleFlags(input.modules, NO_MODULES));
  const [loading, setLoading] = useState(true);
  const [holding, setHolding] = useState(true);
  const [listReady, setListReady] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useMountedRef();

  const endLoading = useCallback(() => setLoading(false), []);
  const queries = useDevicesTabQueries(input.userId, endLoading);

  // The load step reads what is current when it runs, without re-running on every change.
  const current = useRef({ ...input, queries });
  current.current = { ...input, queries };

  // The load step: at mount and at every change of the refreshing flag (so twice per pull), once the tab has
  // been drawn.
  const afterPaint = useAfterPaint();
  useEffect(() => {
    afterPaint(() => {
      const now = current.current;
      setFlags((previous) => moduleFlags(now.modules, previous));
      if (shouldRequestDevices(now.cameras, now.alarms, Platform.OS)) void now.queries.requestDevices();
      else setLoading(false);
      // Always, also with restored device lists: the alert buttons read these from the cache and the store.
      now.queries.requestAlertData();
      void checkRunningAlert({
        userId: now.userId,
        getState: store.getState,
        dispatch: store.dispatch,
        navigate: (name, params) => current.current.navigate(name, params),
        isMounted: () => mounted.current,
      });
    });
  }, [refreshing, store, mounted, afterPaint]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setLoading(true);
    current.current.queries.requestDevices().catch((error: unknown) => log.warn(DEVICES_TEXTS.refreshFailed, error));
  }, []);

  // The pull indicator falls right after it rose.
  const { rating } = input;
  useEffect(() => {
    if (refreshing) setRefreshing(false);
  }, [refreshing, rating]);

  // The list shows a second after mount and after every refresh change.
  useEffect(() => {
    setListReady(false);
    const timer = setTimeout(() => setListReady(true), LIST_READY_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);

  // The loader view outlasts the first load; the hold ends for good once it has run out.
  useEffect(() => {
    if (loading || !holding) return undefined;
    const timer = setTimeout(() => setHolding(false), SPINNER_HOLD_MS);
    return () => clearTimeout(timer);
  }, [loading, holding]);

  return { flags, loading, holding, listReady, refreshing, onRefresh };
}
