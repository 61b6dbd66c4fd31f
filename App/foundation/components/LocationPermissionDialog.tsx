import React, { useEffect, useId, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { permissions } from '../../platform/permissions';
import { log } from '../log';
import { Colors } from '../theme/colors';
import { wp } from '../theme/dimensions';
import { boldFamily, regularFamily } from '../theme/typography';
import { AlertModal } from './AlertModal';

/**
 * The dialog is placed, hidden, on several screens at once (sign-in,
 * registration, home address, devices). Whoever needs it opens it with
 * `openLocationPermissionDialog`; only the most recently mounted copy (the
 * screen on top) shows it, so stacked screens never show two.
 */
let open = false;
const mounted: string[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows the dialog on the screen on top; false when no screen carries it. */
export function openLocationPermissionDialog(): boolean {
  if (mounted.length === 0) return false;
  open = true;
  emit();
  return true;
}

export function closeLocationPermissionDialog(): void {
  if (!open) return;
  open = false;
  emit();
}

/** Sends the user to this application's page of the system settings to grant location. */
export function LocationPermissionDialog() {
  const id = useId();
  useEffect(() => {
    mounted.push(id);
    emit();
    return () => {
      mounted.splice(mounted.lastIndexOf(id), 1);
      emit();
    };
  }, [id]);
  const visible = useSyncExternalStore(
    subscribe,
    () => open && mounted[mounted.length - 1] === id,
    () => false,
  );

  const goToSettings = async () => {
    try {
      await permissions.openAppSettings();
    } catch (error) {
      log.warn('The application settings could not be opened', error instanceof Error ? error.message : error);
    }
    closeLocationPermissionDialog();
  };

  return (
    <AlertModal
      isVisible={visible}
      hasBackdrop
      onBackdropPress={closeLocationPermissionDialog}
      onBackButtonPress={closeLocationPermissionDialog}
    >
      <View style={styles.content} testID="location-permission-dialog">
        <Text style={styles.title}>¡Atención!</Text>
        <Text style={styles.text}>Esta aplicación necesita permisos para acceder a tu ubicación.</Text>
        <TouchableOpacity accessibilityRole="button" onPress={goToSettings}>
          <Text style={styles.button}>Ir a configuración</Text>
        </TouchableOpacity>
      </View>
    </AlertModal>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: wp(5) },
  title: { fontFamily: boldFamily, fontSize: wp(5), color: Colors.black, marginBottom: wp(3) },
  text: {
    fontFamily: regularFamily,
    color: Colors.purple90,
    fontSize: wp(3.5),
    marginBottom: wp(2),
    textAlign: 'center',
  },
  button: { fontFamily: regularFamily, color: Colors.red, fontSize: wp(3.5), textTransform: 'none' },
});

export default LocationPermissionDialog;
