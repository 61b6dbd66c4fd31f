/**
 * Drives the live player in tests: `install()` swaps the platform's player for the stand-in,
 * `players()` lists what is mounted (with the source each opened), `fail()` on one of them plays
 * a stream that breaks.
 */
import { setLiveStreamPlayerBinding } from './LiveStreamPlayer';
import { standInRegistry, StandInLiveStreamPlayer, type StandInPlayer } from './standIn';

export type { StandInPlayer } from './standIn';

export const videoTestDriver = {
  install() {
    standInRegistry.reset();
    setLiveStreamPlayerBinding(StandInLiveStreamPlayer);
  },
  uninstall() {
    setLiveStreamPlayerBinding(null);
    standInRegistry.reset();
  },
  players: (): StandInPlayer[] => standInRegistry.players(),
  /** Players opened since `install()`. */
  created: () => standInRegistry.created(),
  /** Player renders since `install()`: a list that redraws unchanged cards shows here. */
  renders: () => standInRegistry.renders(),
};
