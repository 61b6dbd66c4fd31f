/**
 * The browser has no notification tray: the stand-in's local notifications
 * are drawn as banners at the top of the page, newest on top, and tapping one
 * is the user's tap on the notification. Nothing is drawn, and the banners'
 * drawing (./NotificationBannerList) does not run, until one is shown.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { NotificationBannerList } from './NotificationBannerList';
import type { PushDriver } from './standIn';

export function NotificationBanners({ driver, onDismiss }: { driver: PushDriver; onDismiss: (id: string) => void }) {
  const subscribe = useCallback((listener: () => void) => driver.subscribeShown(listener), [driver]);
  const snapshot = useSyncExternalStore(subscribe, () => JSON.stringify(driver.shown()), () => '[]');
  const shown = JSON.parse(snapshot) as ReturnType<PushDriver['shown']>;
  if (shown.length === 0) return null;
  return <NotificationBannerList shown={shown} onTap={(id) => driver.tapLocal(id)} onDismiss={onDismiss} />;
}
