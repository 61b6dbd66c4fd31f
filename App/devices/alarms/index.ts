export { AlarmDetails } from './AlarmDetails';
export type { AlarmDetailsProps } from './AlarmDetails';
export { AlarmLog } from './AlarmLog';
export type { AlarmLogProps } from './AlarmLog';
export { Alarm } from './Alarm';
export { AddAlarmDevice } from './AddAlarmDevice';
export type { AlarmStatusCode } from './alarmRules';
export { ALARM_LOG } from './documents';
