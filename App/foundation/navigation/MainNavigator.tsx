/*
 * Builds the stack of the signed-in area from a list of route names and a table that gives the
 * screen for each name. The navigator walks the list, registers every name and looks its screen up
 * in the table only when the screen is asked for. The table's type ties the two together: a route
 * without a screen, or a screen that expects other parameters, does not compile. The tabs are the
 * first route, and all the others slide up over them.
 */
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

/**
 * Getters put off reading the feature modules' exports until a route is looked up; plain
 * properties would read them all while this object is being built. Each getter must hand back the
 * same component every time: one that created a wrapper on each read would give React a new type
 * and remount the screen, losing its state.
 */
export const MAIN_SCREENS: MainScreens = {
  get OrvelMain() {
    return MainTabs;
  },
  get CameraDetails() {
    return cameras.CameraDetails;
  },
  get AddCamera() {
    return cameras.AddCamera;
  },
  get AddCameraDetails() {
    return cameras.AddCameraDetails;
  },
  get ValidateCamera() {
    return cameras.ValidateCamera;
  },
  get UserProfile() {
    return accounts.UserProfile;
  },
  get Alert() {
    return emergency.Alert;
  },
  get TrackingDetails() {
    return emergency.TrackingDetails;
  },
  get Tracking() {
    return emergency.Tracking;
  },
  get TrackingResume() {
    return emergency.TrackingResume;
  },
  get ComplaintDetails() {
    return civic.ComplaintDetails;
  },
  get CreateComplaint() {
    return civic.CreateComplaint;
  },
  get Settings() {
    return accounts.Settings;
  },
  get ProfileUpdate() {
    return accounts.ProfileUpdate;
  },
  get ProfileUpdateInformation() {
    return accounts.ProfileUpdateInformation;
  },
  // Draws the same component as OrvelMain under a second route name. The two are separate routes,
  // so each has its own parameters and its own tab state.
  get BottomTabs() {
    return MainTabs;
  },
  get PIN() {
    return accounts.PIN;
  },
  get AddContacts() {
    return accounts.AddContacts;
  },
  get PanicButton() {
    return devices.PanicButton;
  },
  get AlertDetails() {
    return emergency.AlertDetails;
  },
  get SendComplaint() {
    return civic.SendComplaint;
  },
  get ChatHistory() {
    return emergency.ChatHistory;
  },
  get AddAlarmDevice() {
    return devices.AddAlarmDevice;
  },
  get Alarm() {
    return devices.Alarm;
  },
  get AddAddress() {
    return accounts.AddAddress;
  },
  get ServicesDirectory() {
    return civic.ServicesDirectory;
  },
  get PanicButtonDetails() {
    return devices.PanicButtonDetails;
  },
  get AddDevice() {
    return devices.AddDevice;
  },
  get AlarmDetails() {
    return devices.AlarmDetails;
  },
  get AlarmLog() {
    return devices.AlarmLog;
  },
  get MyAlarmChat() {
    return devices.MyAlarmChat;
  },
  get CreateButton() {
    return devices.CreateButton;
  },
  get MyPanicButton() {
    return devices.MyPanicButton;
  },
  get Invitations() {
    return devices.Invitations;
  },
  get FindPanicButton() {
    return devices.FindPanicButton;
  },
  get ComplaintScreen() {
    return civic.ComplaintScreen;
  },
  get ComplaintCreation() {
    return civic.ComplaintCreation;
  },
  get DetailsComplaint() {
    return civic.DetailsComplaint;
  },
  get TermsConditions() {
    return accounts.TermsConditions;
  },
  get PTTModule() {
    return emergency.PTTModule;
  },
};

/**
 * Inside the map the name is a union of all routes, so the looked-up screen no longer matches one
 * parameter list and is cast; the per-route check has already been made on the table. The first
 * route gets no transition options and keeps the stack's defaults.
 */
export function MainNavigator() {
  return (
    <Stack.Navigator initialRouteName="OrvelMain" screenOptions={{ headerShown: false }}>
      {MAIN_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={() => MAIN_SCREENS[name] as React.ComponentType}
          options={name === 'OrvelMain' ? undefined : slideUpFromBottom}
        />
      ))}
    </Stack.Navigator>
  );
}

export default MainNavigator;
