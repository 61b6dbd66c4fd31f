/*
 * Stacks the screens of a user who is not signed in, opening on sign-in with no headers.
 * Registration flows are navigators of their own, nested here as single routes.
 */
import React from 'react';
import { createStackNavigator } from './stack';
import { C5RegisterNavigator, SignIn, SignUpNavigator } from '../../accounts/routes';
import type { AuthStackParamList } from './routes';

const Stack = createStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="SignIn" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="SignUp" component={SignUpNavigator} />
      <Stack.Screen name="C5Register" component={C5RegisterNavigator} />
    </Stack.Navigator>
  );
}

export default AuthNavigator;
