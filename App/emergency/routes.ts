// The screens of this subsystem, for the navigators only; other subsystems use index.ts.
import { placeholderScreen } from '../foundation/navigation/PlaceholderScreen';

export { AlertScreen as Alert } from './sos/AlertScreen';
export const TrackingDetails = placeholderScreen('TrackingDetails');
export const Tracking = placeholderScreen('Tracking');
export const TrackingResume = placeholderScreen('TrackingResume');
export const AlertDetails = placeholderScreen('AlertDetails');
export const ChatHistory = placeholderScreen('ChatHistory');
export const ChatTab = placeholderScreen('ChatTab');
export const PTTModule = placeholderScreen('PTTModule');
