import { removeTrackingInformation, setByDestination, setByHour, trackingInitialState, trackingReducer } from './tracking';

const dates = { str: '2030-01-01T10:00:00.000Z', end: '2030-01-01T11:30:00.000Z', isSameDate: true };

test('setByHour replaces the by-time run whole and marks it active', () => {
  const state = trackingReducer(trackingInitialState, setByHour('10:00', '01:30', '11:30', 5400000, dates));
  expect(state.byHour).toEqual({ strHour: '10:00', time: '01:30', endHour: '11:30', alertEach: 5400000, dates, active: true });
});

test('removeTrackingInformation ends both runs and the card but keeps a missed check-in', () => {
  let state = trackingReducer({ ...trackingInitialState, isUncheck: true }, setByHour('10:00', '01:00', '11:00', 3600000, dates));
  state = trackingReducer(state, setByDestination(600, 'Casa', { latitude: 1, longitude: 2 }, 'walking', { name: 'Casa' }));
  state = trackingReducer(state, removeTrackingInformation());
  expect(state).toEqual({ ...trackingInitialState, isUncheck: true });
});
