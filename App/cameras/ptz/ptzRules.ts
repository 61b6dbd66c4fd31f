import type { DeviceAnswer, ProfileAnswer, PtzRange, Velocity } from './onvifBridge';

export const SPEEDS = [
  { value: 0.3, label: 'x1' },
  { value: 0.6, label: 'x2' },
  { value: 0.9, label: 'x3' },
] as const;

export type Axis = 'x' | 'y' | 'z';
export type AxisLocks = Record<Axis, boolean>;
export type Direction = 'up' | 'down' | 'left' | 'right' | 'zoomIn' | 'zoomOut';

export const NO_RESOURCES = 'No se encontraron los recursos necesarios para poder controlar la camara.';
export const FREE: AxisLocks = { x: false, y: false, z: false };

/** An axis is locked when its range is zero (or missing) at both ends, or when both ends are equal. */
export function axisLocked(range: PtzRange | null | undefined): boolean {
  const min = range?.min ?? 0;
  const max = range?.max ?? 0;
  return (min === 0 && max === 0) || min === max;
}

export type PadSetup = { token: string; locks: AxisLocks; error: string };

/** What the pad shows after its two bridge calls. */
export function padSetup(device: DeviceAnswer | undefined, profile: ProfileAnswer | undefined): PadSetup {
  const token = typeof profile?.token === 'string' ? profile.token : '';
  if (!token) return { token, locks: FREE, error: NO_RESOURCES };
  const range = device?.data?.current_profile?.ptz?.range;
  if (!range) return { token, locks: FREE, error: '' };
  return { token, locks: { x: axisLocked(range.x), y: axisLocked(range.y), z: axisLocked(range.z) }, error: '' };
}

const AXIS_OF: Record<Direction, Axis> = { up: 'y', down: 'y', left: 'x', right: 'x', zoomIn: 'z', zoomOut: 'z' };
const SIGN_OF: Record<Direction, 1 | -1> = { up: 1, down: -1, left: -1, right: 1, zoomIn: 1, zoomOut: -1 };

export const axisOf = (direction: Direction): Axis => AXIS_OF[direction];

/** One non-zero component: the speed, signed by the direction. */
export function velocityFor(direction: Direction, speed: number): Velocity {
  const velocity: Velocity = { x: 0, y: 0, z: 0 };
  velocity[AXIS_OF[direction]] = SIGN_OF[direction] * speed;
  return velocity;
}
