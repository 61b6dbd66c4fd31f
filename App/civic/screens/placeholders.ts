// Civic screens not built yet; loaded on demand through routes.ts, like the real ones that replace them.
import { placeholderScreen } from '../../foundation/navigation/PlaceholderScreen';

export const ComplaintDetails = placeholderScreen('ComplaintDetails');
export const CreateComplaint = placeholderScreen('CreateComplaint');
export const ServicesDirectory = placeholderScreen('ServicesDirectory');
