// The push-to-talk screen, not built yet; loaded on demand through routes.ts, like the real one that replaces it.
import { placeholderScreen } from '../../foundation/navigation/PlaceholderScreen';

export const PTTModule = placeholderScreen('PTTModule');
