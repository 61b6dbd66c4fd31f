import { useMemo, useRef } from 'react';
import { Animated, PanResponder } from 'react-native';

export type SheetStops = {
  /** Highest and lowest place of the sheet's top edge, in points from the screen's top. */
  min: number;
  max: number;
  /** Where a released sheet comes to rest: the nearest of these. */
  stops: readonly number[];
  /** Where the sheet starts. */
  start: number;
};

/** A sheet over a map, dragged vertically between its bounds and resting at the nearest stop. */
export function useDraggableSheet({ min, max, stops, start }: SheetStops) {
  const top = useRef(new Animated.Value(start)).current;
  const current = useRef(start);
  const place = useRef({ min, max, stops });
  place.current = { min, max, stops };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6,
        onPanResponderMove: (_e, g) => {
          const { min: low, max: high } = place.current;
          top.setValue(Math.min(high, Math.max(low, current.current + g.dy)));
        },
        onPanResponderRelease: (_e, g) => {
          const { min: low, max: high, stops: rests } = place.current;
          const wanted = Math.min(high, Math.max(low, current.current + g.dy));
          const stop = rests.reduce((best, s) => (Math.abs(s - wanted) < Math.abs(best - wanted) ? s : best), rests[0] ?? wanted);
          current.current = stop;
          Animated.spring(top, { toValue: stop, tension: 200, friction: 20, useNativeDriver: false }).start();
        },
      }),
    [top],
  );
  return { top, handlers: responder.panHandlers };
}
