/*
 * Runs the alert reducer on hand-built states and checks both what an action changes and what it
 * must leave alone. The tests share one running alert, which stays usable because the reducer
 * returns new objects instead of changing its input.
 */
import {
  type AlertCategory,
  alertInitialState,
  alertReducer,
  type AlertState,
  cancelTrackingReducer,
  removeDataAlert,
  setAlertCategories,
  setTracking,
  updatePointCoords,
} from './alert';

const running: AlertState = {
  ...alertInitialState,
  tracking: {
    pointCoords: [{ latitude: 1, longitude: 2 }],
    trackingId: 'old',
    data: { active: true, alertType: 'medica', policeId: null },
  },
};

test("setTracking merges the document's fields over the old ones and keeps the trail", () => {
  const state = alertReducer(running, setTracking({ policeId: 'p-1', step: 2 }, 't-2'));
  // The new fields are spread after the old ones: policeId goes from null to 'p-1', step is added,
  // and active and alertType survive because the action does not carry them.
  expect(state.tracking).toEqual({
    pointCoords: [{ latitude: 1, longitude: 2 }],
    trackingId: 't-2',
    data: { active: true, alertType: 'medica', policeId: 'p-1', step: 2 },
  });
});

test('updatePointCoords stores its own copy of the trail', () => {
  const trail = [{ latitude: 3, longitude: 4 }];
  const state = alertReducer(running, updatePointCoords(trail));
  // Changes the caller's array after the reducer has run; a state sharing that array would now
  // show two points.
  trail.push({ latitude: 5, longitude: 6 });
  expect(state.tracking.pointCoords).toEqual([{ latitude: 3, longitude: 4 }]);
  expect(state.tracking.data).toBe(running.tracking.data);
});

test('cancelTrackingReducer marks the alert inactive and keeps everything else', () => {
  const state = alertReducer(running, cancelTrackingReducer());
  expect(state.tracking).toEqual({ ...running.tracking, data: { ...running.tracking.data, active: false } });
});

test('removeDataAlert forgets the running alert but not the categories', () => {
  const categories = [{ id: 1, name: 'Médica', type: 'medica', show_in_sos: true }];
  const state = alertReducer({ ...running, alert_categories: categories }, removeDataAlert());
  // Compared by content, since the reducer builds a new empty tracking object each time.
  expect(state.tracking).toEqual(alertInitialState.tracking);
  expect(state.alert_categories).toBe(categories);
});

const cat = (id: number, type: string, show_in_sos: boolean): AlertCategory => ({ id, name: `c${id}`, type, show_in_sos });

test.each<[string, AlertCategory[], number[], number[]]>([
  ['splits SOS and follow-me categories in their order', [cat(1, 'medica', true), cat(2, 'hora', false), cat(3, 'ptt', true), cat(4, 'destino', false)], [1, 3], [2, 4]],
  ['an empty list empties both lists', [], [], []],
])('setAlertCategories %s', (_name, data, sos, followMe) => {
  // Both lists start filled (ids 9 and 8), so the empty-list row shows that old categories are
  // replaced, not added to.
  const before = { ...alertInitialState, alert_categories: [cat(9, 'civil', true)], tracking_categories: [cat(8, 'hora', false)] };
  const state = alertReducer(before, setAlertCategories(data));
  expect(state.alert_categories.map((c) => c.id)).toEqual(sos);
  expect(state.tracking_categories.map((c) => c.id)).toEqual(followMe);
});
