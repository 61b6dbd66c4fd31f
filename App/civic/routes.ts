// The screens of this subsystem, for the navigators only; other subsystems use index.ts.
import { placeholderScreen } from '../foundation/navigation/PlaceholderScreen';

export const ComplaintDetails = placeholderScreen('ComplaintDetails');
export const CreateComplaint = placeholderScreen('CreateComplaint');
export const SendComplaint = placeholderScreen('SendComplaint');
export const ServicesDirectory = placeholderScreen('ServicesDirectory');
export const ComplaintScreen = placeholderScreen('ComplaintScreen');
export const ComplaintCreation = placeholderScreen('ComplaintCreation');
export const DetailsComplaint = placeholderScreen('DetailsComplaint');
export const HelpScreen = placeholderScreen('HelpScreen');
