// The screens of this subsystem, for the navigators only; other subsystems use index.ts.
import { placeholderScreen } from '../foundation/navigation/PlaceholderScreen';

export { Dispositivos } from './home/Dispositivos';
export { PanicButton } from './buttons/PanicButton';
export { AddAlarmDevice } from './alarms/AddAlarmDevice';
export { Alarm } from './alarms/Alarm';
export const PanicButtonDetails = placeholderScreen('PanicButtonDetails');
export const AddDevice = placeholderScreen('AddDevice');
export { AlarmDetails } from './alarms/AlarmDetails';
export { AlarmLog } from './alarms/AlarmLog';
export { MyAlarmChat } from './alarmChat/MyAlarmChat';
export const CreateButton = placeholderScreen('CreateButton');
export const MyPanicButton = placeholderScreen('MyPanicButton');
export const Invitations = placeholderScreen('Invitations');
export { FindPanicButton } from './buttons/FindPanicButton';
