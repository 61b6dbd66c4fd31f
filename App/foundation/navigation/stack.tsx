import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

/** The stack navigator of the phone: @react-navigation/stack's, with its cards, gestures and transitions. */
export { createStackNavigator } from '@react-navigation/stack';

/** A screen that slides up from the bottom, without back swipes. */
export const slideUpFromBottom: StackNavigationOptions = {
  ...TransitionPresets.ModalSlideFromBottomIOS,
  gestureEnabled: false,
  gestureDirection: 'vertical',
};
