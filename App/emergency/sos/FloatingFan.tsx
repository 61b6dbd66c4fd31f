import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../foundation/components';
import { useAfterPaint } from '../../foundation/hooks/useAfterPaint';
import { Colors, hp } from '../../foundation/theme';

const FAN_MS = 300;
const PRESS_MS = 200;
const STEP = 70;
const SIZE = 60;

/**
 * The open state of a floating button's fan and its two animations (the fan rising, the button
 * shrinking while pressed). `onChange` hears every opening and closing. A change of `focus` (the
 * host tab shown again or left) while the fan is open calls `again`, as a press would.
 */
export function useFloatingFan(focus: boolean | undefined, again: () => void, onChange?: (open: boolean) => void) {
  const animation = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const changeRef = useRef(onChange);
  changeRef.current = onChange;
  const againRef = useRef(again);
  againRef.current = again;

  const setFan = useCallback(
    (next: boolean) => {
      openRef.current = next;
      setOpen(next);
      changeRef.current?.(next);
      Animated.timing(animation, { toValue: next ? 1 : 0, duration: FAN_MS, useNativeDriver: false }).start();
    },
    [animation],
  );

  const pressScale = useCallback(
    (pressed: boolean) => Animated.timing(scale, { toValue: pressed ? 0.8 : 1, duration: PRESS_MS, useNativeDriver: false }).start(),
    [scale],
  );

  const lastFocus = useRef(focus);
  useEffect(() => {
    if (lastFocus.current === focus) return;
    lastFocus.current = focus;
    if (openRef.current) againRef.current();
  }, [focus]);

  return { animation, scale, open, openRef, setFan, pressScale };
}

export type FanEntry = {
  key: string;
  /** Null: the entry's place stays, with nothing in it. */
  entry: {
    testID: string;
    label: string;
    color: string | undefined;
    icon: { family: string; name: string };
    onPress: () => void;
  } | null;
  /** Its height in the fan, counted in entries from the button. */
  position: number;
};

export type FloatingFanProps = {
  side: 'left' | 'right';
  fan: Pick<ReturnType<typeof useFloatingFan>, 'animation' | 'scale' | 'open'>;
  entries: FanEntry[];
  dim: { testID: string; onPress: () => void; onPressOut?: () => void };
  button: { testID: string; label: string; style: StyleProp<ViewStyle>; onPress: () => void; onPressIn: () => void; onPressOut: () => void; children: ReactNode };
};

/**
 * A round floating button in a lower corner with its fan of round entries, each with its label on
 * the inner side (the SOS button on the right, the follow-me button on the left).
 */
const NO_ENTRIES: FanEntry[] = [];

export function FloatingFan({ side, fan, entries, dim, button }: FloatingFanProps) {
  const { animation, scale, open } = fan;
  // The entries are drawn once the button is on the screen (at once on the phone): until the fan opens they are
  // transparent and take no touch, so the screen's first frame has no use for them (nor for their icons' fonts).
  const [entriesDrawn, setEntriesDrawn] = useState(false);
  const afterPaint = useAfterPaint();
  useEffect(() => afterPaint(() => setEntriesDrawn(true)), [afterPaint]);
  const drawn = entriesDrawn || open ? entries : NO_ENTRIES;
  const right = side === 'right';
  const place = right ? styles.right : styles.left;
  const dimScale = animation.interpolate({ inputRange: [0, 1], outputRange: [0, 30] });
  const labelOpacity = animation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [0, 0, 1] });
  const labelShift = animation.interpolate({ inputRange: [0, 0.8, 1], outputRange: [-10, -15, -20] });

  return (
    <>
      <Animated.View pointerEvents={open ? 'auto' : 'none'} style={[styles.dim, right ? styles.dimRight : styles.dimLeft, { transform: [{ scale: dimScale }] }]}>
        <Pressable testID={dim.testID} style={StyleSheet.absoluteFill} onPress={dim.onPress} onPressOut={dim.onPressOut} />
      </Animated.View>
      {drawn.map(({ key, entry, position }) => {
        const rise = animation.interpolate({ inputRange: [0, 1], outputRange: [0, -STEP * position] });
        const label = entry ? (
          <Animated.View
            style={[styles.labelBox, right ? styles.labelBefore : styles.labelAfter, { opacity: labelOpacity }, right ? { transform: [{ translateX: labelShift }] } : null]}
          >
            <Text style={styles.label}>{entry.label}</Text>
          </Animated.View>
        ) : null;
        const round = entry ? (
          <TouchableOpacity
            testID={entry.testID}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            disabled={!open}
            style={[styles.entry, { backgroundColor: entry.color }]}
            onPress={entry.onPress}
          >
            <Icon type={entry.icon.family} name={entry.icon.name} size={28} color={Colors.white} />
          </TouchableOpacity>
        ) : null;
        return (
          <Animated.View
            key={key}
            pointerEvents={open ? 'box-none' : 'none'}
            style={[styles.entryPlace, place, { opacity: animation, transform: [{ translateY: rise }] }]}
          >
            {right ? label : round}
            {right ? round : label}
          </Animated.View>
        );
      })}
      <Animated.View style={[styles.buttonPlace, place, { transform: [{ scale }] }]}>
        <Pressable
          testID={button.testID}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          style={button.style}
          onPress={button.onPress}
          onPressIn={button.onPressIn}
          onPressOut={button.onPressOut}
        >
          {button.children}
        </Pressable>
      </Animated.View>
    </>
  );
}

/** The round button's own shape; the caller gives its colour. */
export const FAN_BUTTON: ViewStyle = { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center', elevation: 4 };
export const FAN_BUTTON_SIZE = SIZE;

const styles = StyleSheet.create({
  dim: { position: 'absolute', width: SIZE, height: SIZE, borderRadius: SIZE / 2, bottom: 20, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  dimLeft: { left: 20 },
  dimRight: { right: 20 },
  buttonPlace: { position: 'absolute', bottom: hp(7) },
  left: { left: 20 },
  right: { right: 20 },
  entryPlace: { position: 'absolute', bottom: hp(7), flexDirection: 'row', alignItems: 'center' },
  entry: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  labelBox: { backgroundColor: Colors.white, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  labelBefore: { marginRight: 4 },
  labelAfter: { marginLeft: 4 },
  label: { color: Colors.text, fontSize: 13 },
});
