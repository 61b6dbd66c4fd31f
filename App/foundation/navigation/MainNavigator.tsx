import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import * as accounts from '../../accounts/routes';
import * as emergency from '../../emergency/routes';
import * as devices from '../../devices/routes';
import * as cameras from '../../cameras/routes';
import * as civic from '../../civic/routes';
import { createStackNavigator, slideUpFromBottom } from './stack';
import { MainTabs } from './MainTabs';
import { MAIN_ROUTES, type MainRouteName, type MainStackParamList } from './routes';

const Stack = createStackNavigator<MainStackParamList>();

/** Each route's screen, checked against the parameters its route takes. */
type MainScreens = { [R in MainRouteName]: React.ComponentType<StackScreenProps<MainStackParamList, R>> };

export const MAIN_SCREENS: MainScreens = {
  OrvelMain: MainTabs,
  CameraDetails: cameras.CameraDetails,
  AddCamera: cameras.AddCamera,
  AddCameraDetails: cameras.AddCameraDetails,
  ValidateCamera: cameras.ValidateCamera,
  UserProfile: accounts.UserProfile,
  Alert: emergency.Alert,
  TrackingDetails: emergency.TrackingDetails,
  Tracking: emergency.Tracking,
  TrackingResume: emergency.TrackingResume,
  ComplaintDetails: civic.ComplaintDetails,
  CreateComplaint: civic.CreateComplaint,
  Settings: accounts.Settings,
  ProfileUpdate: accounts.ProfileUpdate,
  ProfileUpdateInformation: accounts.ProfileUpdateInformation,
  BottomTabs: MainTabs,
  PIN: accounts.PIN,
  AddContacts: accounts.AddContacts,
  PanicButton: devices.PanicButton,
  AlertDetails: emergency.AlertDetails,
  SendComplaint: civic.SendComplaint,
  ChatHistory: emergency.ChatHistory,
  AddAlarmDevice: devices.AddAlarmDevice,
  Alarm: devices.Alarm,
  AddAddress: accounts.AddAddress,
  ServicesDirectory: civic.ServicesDirectory,
  PanicButtonDetails: devices.PanicButtonDetails,
  AddDevice: devices.AddDevice,
  AlarmDetails: devices.AlarmDetails,
  AlarmLog: devices.AlarmLog,
  MyAlarmChat: devices.MyAlarmChat,
  CreateButton: devices.CreateButton,
  MyPanicButton: devices.MyPanicButton,
  Invitations: devices.Invitations,
  FindPanicButton: devices.FindPanicButton,
  ComplaintScreen: civic.ComplaintScreen,
  ComplaintCreation: civic.ComplaintCreation,
  DetailsComplaint: civic.DetailsComplaint,
  TermsConditions: accounts.TermsConditions,
  PTTModule: emergency.PTTModule,
};

export function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName="OrvelMain" screenOptions={{ headerShown: false }}>
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={MAIN_SCREENS[name] as React.ComponentType}
          options={name === 'OrvelMain' ? undefined : slideUpFromBottom}
        />
      ))}
    </Stack.Navigator>
  );
}

export default MainNavigator;
