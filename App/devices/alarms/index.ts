export type { AlarmStatusCode } from './alarmRules';
export { ALARM_LOG } from './documents';
