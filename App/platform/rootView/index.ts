/**
 * The view the whole app is drawn in. On the phone: the gesture handler's root view, which the stack's cards need to
 * be swiped; the web build has its own file.
 */
export { GestureHandlerRootView as AppRootView } from 'react-native-gesture-handler';
