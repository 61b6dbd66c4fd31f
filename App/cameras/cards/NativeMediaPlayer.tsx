/*
 * Turns a small configuration object into the props of the platform's video player and logs
 * playback errors with the address passed through `addressForLog`.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { log } from '../../foundation/log';
import { RecordedVideoPlayer } from '../../platform/video';
import { addressForLog } from '../live/liveAddress';

/**
 * `repeat` becomes `loop`, `mute` becomes `muted` and `autostart` becomes `autoPlay`.
 */
export type PlayerConfig = { url: string; repeat: boolean; mute: boolean; autostart: boolean };

export type NativeMediaPlayerProps = { playerConfig: PlayerConfig; style?: StyleProp<ViewStyle>; testID?: string };

/** The phone's video view for recorded videos, from a player configuration. */
export function NativeMediaPlayer({ playerConfig, style, testID }: NativeMediaPlayerProps) {
  // An error goes to the log only; the parent gets no callback for it.
  return (
    <RecordedVideoPlayer
      source={{ uri: playerConfig.url }}
      loop={playerConfig.repeat}
      muted={playerConfig.mute}
      autoPlay={playerConfig.autostart}
      style={style}
      testID={testID}
      onError={(error) => log.warn('videoCard error', { address: addressForLog(playerConfig.url), error: error.message })}
    />
  );
}
