import { placeholderScreen } from '../foundation/navigation/PlaceholderScreen';

export const Dispositivos = placeholderScreen('Dispositivos');
export const PanicButton = placeholderScreen('PanicButton');
export const AddAlarmDevice = placeholderScreen('AddAlarmDevice');
export const Alarm = placeholderScreen('Alarm');
export const PanicButtonDetails = placeholderScreen('PanicButtonDetails');
export const AddDevice = placeholderScreen('AddDevice');
export const AlarmDetails = placeholderScreen('AlarmDetails');
export const AlarmLog = placeholderScreen('AlarmLog');
export const MyAlarmChat = placeholderScreen('MyAlarmChat');
export const CreateButton = placeholderScreen('CreateButton');
export const MyPanicButton = placeholderScreen('MyPanicButton');
export const Invitations = placeholderScreen('Invitations');
export const FindPanicButton = placeholderScreen('FindPanicButton');
