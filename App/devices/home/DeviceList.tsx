/**
 * The devices tab's scrolling content: the header and band on top, then the
 * rows of the chosen list, or (when no list is drawn) the content area's
 * other state. A long camera list is windowed: only the rows near the screen
 * are mounted, and only the cards actually on screen hold a live connection.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, type ViewToken } from 'react-native';
import { CameraCard, LG_CAMERA_HEIGHT } from '../../cameras';
import type { CameraEntry, DeviceRecord } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { AlarmCard, PanicButtonCard } from './DeviceCards';
import { cameraRowLayout, rowKey, sameRowProps, type ListKind } from './devicesTabRules';

type Item = CameraEntry | DeviceRecord;

/** Before the list has reported what is on screen, this many first cards play. */
export const INITIAL_LIVE_CARDS = 2;
/** Windowing of the list: rows mounted at first, per batch, and the window in screen lengths. */
export const LIST_WINDOW = Object.freeze({ initialNumToRender: 3, maxToRenderPerBatch: 3, windowSize: 5 });

export type DeviceListProps = {
  kind: ListKind;
  /** The rows to draw; empty while the content area shows something else. */
  items: Item[];
  /** The header and band above the rows. */
  header: React.ReactElement;
  /** Drawn in place of the rows when there are none. */
  empty: React.ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  onCameraPress: (entry: CameraEntry) => void;
  onAlarmPress: (alarm: DeviceRecord) => void;
  /** Length of the header and band, so the fixed row layout starts under them. */
  headerLength: number;
};

type RowProps = {
  kind: ListKind;
  item: Item;
  visible: boolean;
  onCameraPress: (entry: CameraEntry) => void;
  onAlarmPress: (alarm: DeviceRecord) => void;
};

function DeviceRowBase({ kind, item, visible, onCameraPress, onAlarmPress }: RowProps) {
  const pressCamera = useCallback(() => onCameraPress(item as CameraEntry), [onCameraPress, item]);
  const pressAlarm = useCallback(() => onAlarmPress(item as DeviceRecord), [onAlarmPress, item]);
  if (kind === 'userCameras') return <CameraCard cam={item as CameraEntry} size="large" visible={visible} onPress={pressCamera} />;
  if (kind === 'userAlarms') return <AlarmCard item={item as DeviceRecord} onPress={pressAlarm} />;
  return <PanicButtonCard item={item as DeviceRecord} />;
}

/** One row; redrawn only when its own device's data, its visibility or the handlers change. */
export const DeviceRow = memo(DeviceRowBase, sameRowProps);

function DeviceListBase({
  kind,
  items,
  header,
  empty,
  refreshing,
  onRefresh,
  onCameraPress,
  onAlarmPress,
  headerLength,
}: DeviceListProps) {
  const [onScreen, setOnScreen] = useState<ReadonlySet<string> | null>(null);
  const viewability = useRef({ itemVisiblePercentThreshold: 10 }).current;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    setOnScreen(new Set(viewableItems.filter((token) => token.isViewable).map((token) => token.key)));
  }).current;

  const keyExtractor = useCallback((item: Item, index: number) => rowKey(kind, item, index), [kind]);
  const renderItem = useCallback(
    ({ item, index }: { item: Item; index: number }) => {
      const key = rowKey(kind, item, index);
      const visible = onScreen ? onScreen.has(key) : index < INITIAL_LIVE_CARDS;
      return <DeviceRow kind={kind} item={item} visible={visible} onCameraPress={onCameraPress} onAlarmPress={onAlarmPress} />;
    },
    [kind, onScreen, onCameraPress, onAlarmPress],
  );
  // Camera rows all have the large card's length; the other rows are measured.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Item> | null | undefined, index: number) => cameraRowLayout(LG_CAMERA_HEIGHT, headerLength, index),
    [headerLength],
  );

  return (
    <FlatList
      testID="devices-list"
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={kind === 'userCameras' ? getItemLayout : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.primary} />}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={viewability}
      initialNumToRender={LIST_WINDOW.initialNumToRender}
      maxToRenderPerBatch={LIST_WINDOW.maxToRenderPerBatch}
      windowSize={LIST_WINDOW.windowSize}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

export const DeviceList = memo(DeviceListBase);

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
