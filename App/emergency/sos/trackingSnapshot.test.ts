/*
 * Pins down how a tracking document's trail is merged with the points the store already holds.
 * Equal points must come back as the very objects held, while new or changed ones become plain
 * copies with timestamps turned into milliseconds. The tests climb from comparing two points, to
 * building a trail, to the actions dispatched, and end with a long trail edited step by step
 * through the store, saved and restored. Object identity is checked with toBe and content with the
 * equality matchers, so both reuse and correctness are covered.
 */
import { Timestamp } from '../../platform/docstore';
import type { TrackPoint } from '../../foundation/store/slices/alert';
import { sameJson } from '../../foundation/store/persistence/sameJson';
import { persistedTestStore } from '../../foundation/store/persistence/testKit';
import { freshTrail, plainData, samePoint, storeTrackingSnapshot } from './trackingSnapshot';

/**
 * Each call makes a new object, so a toBe match proves that the held point was reused and not
 * merely rebuilt. Point 3 is 19.003, -99.003.
 */
const point = (i: number) => ({ latitude: 19 + i / 1000, longitude: -99 - i / 1000 });

describe('samePoint', () => {
  const held = (overrides: Record<string, unknown> = {}): TrackPoint => ({ ...point(3), ...overrides });
  // The undefined cases compare key names as well as values: { a: undefined } and { b: undefined }
  // have equally many keys and read alike, yet must differ. The timestamp case has the same
  // seconds and nanoseconds on both sides, so only its kind tells it apart.
  test.each<[string, unknown, TrackPoint, boolean]>([
    ['the same point made twice', point(3), held(), true],
    ['another latitude', { ...point(3), latitude: 0 }, held(), false],
    ['another longitude', { ...point(3), longitude: 0 }, held(), false],
    ['equal extra fields', { ...point(3), critical_state: 2, at: [1, { b: 2 }] }, held({ critical_state: 2, at: [1, { b: 2 }] }), true],
    ['extra fields that differ deep down', { ...point(3), at: [1, { b: 2 }] }, held({ at: [1, { b: 3 }] }), false],
    ['a field more', { ...point(3), critical_state: 1 }, held(), false],
    ['a field fewer', point(3), held({ critical_state: 1 }), false],
    ['a field left undefined against another', { ...point(3), a: undefined }, held({ b: undefined }), false],
    ['a field left undefined on both sides', { ...point(3), a: undefined }, held({ a: undefined }), true],
    ['a latitude as text', { ...point(3), latitude: String(point(3).latitude) }, held(), false],
    ['a timestamp against the plain record of its fields', { ...point(3), at: new Timestamp(3, 0) }, held({ at: { seconds: 3, nanoseconds: 0 } }), false],
    ['not a record', 'x', held(), false],
    ['null', null, held(), false],
    ['a list', [point(3).latitude, point(3).longitude], held(), false],
  ])('%s', (_case, fresh, kept, equal) => {
    expect(samePoint(fresh, kept)).toBe(equal);
    // The generic comparison, with kinds compared, answers the same.
    expect(sameJson(fresh, kept, true)).toBe(equal);
    // Equality must not depend on which side is the fresh one. Null, text and lists are left out
    // because they cannot stand in for a held point.
    if (fresh !== null && typeof fresh === 'object' && !Array.isArray(fresh)) expect(samePoint(kept, fresh as TrackPoint)).toBe(equal);
  });
});

test('points of a class that reads its position from elsewhere are told apart by their own fields', () => {
  class Placed {
    /**
     * Here step is an own field while latitude is a getter on the prototype, so both instances
     * read the same position. Comparing positions alone would call steps 1 and 2 equal.
     */
    constructor(readonly step: number) {}
    get latitude() {
      return 19;
    }
  }
  expect(samePoint(new Placed(1), new Placed(2) as unknown as TrackPoint)).toBe(false);
  expect(samePoint(new Placed(1), new Placed(1) as unknown as TrackPoint)).toBe(true);
});

