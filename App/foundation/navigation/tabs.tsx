/** The tab navigator of the phone: @react-navigation/bottom-tabs'. */
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
