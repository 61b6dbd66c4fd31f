import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { LiveStreamPlayerProps, LiveStreamSource } from './types';

/** A mounted stand-in player, as tests see it. */
export type StandInPlayer = {
  readonly id: number;
  readonly source: LiveStreamSource;
  readonly muted: boolean;
  /** Makes the player report an error, as a stream that cannot be opened would. */
  fail(message?: string): void;
};

type Entry = { id: number; props: LiveStreamPlayerProps; failed: boolean };

const mounted = new Map<number, Entry>();
let nextId = 1;
let createdCount = 0;
let renderCount = 0;

export const standInRegistry = {
  players(): StandInPlayer[] {
    return [...mounted.values()].map((entry) => ({
      id: entry.id,
      source: entry.props.source,
      muted: entry.props.muted ?? false,
      fail(message = 'stream failed') {
        if (entry.failed) return;
        entry.failed = true;
        entry.props.onError?.({ message });
      },
    }));
  },
  /** Players ever opened since the last reset (a remount or a new source opens a new one). */
  created: () => createdCount,
  /** Renders of stand-in players since the last reset. */
  renders: () => renderCount,
  reset() {
    mounted.clear();
    createdCount = 0;
    renderCount = 0;
  },
};

/**
 * The player of tests and of environments without a native video piece: it draws an empty
 * frame and records what it was asked to open.
 */
export function StandInLiveStreamPlayer(props: LiveStreamPlayerProps) {
  const entry = useRef<Entry | null>(null);
  renderCount += 1;
  const sourceKey = `${props.source.uri}\n${JSON.stringify(props.source.headers ?? {})}`;
  if (entry.current) entry.current.props = props;

  useEffect(() => {
    const id = nextId++;
    createdCount += 1;
    entry.current = { id, props, failed: false };
    mounted.set(id, entry.current);
    return () => {
      mounted.delete(id);
      entry.current = null;
    };
    // A new source is a new connection; other prop changes only update the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sourceKey]);

  return <View style={props.style} testID={props.testID ?? 'live-stream-player'} />;
}
