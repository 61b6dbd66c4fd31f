/**
 * Drives the live player in tests: `install()` swaps the platform's player for the stand-in,
 * `players()` lists what is mounted (with the source each opened), `fail()` on one of them plays
 * a stream that breaks.
 */
import { setLiveStreamPlayerBinding } from './LiveStreamPlayer';
import { standInRegistry, StandInLiveStreamPlayer, type StandInPlayer } from './standIn';
import { setRecordedVideoPlayerBinding } from './RecordedVideoPlayer';
import { recordedRegistry, StandInRecordedVideoPlayer, type StandInRecordedPlayer } from './recordedStandIn';

export type { StandInPlayer } from './standIn';
export type { StandInRecordedPlayer } from './recordedStandIn';

export const videoTestDriver = {
  install() {
    standInRegistry.reset();
    recordedRegistry.reset();
    setLiveStreamPlayerBinding(StandInLiveStreamPlayer);
    setRecordedVideoPlayerBinding(StandInRecordedVideoPlayer);
  },
  uninstall() {
    setLiveStreamPlayerBinding(null);
    setRecordedVideoPlayerBinding(null);
    standInRegistry.reset();
    recordedRegistry.reset();
  },
  players: (): StandInPlayer[] => standInRegistry.players(),
  /** Recorded-video players mounted now. */
  recorded: (): StandInRecordedPlayer[] => recordedRegistry.players(),
  /** Players opened since `install()`. */
  created: () => standInRegistry.created(),
  /** Player renders since `install()`: a list that redraws unchanged cards shows here. */
  renders: () => standInRegistry.renders(),
};
