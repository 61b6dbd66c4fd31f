import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

export type DraggableSheetHandle = {
  /** Moves the sheet to one of its snap points; a sheet already there stays. */
  snapTo: (index: number) => void;
};

export type DraggableSheetProps = {
  /** Positions of the sheet's top edge, in points from the top of the screen. */
  snapPoints: readonly number[];
  /** Where the sheet's top edge starts. */
  initialY: number;
  /** How far up and down a drag may take the top edge. */
  topLimit: number;
  bottomLimit: number;
  testID?: string;
  children?: React.ReactNode;
};

// The drag sets the position from JS on every move, so the settling spring runs in JS too.
const useNativeDriver = false;
// A stiff, lightly damped spring: the sheet keeps up with the finger and settles with a short bounce.
const SPRING = { tension: 2000, friction: 22 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The snap point nearest to where a drag ends. */
export function nearestSnapPoint(snapPoints: readonly number[], y: number): number {
  return snapPoints.reduce((best, point) => (Math.abs(point - y) < Math.abs(best - y) ? point : best), snapPoints[0] ?? y);
}

/**
 * A sheet laid over the whole screen that moves only up and down: dragged, it follows the finger within its
 * limits; let go, it settles on the nearest snap point. Touches pass through wherever the sheet is not.
 */
export const DraggableSheet = forwardRef<DraggableSheetHandle, DraggableSheetProps>(function DraggableSheet({ snapPoints, initialY, topLimit, bottomLimit, testID, children }, ref) {
  const y = useRef(new Animated.Value(initialY)).current;
  const position = useRef(initialY);
  const dragStart = useRef(initialY);

  const moveTo = (target: number) => {
    position.current = target;
    Animated.spring(y, { toValue: target, useNativeDriver, ...SPRING }).start();
  };

  useImperativeHandle(ref, () => ({
    snapTo: (index: number) => {
      const target = snapPoints[index];
      if (target === undefined || target === position.current) return;
      moveTo(target);
    },
  }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderGrant: () => {
          y.stopAnimation();
          dragStart.current = position.current;
        },
        onPanResponderMove: (_event, gesture) => {
          const next = clamp(dragStart.current + gesture.dy, topLimit, bottomLimit);
          position.current = next;
          y.setValue(next);
        },
        onPanResponderRelease: () => moveTo(nearestSnapPoint(snapPoints, position.current)),
        onPanResponderTerminate: () => moveTo(nearestSnapPoint(snapPoints, position.current)),
      }),
    // The limits and points are fixed for the life of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View testID={testID} style={[styles.sheet, { transform: [{ translateY: y }] }]} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, top: 0 },
});
