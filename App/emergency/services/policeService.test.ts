/*
 * Exercises the police service against the document store's test kit, which stands in for the
 * police side by writing unit documents and can make reads or listeners fail. One-off calls are
 * checked for their answer record, success or failure, since they report errors in it instead of
 * throwing. The follower tests write one state after another and flush between them, then check
 * which callbacks ran and that no listener stays behind. The kit is reset before each test because
 * the tests reuse the same document path.
 */
import { docStoreTestKit } from '../../platform/docstore';
import { followPolice, getPoliceInfo, policeArrivalText, policeTracking, updatePolice } from './policeService';

const sos = () => docStoreTestKit.operator('default');

beforeEach(() => docStoreTestKit.reset());

describe('policeTracking', () => {
  test('answers the last point of the unit\'s trail', async () => {
    sos().set('police/p1', {
      active: true,
      pointCoords: [
        { latitude: 19.1, longitude: -99.1 },
        { latitude: 19.2, longitude: -99.2 },
      ],
    });
    expect(await policeTracking('p1')).toEqual({ success: true, data: { latitude: 19.2, longitude: -99.2 } });
  });

  // The last row has a usable first point, yet the answer is still "no position": policeTracking
  // looks at the final point and does not fall back to an earlier one.
  test.each([
    ['a missing document', null, 'No se encontró la unidad de policía.'],
    ['a document without pointCoords', { active: true }, 'La unidad de policía aún no tiene ubicación.'],
    ['an empty pointCoords', { active: true, pointCoords: [] }, 'La unidad de policía aún no tiene ubicación.'],
    ['a last point without coordinates', { pointCoords: [{ latitude: 1, longitude: 1 }, {}] }, 'La unidad de policía aún no tiene ubicación.'],
  ])('%s answers success false with the reason', async (_name, data, message) => {
    // The null row writes nothing, which is what makes the document missing.
    if (data) sos().set('police/p1', data);
    expect(await policeTracking('p1')).toEqual({ success: false, data: null, message });
  });

  test('a failed read answers success false with the failure\'s text', async () => {
    docStoreTestKit.failNext('getDoc', new Error('sin red'), { db: 'default', path: 'police/p1' });
    expect(await policeTracking('p1')).toEqual({ success: false, data: null, message: 'sin red' });
  });
});

describe('getPoliceInfo and updatePolice', () => {
  test('getPoliceInfo answers the fields plus the id, or only the id for a missing unit', async () => {
    sos().set('police/p1', { time: '5 min', active: true });
    expect(await getPoliceInfo('p1')).toEqual({ success: true, data: { time: '5 min', active: true, id: 'p1' } });
    // A missing unit is still a success: its data is undefined and spreads to nothing, so the id
    // alone remains. Callers must look at the fields, not the flag, to notice it.
    expect(await getPoliceInfo('p2')).toEqual({ success: true, data: { id: 'p2' } });
    docStoreTestKit.failNext('getDoc', new Error('caído'));
    expect(await getPoliceInfo('p1')).toEqual({ success: false, data: null, message: 'caído' });
  });

  test('updatePolice changes the document, and a missing one answers success false', async () => {
    sos().set('police/p1', { active: true });
    expect(await updatePolice({ active: false }, 'p1')).toEqual({ success: true, data: null });
    expect(sos().get('police/p1')).toEqual({ active: false });
    // The text comes from the store's own error, not from POLICE_TEXTS, so any string is accepted.
    expect(await updatePolice({ active: false }, 'p2')).toMatchObject({ success: false, data: null, message: expect.any(String) });
  });
});

describe('followPolice', () => {
  test('reports each arrival time and ends by itself when the unit\'s run is over', async () => {
    sos().set('police/p1', { active: true, pointCoords: [] });
    const times: string[] = [];
    const onEnd = jest.fn();
    // The first state has no `time`, so it adds nothing to the list; the three entries come from
    // the three updates that follow.
    followPolice('p1', { onArrivalTime: (t) => times.push(policeArrivalText(t)), onEnd });
    await docStoreTestKit.flush();
    sos().update('police/p1', { time: '12 min' });
    await docStoreTestKit.flush();
    sos().update('police/p1', { time: '4 min' });
    await docStoreTestKit.flush();
    sos().update('police/p1', { active: false });
    await docStoreTestKit.flush();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
    // The unit becomes active again with a new time, but the follower has already unsubscribed, so
    // "1 min" must not appear in the list.
    sos().update('police/p1', { time: '1 min', active: true });
    await docStoreTestKit.flush();
    // "4 min" is reported again with the closing state, which still carries it.
    expect(times).toEqual([
      'Tiempo de llegada de policia estimado: 12 min',
      'Tiempo de llegada de policia estimado: 4 min',
      'Tiempo de llegada de policia estimado: 4 min',
    ]);
  });

  test('the answered function ends the listener, and calling it again is harmless', async () => {
    sos().set('police/p1', { active: true });
    const onUpdate = jest.fn();
    const stop = followPolice('p1', { onUpdate });
    await docStoreTestKit.flush();
    stop();
    stop();
    sos().update('police/p1', { time: '3 min' });
    await docStoreTestKit.flush();
    // The one call is the initial state; "3 min" was written after the stop.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdate).toHaveBeenCalledWith({ active: true, id: 'p1' });
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
  });

  test('a listener failure reaches the error handler', async () => {
    sos().set('police/p1', { active: true });
    const error = jest.fn();
    followPolice('p1', { error });
    await docStoreTestKit.flush();
    docStoreTestKit.failListeners('default', 'police/p1');
    await docStoreTestKit.flush();
    // The store's error is handed over unchanged, so its `code` stays readable. Without an `error`
    // handler it would be logged instead.
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
  });
});