describe('freshTrail', () => {
  test('points equal to those the store holds are those very points; new and changed ones are copies as plain data', () => {
    const kept: TrackPoint[] = [point(0), point(1), point(2)];
    // As plain data this time becomes 1,700,000,000 seconds times 1000 plus 5 milliseconds from
    // the nanoseconds, which is the 1_700_000_000_005 expected below.
    const stamped = { ...point(3), at: new Timestamp(1_700_000_000, 5_000_000) };
    const trail = freshTrail({ pointCoords: [point(0), { latitude: 5, longitude: 6 }, point(2), stamped] as never }, kept);
    expect(trail[0]).toBe(kept[0]);
    expect(trail[2]).toBe(kept[2]);
    expect(trail[1]).toEqual({ latitude: 5, longitude: 6 });
    expect(trail[3]).toEqual({ ...point(3), at: 1_700_000_000_005 });
    // The held list belongs to the caller and must come out unchanged.
    expect(kept).toEqual([point(0), point(1), point(2)]);
  });

  test('a point held in another trail than the one answered last is compared in full, whatever sits at its place', () => {
    const answered = freshTrail({ pointCoords: [point(0), point(1), point(2)] as never });
    // Another list starting with the same point, holding at the middle a point with a field more.
    const other: TrackPoint[] = [answered[0], { ...point(1), critical_state: 1 }, answered[2]];
    // The first and last objects of this list are those just answered, and only the middle
    // differs. Judging the list by its ends would wrongly hand back the point with critical_state.
    const trail = freshTrail({ pointCoords: [point(0), point(1), point(2)] as never }, other);
    expect(trail[1]).not.toBe(other[1]);
    // Strict equality also rejects a leftover critical_state key set to undefined.
    expect(trail[1]).toStrictEqual(point(1));
    expect(trail[0]).toBe(answered[0]);
    expect(trail[2]).toBe(answered[2]);
  });

  test('a timestamp never passes for the plain number the store holds, nor a trail that is not a list for one', () => {
    const kept = [{ latitude: 1, longitude: 2, at: { seconds: 3, nanoseconds: 0 } }] as unknown as TrackPoint[];
    // Both sides show seconds 3 and nanoseconds 0, but the fresh value must still be converted,
    // giving 3000, instead of the held record being reused.
    const [fresh] = freshTrail({ pointCoords: [{ latitude: 1, longitude: 2, at: new Timestamp(3, 0) }] as never }, kept);
    expect(fresh).not.toBe(kept[0]);
    expect(fresh).toEqual({ latitude: 1, longitude: 2, at: 3000 });
    // Text has a length and can be iterated, so it could pass for a list; the answer must be an
    // empty trail.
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
  // The order is part of the expectation: the trail goes out first, then the document, then the
  // closing flag.
  expect(actions.map((action) => action.type)).toEqual(['UPDATE_POINT_COORDS', 'SET_TRACKING', 'SET_DISABLED_OK']);
  const [trail, tracking, disabled] = actions;
  expect(trail.pointCoords).toEqual([point(0), point(1)]);
  // Reuse must survive into the dispatched action, not just into the trail computed before it.
  expect((trail.pointCoords as TrackPoint[])[0]).toBe(kept[0]);
  expect(tracking).toMatchObject({ trackingId: 'T1', trackingData: { pointCoords: [point(0), point(1)], sendPolice: true, startedAt: 10_000 } });
  expect(disabled.value).toBe(true);
});

test('a live trail through the store to the device: every change anywhere reaches the state, and a restore gives it back', async () => {
  const { store, save, restored } = await persistedTestStore();
  type Point = Record<string, unknown>;
  const more = (list: Point[], i: number) => [...list, point(i)];
  // 250 points (three parts on the device); each step changes the document as another writer might.
  const steps: Array<[string, (list: Point[]) => Point[]]> = [
    ['one more point', (list) => more(list, 250)],
    ['a point moved in the middle, and one more', (list) => more(list.map((p, i) => (i === 120 ? { ...p, latitude: 0 } : p)), 251)],
    ['a field added in the middle, and one more', (list) => more(list.map((p, i) => (i === 60 ? { ...p, critical_state: 2 } : p)), 252)],
    ['that field removed again, and one more', (list) => more(list.map((p, i) => (i === 60 ? point(60) : p)), 253)],
    ['a time added in the middle, and one more', (list) => more(list.map((p, i) => (i === 30 ? { ...p, at: new Timestamp(5, 0) } : p)), 254)],
    ['a point deleted from the middle', (list) => list.filter((_, i) => i !== 130)],
    ['two points swapped', (list) => list.map((p, i) => (i === 10 ? list[11] : i === 11 ? list[10] : p))],
  ];
  // Indices 0 to 248 are made here, so the first step's point(250) brings the length to 250 and
  // index 249 is never used.
  let list: Point[] = Array.from({ length: 249 }, (_, i) => point(i));
  // As the document store hands a state out: every point a new object.
  const stateOf = (points: Point[]) => ({ id: 'T1', data: { active: true, pointCoords: points.map((p) => ({ ...p })) } as never });
  // No held trail is passed the first time, so the loop starts from a store filled by this call.
  storeTrackingSnapshot(store.dispatch, stateOf(list));
  for (const [name, change] of steps) {
    // Taken before the dispatch and keyed by object identity, so that points carried over can be
    // recognised afterwards.
    const held = new Set(store.getState().alert.tracking.pointCoords);
    // Changes accumulate: the time added at index 30 is still there in the later steps.
    list = change(list);
    storeTrackingSnapshot(store.dispatch, stateOf(list), store.getState().alert.tracking.pointCoords);
    const tracking = store.getState().alert.tracking;
    // The step's name sits on both sides so that a failure shows which change caused it. The
    // timestamp at index 30 is expected as 5000.
    expect([name, tracking.pointCoords]).toStrictEqual([name, plainData(list)]);
    // The state holds the trail twice, on its own and inside the document, and the two must agree
    // after each step.
    expect(tracking.data.pointCoords).toStrictEqual(tracking.pointCoords);
    // Only points equal to the document's are held over.
    for (const [i, kept] of tracking.pointCoords.entries()) if (held.has(kept)) expect(sameJson(kept, list[i], true)).toBe(true);
    // The save has to finish before the restore below, which would otherwise be compared with a
    // state not yet stored.
    await save();
    // The expected side goes through JSON too, since that drops keys left undefined.
    expect([name, (await restored()).alert.tracking]).toStrictEqual([name, JSON.parse(JSON.stringify(tracking))]);
  }
});
