import React, { type ComponentType } from 'react';
import { StandInLiveStreamPlayer } from './standIn';
import type { LiveStreamPlayerProps } from './types';

let installed: ComponentType<LiveStreamPlayerProps> | null = null;
let platform: ComponentType<LiveStreamPlayerProps> | null = null;

/** Replaces the platform's player (the test driver installs the stand-in). Null restores it. */
export function setLiveStreamPlayerBinding(binding: ComponentType<LiveStreamPlayerProps> | null) {
  installed = binding;
}

function platformPlayer(): ComponentType<LiveStreamPlayerProps> {
  if (!platform) {
    try {
      // Loaded on first use: the phone's video module reads its native side when it loads.
      platform = (require('./platformPlayer') as typeof import('./platformPlayer')).PlatformLiveStreamPlayer;
    } catch {
      // No native video piece here (Jest, a build without the module): draw the stand-in.
      platform = StandInLiveStreamPlayer;
    }
  }
  return platform;
}

/** A network stream player that starts at once and reports its errors. */
export function LiveStreamPlayer(props: LiveStreamPlayerProps) {
  const Player = installed ?? platformPlayer();
  return <Player {...props} />;
}
