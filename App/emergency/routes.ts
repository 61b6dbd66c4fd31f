// The screens of this subsystem, for the navigators only; other subsystems use index.ts.
// Follow-me and push-to-talk load on first use: keep them behind lazyScreen.
import { lazyScreen } from '../foundation/navigation/lazyScreen';

export { AlertScreen as Alert } from './sos/AlertScreen';
export const TrackingDetails = lazyScreen(() => import('./history/TrackingDetails'), 'TrackingDetails');
export const Tracking = lazyScreen(() => import('./followMe/Tracking'), 'Tracking');
export const TrackingResume = lazyScreen(() => import('./followMe/TrackingResume'), 'TrackingResume');
export { AlertDetails } from './history/HistoryDetails';
export { ChatHistory } from './history/ChatHistory';
export { ChatTab } from './c5chat/ChatTab';
export const PTTModule = lazyScreen(() => import('./ptt/PTTModule'), 'PTTModule');
