import { Timestamp } from '../../platform/docstore';
import type { TrackPoint } from '../../foundation/store/slices/alert';
import { freshTrail, storeTrackingSnapshot } from './trackingSnapshot';

const point = (i: number) => ({ latitude: 19 + i / 1000, longitude: -99 - i / 1000 });

describe('freshTrail', () => {
  test('points equal to those the store holds are those very points; new and changed ones are copies as plain data', () => {
    const kept: TrackPoint[] = [point(0), point(1), point(2)];
    const stamped = { ...point(3), at: new Timestamp(1_700_000_000, 5_000_000) };
    const trail = freshTrail({ pointCoords: [point(0), { latitude: 5, longitude: 6 }, point(2), stamped] as never }, kept);
    expect(trail[0]).toBe(kept[0]);
    expect(trail[2]).toBe(kept[2]);
    expect(trail[1]).toEqual({ latitude: 5, longitude: 6 });
    expect(trail[3]).toEqual({ ...point(3), at: 1_700_000_000_005 });
    expect(kept).toEqual([point(0), point(1), point(2)]);
  });

  test('a timestamp never passes for the plain number the store holds, nor a trail that is not a list for one', () => {
    const kept = [{ latitude: 1, longitude: 2, at: { seconds: 3, nanoseconds: 0 } }] as unknown as TrackPoint[];
    const [fresh] = freshTrail({ pointCoords: [{ latitude: 1, longitude: 2, at: new Timestamp(3, 0) }] as never }, kept);
    expect(fresh).not.toBe(kept[0]);
    expect(fresh).toEqual({ latitude: 1, longitude: 2, at: 3000 });
    expect(freshTrail({ pointCoords: 'x' as never }, kept)).toEqual([]);
  });
});

test('a state of the tracking document reaches the store: trail, document with the same trail, whether the alert may close', () => {
  const actions: Array<Record<string, unknown>> = [];
  const kept: TrackPoint[] = [point(0)];
  storeTrackingSnapshot((action) => actions.push(action), {
    id: 'T1',
    data: { pointCoords: [point(0), point(1)], sendPolice: true, startedAt: new Timestamp(10, 0) } as never,
  }, kept);
  expect(actions.map((action) => action.type)).toEqual(['UPDATE_POINT_COORDS', 'SET_TRACKING', 'SET_DISABLED_OK']);
  const [trail, tracking, disabled] = actions;
  expect(trail.pointCoords).toEqual([point(0), point(1)]);
  expect((trail.pointCoords as TrackPoint[])[0]).toBe(kept[0]);
  expect(tracking).toMatchObject({ trackingId: 'T1', trackingData: { pointCoords: [point(0), point(1)], sendPolice: true, startedAt: 10_000 } });
  expect(disabled.value).toBe(true);
});
