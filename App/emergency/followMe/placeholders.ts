// Follow-me screens not built yet; loaded on demand through routes.ts, like the real ones that replace them.
import { placeholderScreen } from '../../foundation/navigation/PlaceholderScreen';

export const Tracking = placeholderScreen('Tracking');
export const TrackingResume = placeholderScreen('TrackingResume');
