import React, { useEffect } from 'react';
import { createStackNavigator } from '../../foundation/navigation/stack';
import { useAppDispatch } from '../../foundation/store/hooks';
import { removeAuthInformation } from '../../foundation/store/slices/auth';
import { AddContactsStep } from './AddContactsStep';
import { AddInformation } from './AddInformation';
import { AddressConfirm } from './AddressConfirm';
import { C5Credentials } from './C5Credentials';
import { ClientsC5 } from './ClientsC5';
import { PinStep } from './PinStep';
import { SuccessRegister } from './SuccessRegister';
import type { RegistrationParamList } from './types';

const Stack = createStackNavigator<RegistrationParamList>();

/**
 * Whichever way a road is left (registered, or back to sign-in), the typed
 * password and PIN do not stay in the saved state.
 */
function useClearedOnLeave() {
  const dispatch = useAppDispatch();
  useEffect(() => () => {
    dispatch(removeAuthInformation());
  }, [dispatch]);
}

/** The municipal road: personal data, contacts, PIN, address, welcome. */
export function SignUpNavigator() {
  useClearedOnLeave();
  return (
    <Stack.Navigator initialRouteName="AddInformation" screenOptions={{ headerShown: false, gestureEnabled: true, gestureDirection: 'horizontal' }}>
      <Stack.Screen name="AddInformation" component={AddInformation} />
      <Stack.Screen name="AddContacts" component={AddContactsStep} />
      <Stack.Screen name="PIN" component={PinStep} />
      <Stack.Screen name="AddressConfirm" component={AddressConfirm} />
      <Stack.Screen name="SuccessRegister" component={SuccessRegister} />
    </Stack.Navigator>
  );
}

/** The C5 road: the client, the kit's credentials, then the municipal steps under their C5 names. */
export function C5RegisterNavigator() {
  useClearedOnLeave();
  return (
    <Stack.Navigator initialRouteName="ClientsC5" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ClientsC5" component={ClientsC5} />
      <Stack.Screen name="C5Register" component={C5Credentials} />
      <Stack.Screen name="AddContactsC5" component={AddContactsStep} />
      <Stack.Screen name="PINC5" component={PinStep} />
      <Stack.Screen name="AddressConfirmC5" component={AddressConfirm} />
      <Stack.Screen name="SuccessRegisterC5" component={SuccessRegister} />
    </Stack.Navigator>
  );
}
