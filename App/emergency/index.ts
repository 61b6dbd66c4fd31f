import { placeholderScreen } from '../foundation/navigation/PlaceholderScreen';

export const Alert = placeholderScreen('Alert');
export const TrackingDetails = placeholderScreen('TrackingDetails');
export const Tracking = placeholderScreen('Tracking');
export const TrackingResume = placeholderScreen('TrackingResume');
export const AlertDetails = placeholderScreen('AlertDetails');
export const ChatHistory = placeholderScreen('ChatHistory');
export const ChatTab = placeholderScreen('ChatTab');
export const PTTModule = placeholderScreen('PTTModule');
export * from './services';
export { SosFloatingButton } from './sos/SosFloatingButton';
export type { SosFloatingButtonProps } from './sos/SosFloatingButton';
export { RatingModal } from './rating/RatingModal';
export type { RatingModalProps } from './rating/RatingModal';
export * from './documents';
export type * from './types';
