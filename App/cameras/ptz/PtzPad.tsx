import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon, Loader } from '../../foundation/components';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { bridgeBase, getProfilePTZ, newOnvifDevice } from './onvifBridge';
import { axisOf, FREE, padSetup, SPEEDS, type AxisLocks, type Direction } from './ptzRules';
import { createPtzSender, type PtzSender } from './ptzSender';

export type PtzPadProps = { camera: CameraEntry; endpoint_route?: string | null };

type PadState = { loading: boolean; error: string; locks: AxisLocks };

const ICONS: Record<Direction, string> = {
  up: 'arrow-up',
  down: 'arrow-down',
  left: 'arrow-left',
  right: 'arrow-right',
  zoomIn: 'magnify-plus-outline',
  zoomOut: 'magnify-minus-outline',
};

const LABELS: Record<Direction, string> = {
  up: 'Arriba',
  down: 'Abajo',
  left: 'Izquierda',
  right: 'Derecha',
  zoomIn: 'Acercar',
  zoomOut: 'Alejar',
};

/**
 * Pans, tilts and zooms a PTZ camera through the ONVIF bridge. It loads the camera's PTZ profile
 * each time it opens; a button held down moves the camera until it is released.
 */
export function PtzPad({ camera, endpoint_route }: PtzPadProps) {
  const [state, setState] = useState<PadState>({ loading: true, error: '', locks: FREE });
  const [speed, setSpeed] = useState<number>(SPEEDS[0].value);
  const sender = useRef<PtzSender | null>(null);

  useEffect(() => {
    let alive = true;
    const base = bridgeBase(endpoint_route);
    const ip = String((camera.camData as { camera_ip?: unknown } | undefined)?.camera_ip ?? '');
    (async () => {
      const device = await newOnvifDevice(base, { ip });
      const profile = await getProfilePTZ(base, { ip });
      if (!alive) return;
      const setup = padSetup(device, profile);
      sender.current = setup.token ? createPtzSender({ base, ip, token: setup.token }) : null;
      setState({ loading: false, error: setup.error, locks: setup.locks });
    })();
    return () => {
      alive = false;
      // A button still held when the pad closes must not leave the camera moving.
      void sender.current?.close();
      sender.current = null;
    };
  }, [camera.camData, endpoint_route]);

  if (state.loading) {
    return (
      <View style={styles.pad} testID="ptz-pad">
        <Loader />
      </View>
    );
  }
  if (state.error) {
    return (
      <View style={styles.pad} testID="ptz-pad">
        <Text style={styles.error}>{state.error}</Text>
      </View>
    );
  }

  const button = (direction: Direction, style: object) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={LABELS[direction]}
      testID={`ptz-${direction}`}
      disabled={state.locks[axisOf(direction)]}
      style={[style, state.locks[axisOf(direction)] ? styles.locked : null]}
      onPressIn={() => void sender.current?.pressIn(direction, speed)}
      onLongPress={() => void sender.current?.longPress()}
      onPressOut={() => void sender.current?.pressOut()}
    >
      <Icon type="MaterialCommunityIcons" name={ICONS[direction]} size={30} color={Colors.white} />
    </TouchableOpacity>
  );

  return (
    <View style={styles.pad} testID="ptz-pad">
      <View style={styles.circle}>
        {button('up', [styles.arrow, styles.top])}
        {button('left', [styles.arrow, styles.left])}
        <View style={styles.centre}>
          {button('zoomOut', [styles.half, styles.halfLeft])}
          {button('zoomIn', [styles.half, styles.halfRight])}
        </View>
        {button('right', [styles.arrow, styles.right])}
        {button('down', [styles.arrow, styles.bottom])}
      </View>
      <View style={styles.speeds}>
        <Text style={styles.speedTitle}>Velocidades</Text>
        {SPEEDS.map((option) => (
          <TouchableOpacity
            key={option.label}
            accessibilityRole="button"
            accessibilityState={{ selected: option.value === speed }}
            testID={`ptz-speed-${option.label}`}
            style={[styles.speed, option.value === speed ? styles.speedChosen : null]}
            onPress={() => setSpeed(option.value)}
          >
            <Text style={[styles.speedText, option.value === speed ? styles.speedTextChosen : null]}>{option.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const CIRCLE = 190;
const CENTRE = 96;
const ARROW = 48;

const styles = StyleSheet.create({
  pad: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', minHeight: CIRCLE + 20, paddingVertical: 10 },
  error: { ...Fonts.regular, fontSize: wp(5), textAlign: 'center', color: Colors.purple90, flex: 1, paddingHorizontal: wp(5) },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: Colors.gray70, alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', width: ARROW, height: ARROW, alignItems: 'center', justifyContent: 'center' },
  top: { top: 0, left: (CIRCLE - ARROW) / 2 },
  bottom: { bottom: 0, left: (CIRCLE - ARROW) / 2 },
  left: { left: 0, top: (CIRCLE - ARROW) / 2 },
  right: { right: 0, top: (CIRCLE - ARROW) / 2 },
  centre: { width: CENTRE, height: CENTRE, borderRadius: CENTRE / 2, overflow: 'hidden', flexDirection: 'row', backgroundColor: Colors.purple90 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfLeft: { borderRightWidth: 1, borderRightColor: Colors.gray60 },
  halfRight: {},
  locked: { opacity: 0.3 },
  speeds: { alignItems: 'center' },
  speedTitle: { ...Fonts.medium, color: Colors.purple90, marginBottom: 8 },
  speed: { width: wp(16), paddingVertical: 8, borderRadius: 8, backgroundColor: Colors.gray60, alignItems: 'center', marginVertical: 4 },
  speedChosen: { backgroundColor: Colors.purple90 },
  // Dark on the light grey of the speeds not chosen, white on the chosen one: readable on both.
  speedText: { ...Fonts.medium, color: Colors.text },
  speedTextChosen: { color: Colors.white },
});

export default PtzPad;
