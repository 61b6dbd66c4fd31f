import React, { type ComponentType } from 'react';
import { StandInRecordedVideoPlayer } from './recordedStandIn';
import type { RecordedVideoPlayerProps } from './types';

let installed: ComponentType<RecordedVideoPlayerProps> | null = null;
let platform: ComponentType<RecordedVideoPlayerProps> | null = null;

/** Replaces the platform's recorded-video player (the test driver installs the stand-in). */
export function setRecordedVideoPlayerBinding(binding: ComponentType<RecordedVideoPlayerProps> | null) {
  installed = binding;
}

function platformPlayer(): ComponentType<RecordedVideoPlayerProps> {
  if (!platform) {
    try {
      platform = (require('./platformRecordedPlayer') as typeof import('./platformRecordedPlayer')).PlatformRecordedVideoPlayer;
    } catch {
      // No native video piece here (Jest, a build without the module): draw the stand-in.
      platform = StandInRecordedVideoPlayer;
    }
  }
  return platform;
}

/** A player of a recorded video file. */
export function RecordedVideoPlayer(props: RecordedVideoPlayerProps) {
  const Player = installed ?? platformPlayer();
  return <Player {...props} />;
}
