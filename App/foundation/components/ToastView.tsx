/*
 * Turns one toast record into a sliding message and owns the timer that ends it. A new toast
 * object reruns the effect, which cancels the old timer, restarts the slide and arms a timer for
 * the time left. Timeout, tap and expiry all go through `hideToast` with the toast's id, so a late
 * call cannot remove a newer toast.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/colors';
import { hp, wp } from '../theme/dimensions';
import { fontFamily } from '../theme/typography';
import { hideToast, type ToastMessage } from './showToast';

const useNativeDriver = Platform.OS !== 'web';

/**
 * Draws the toast (sliding in) until its time is up; a toast whose time is already up is dropped. The host keeps
 * one mounted while there is a toast, so that the next toast replaces it in place.
 */
export function ToastView({ toast }: { toast: ToastMessage }) {
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Counts from the request, not from mounting: a toast with 3,500 ms to live that is first
    // drawn after 1,000 ms gets 2,500 ms.
    const left = toast.expiresAt - Date.now();
    if (left <= 0) {
      hideToast(toast.id);
      return undefined;
    }
    // The animated value survives a replacement in place, so without this the next toast would
    // appear without sliding.
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: 250, useNativeDriver }).start();
    const timer = setTimeout(() => hideToast(toast.id), left);
    return () => clearTimeout(timer);
  }, [toast, shown]);

  // Effects run after rendering, so this check keeps an expired toast from being drawn before the
  // effect drops it.
  if (toast.expiresAt <= Date.now()) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        style={{
          opacity: shown,
          transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }],
        }}
      >
        <Pressable
          testID="toast"
          accessibilityRole="alert"
          onPress={() => hideToast(toast.id)}
          style={[styles.toast, { backgroundColor: toast.backgroundColor }]}
        >
          <Text style={[styles.text, toast.textColor ? { color: toast.textColor } : null]}>{toast.text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: hp(6),
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    maxWidth: wp(90),
    paddingVertical: hp(1.2),
    paddingHorizontal: wp(5),
    borderRadius: wp(2),
  },
  text: { color: Colors.white, fontFamily, fontSize: wp(3.7), textAlign: 'center' },
});

