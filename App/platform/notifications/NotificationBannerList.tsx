/** The banners of the shown notifications, newest on top. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { LocalNotificationRequest } from './types';

/**
 * The list holds no state: a tap or a dismissal is only reported by id, and a banner disappears
 * when the owner passes a `shown` without it.
 */
export type NotificationBannerListProps = {
  /** Oldest first, as the stand-in keeps them. */
  shown: LocalNotificationRequest[];
  onTap: (id: string) => void;
  onDismiss: (id: string) => void;
};

/**
 * The array is copied before it is reversed, because reverse works in place and would reorder the
 * caller's list: [a, b, c] is drawn c, b, a. Ids also serve as React keys, so they must be unique
 * within the list. The closing button sits beside the tappable body rather than inside it, so
 * dismissing does not also count as a tap.
 */
export function NotificationBannerList({ shown, onTap, onDismiss }: NotificationBannerListProps) {
  // With box-none the layer takes no touches itself; those that miss a banner reach the page
  // beneath.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {[...shown].reverse().map((notification) => (
        <View key={notification.id} style={styles.banner} testID={`notification-${notification.id}`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Notificación: ${notification.title}`}
            style={styles.body}
            onPress={() => onTap(notification.id)}
          >
            <Text style={styles.title}>{notification.title}</Text>
            <Text style={styles.message}>{notification.message}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Descartar notificación" style={styles.close} onPress={() => onDismiss(notification.id)}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The layer is positioned absolutely, so banners cover the page instead of pushing it down. The
 * body's flex leaves the closing button just the width it needs.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginBottom: 6,
    borderWidth: 1,
    borderColor: '#d0d0d0',
  },
  body: { flex: 1, padding: 10 },
  title: { fontWeight: 'bold', color: '#202020' },
  message: { color: '#303030', marginTop: 2 },
  close: { paddingHorizontal: 14, paddingVertical: 10 },
  closeText: { fontSize: 18, color: '#505050' },
});
