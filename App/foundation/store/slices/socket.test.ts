import { resetAlarmStatus, setAlarmStatus, socketInitialState, socketReducer } from './socket';

const fire = { active: true as const, alarm: 'fire' as const, msj: 'Fuego', sid: 'P-1', id: 'doc-1' };

test('a panel reporting no state flag stores an empty list, not an empty record', () => {
  const state = socketReducer({ ...socketInitialState, alarm_status: fire }, setAlarmStatus('alarm_status', []));
  expect(Array.isArray(state.alarm_status)).toBe(true);
  expect(state.alarm_status).toEqual([]);
});

test('setAlarmStatus writes only the named field', () => {
  const state = socketReducer({ ...socketInitialState, alarm_status: fire }, setAlarmStatus('chatId', 'chat-1'));
  expect(state).toEqual({ alarm_status: fire, chatId: 'chat-1' });
});

test('resetAlarmStatus forgets the alarm and the open chat', () => {
  expect(socketReducer({ alarm_status: fire, chatId: 'chat-1' }, resetAlarmStatus())).toEqual(socketInitialState);
});
