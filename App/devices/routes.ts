// The screens of this subsystem, for the navigators only; other subsystems use index.ts.

export { Dispositivos } from './home/Dispositivos';
export { PanicButton } from './buttons/PanicButton';
export { AddAlarmDevice } from './alarms/AddAlarmDevice';
export { Alarm } from './alarms/Alarm';
export { PanicButtonDetails } from './buttons/PanicButtonDetails';
export { AddDevice } from './addDevice/AddDevice';
export { AlarmDetails } from './alarms/AlarmDetails';
export { AlarmLog } from './alarms/AlarmLog';
export { MyAlarmChat } from './alarmChat/MyAlarmChat';
export { CreateButton } from './buttons/CreateButton';
export { MyPanicButton } from './buttons/MyPanicButton';
export { Invitations } from './buttons/Invitations';
export { FindPanicButton } from './buttons/FindPanicButton';
