import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { RecordedVideoPlayerProps } from './types';

/** A mounted stand-in recorded-video player, as tests see it. */
export type StandInRecordedPlayer = {
  readonly source: { uri: string };
  readonly muted: boolean;
  readonly autoPlay: boolean;
  readonly loop: boolean;
  readonly controls: boolean;
  /** Plays a file that loads (of the given length, when known), or one that breaks. */
  load(durationSeconds?: number | null): void;
  fail(message?: string): void;
};

const mounted = new Map<number, { current: RecordedVideoPlayerProps }>();
let nextId = 1;

export const recordedRegistry = {
  players(): StandInRecordedPlayer[] {
    return [...mounted.values()].map((entry) => ({
      source: entry.current.source,
      muted: entry.current.muted ?? false,
      autoPlay: entry.current.autoPlay ?? false,
      loop: entry.current.loop ?? false,
      controls: entry.current.controls ?? false,
      load: (durationSeconds = null) => entry.current.onLoad?.({ durationSeconds }),
      fail: (message = 'video failed') => entry.current.onError?.({ message }),
    }));
  },
  reset: () => mounted.clear(),
};

/** The recorded-video player of tests and of environments without a native video piece. */
export function StandInRecordedVideoPlayer(props: RecordedVideoPlayerProps) {
  const entry = useRef({ current: props });
  entry.current.current = props;
  useEffect(() => {
    const id = nextId++;
    mounted.set(id, entry.current);
    return () => void mounted.delete(id);
  }, []);
  return <View style={props.style} testID={props.testID ?? 'recorded-video-player'} />;
}
