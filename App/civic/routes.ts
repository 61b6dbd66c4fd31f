// The screens of this subsystem, for the navigators only; other subsystems use index.ts.
// Civic services load on first use: keep every screen behind lazyScreen.
import { lazyScreen } from '../foundation/navigation/lazyScreen';

export const ComplaintDetails = lazyScreen(() => import('./placeholders/ComplaintDetails'), 'ComplaintDetails');
export const CreateComplaint = lazyScreen(() => import('./placeholders/CreateComplaint'), 'CreateComplaint');
export const SendComplaint = lazyScreen(() => import('./placeholders/SendComplaint'), 'SendComplaint');
export const ServicesDirectory = lazyScreen(() => import('./placeholders/ServicesDirectory'), 'ServicesDirectory');
export const ComplaintScreen = lazyScreen(() => import('./list/ComplaintScreen'), 'ComplaintScreen');
export const ComplaintCreation = lazyScreen(() => import('./complaints/ComplaintCreation'), 'ComplaintCreation');
export const DetailsComplaint = lazyScreen(() => import('./details/DetailsComplaint'), 'DetailsComplaint');
export const HelpScreen = lazyScreen(() => import('./help/HelpScreen'), 'HelpScreen');
