/**
 * Sends a pad's moves and stops to the bridge one after another, in the order they were pressed:
 * a stop never overtakes the move it ends. A press that is cancelled, and a pad that closes while
 * a button is held, send the stop too, so a camera is never left moving.
 */
import { continuousMovePTZ, stopPTZ } from './onvifBridge';
import { velocityFor, type Direction } from './ptzRules';

export type PtzTarget = { base: string; ip: string; token: string };

export function createPtzSender(target: PtzTarget) {
  let queue: Promise<unknown> = Promise.resolve();
  let held: { direction: Direction; speed: number } | null = null;
  const send = (call: () => Promise<unknown>) => {
    queue = queue.then(call, call);
    return queue;
  };
  const move = (direction: Direction, speed: number, Timeout: number) =>
    send(() => continuousMovePTZ(target.base, { ip: target.ip, ProfileToken: target.token, Velocity: velocityFor(direction, speed), Timeout }));
  const stop = () => send(() => stopPTZ(target.base, { ip: target.ip, ProfileToken: target.token, PanTilt: true, Zoom: true }));

  return {
    /** Touch down on a direction button. */
    pressIn(direction: Direction, speed: number) {
      held = { direction, speed };
      return move(direction, speed, 1);
    },
    /** The same button held long: the move goes on without its time-out. */
    longPress() {
      return held ? move(held.direction, held.speed, 0) : queue;
    },
    /** Touch up, or the touch cancelled: stop. */
    pressOut() {
      if (!held) return queue;
      held = null;
      return stop();
    },
    /** The pad goes away: a button still held is stopped. */
    close() {
      return held ? this.pressOut() : queue;
    },
    /** Settles when every call sent so far has been answered (tests). */
    idle: () => queue,
  };
}

export type PtzSender = ReturnType<typeof createPtzSender>;
