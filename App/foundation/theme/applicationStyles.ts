/*
 * Holds a shared button style filled with the palette's primary colour.
 */
import { StyleSheet } from 'react-native';
import { Colors } from './colors';

export const ApplicationStyles = StyleSheet.create({
  button: { backgroundColor: Colors.primary },
});
