/*
 * Arms or extends a follow-me and then moves on to TrackingResume. The route's type picks the
 * form: 'hora' gives a start time and a duration, anything else a place search on a map. Both
 * forms read the running follow-me from the tracking slice, keep the user's choices in local
 * state, and write them back only on arming, when the platform timer is started first and the
 * record dispatched after it. By destination, a tapped place opens a dialog that asks for the
 * travel time, and that time becomes the duration.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { followMeTimer } from '../../platform/followMeTimer';
import { AlertModal, Icon, Loader } from '../../foundation/components';
import { currentLocation, isCoordinates } from '../../foundation/location';
import { getDistanceMax, getSearchPlaces, type PlaceResult } from '../../foundation/maps';
import { log } from '../../foundation/log';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setByDestination, setByHour, setCardTracking } from '../../foundation/store/slices/tracking';
import type { JsonRecord } from '../../foundation/store/slices/records';
import type { ByDestinationRun, ByHourRun } from '../../foundation/store/slices/tracking';
import { Colors, Fonts, hp, useIconColor, wp, TextColors } from '../../foundation/theme';
import { PointsMap } from '../sos/PointsMap';
import { byHourArming, FOLLOW_ME_TEXTS, nativeDuration } from './followMeRules';
import { RoundIconButton } from './RoundIconButton';
import { _getCleantHour, _getDateSeconds, _getStringDateHour, _symbolHour } from './timeHelpers';

type Navigation = { navigate: (route: string, params?: object) => void };
/**
 * TrackingFloatingButton spreads the chosen category into these params; name becomes the screen's
 * title and type picks the form.
 */
type Route = { params?: { id?: number | string; name?: string; type?: string; stay?: boolean } & Record<string, unknown> };

export type TrackingProps = { navigation: Navigation; route: Route };

const NBSP = '\u00a0';
const MINUTE_MS = 60000;
const DEFAULT_DURATION = '01:00';

/** The set-up of a follow-me: by hour or by destination, or the extension of a running one (`stay`). */
export function Tracking({ navigation, route }: TrackingProps) {
  const params = route?.params ?? {};
  const byHour = useAppSelector((state) => state.tracking.byHour);
  const byDestination = useAppSelector((state) => state.tracking.byDestination);
  const anyActive = byHour.active || byDestination.active;
  const isEditable = params.stay === true;

  // Keeps the timer's flag in step with the store: it is sent on mount and again whenever either
  // run object is replaced, so arming or ending a follow-me while this screen is mounted reaches
  // the timer too.
  useEffect(() => {
    followMeTimer.setEnableTracking(byHour.active || byDestination.active);
  }, [byHour, byDestination]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-Tracking">
      <View style={styles.header}>
        {!anyActive ? (
          <TouchableOpacity testID="tracking-close" accessibilityRole="button" style={styles.close} onPress={() => navigation.navigate('SplashScreen')}>
            <Text style={styles.closeText}>Cerrar</Text>
          </TouchableOpacity>
        ) : null}
        <Text style={styles.title}>{params.name ?? ''}</Text>
      </View>
      {params.type === 'hora' ? (
        <ByHourForm navigation={navigation} isEditable={isEditable} />
      ) : (
        <ByDestinationView navigation={navigation} isEditable={isEditable} />
      )}
    </SafeAreaView>
  );
}

/**
 * Shows the start time as plain text and lets the user change only the duration. With isEditable
 * the arm button reads Continuar and a second one returns to TrackingResume without storing
 * anything; otherwise Activar is the single action. Both arm buttons run the same arm function,
 * which tells a fresh run from an extension by byHour.active.
 */
function ByHourForm({ navigation, isEditable }: { navigation: Navigation; isEditable: boolean }) {
  const dispatch = useAppDispatch();
  const iconColor = useIconColor();
  const byHour = useAppSelector((state) => state.tracking.byHour);
  const [start, setStart] = useState(() => (byHour.active ? (byHour as ByHourRun).strHour : _getStringDateHour()));
  const [duration, setDuration] = useState(() => (byHour.active ? (byHour as ByHourRun).time : DEFAULT_DURATION));
  const [picker, setPicker] = useState(false);

  // The initial state is computed once, so this copies later store changes into the form. When a
  // run ends while the form is shown, the start returns to the current time and the duration to
  // 01:00; a duration picked but not yet armed is replaced as well.
  useEffect(() => {
    setStart(byHour.active ? (byHour as ByHourRun).strHour : _getStringDateHour());
    setDuration(byHour.active ? (byHour as ByHourRun).time : DEFAULT_DURATION);
  }, [byHour]);

  // While nothing runs the start time follows the clock, from the next minute on.
  useEffect(() => {
    if (byHour.active) return undefined;
    let interval: ReturnType<typeof setInterval> | null = null;
    // The first wait ends at the minute boundary, after which the interval repeats every 60000 ms:
    // with _getDateSeconds at 42 it lasts (60 - 42) * 1000 = 18000 ms, and at 0 a full minute.
    const first = setTimeout(() => {
      setStart(_getStringDateHour());
      interval = setInterval(() => setStart(_getStringDateHour()), MINUTE_MS);
    }, (60 - _getDateSeconds()) * 1000);
    // The form can go away, or a run become active, before or after the first timeout fires. Both
    // timers are cleared, or a leftover interval would keep overwriting the start with the clock.
    return () => {
      clearTimeout(first);
      if (interval) clearInterval(interval);
    };
  }, [byHour.active]);

  // A negative number marks a duration that cannot be used. The error text then takes the place of
  // the buttons, so arm cannot be pressed until the duration is valid again.
  const invalid = _getCleantHour(duration) < 0;
  // Turns the form into a running follow-me. byHourArming gets the duration, the start, whether a
  // run is already active and the platform, and returns both the timer's duration and the record
  // to store. The timer is started before the dispatch, so if starting it throws, no record is
  // stored for a timer that does not run.
  const arm = () => {
    const armed = byHourArming(duration, start, byHour.active === true, Platform.OS);
    followMeTimer.startTrackingTimeout(armed.nativeDuration, true);
    const r = armed.record;
    dispatch(setByHour(r.strHour, r.time, r.endHour, r.alertEach, r.dates));
    navigation.navigate('TrackingResume');
  };

  return (
    <View style={styles.form} testID="by-hour-form">
      <View style={styles.row}>
        <Text style={styles.label}>Hora Inicio</Text>
        <Text style={[styles.value, styles.grey]} testID="by-hour-start">
          {start}
        </Text>
      </View>
      <TouchableOpacity testID="by-hour-duration" accessibilityRole="button" style={styles.row} onPress={() => setPicker(true)}>
        <Text style={styles.label}>Tiempo</Text>
        <Text style={styles.value}>{`${duration}${NBSP}${_symbolHour(duration)}`}</Text>
      </TouchableOpacity>
      {invalid ? (
        <Text style={styles.error}>{FOLLOW_ME_TEXTS.invalidTime}</Text>
      ) : (
        <View style={styles.buttons}>
          {isEditable ? (
            <>
              <RoundIconButton testID="by-hour-continue" label="Continuar" color={iconColor} family="MaterialIcons" icon="keyboard-arrow-right" onPress={arm} />
              <RoundIconButton
                testID="by-hour-back"
                label="Regresar al Chat"
                color={Colors.orange10}
                family="MaterialIcons"
                icon="chat"
                onPress={() => navigation.navigate('TrackingResume')}
              />
            </>
          ) : (
            <RoundIconButton testID="by-hour-activate" label="Activar" color={iconColor} family="MaterialCommunityIcons" icon="shield-account" onPress={arm} />
          )}
        </View>
      )}
      <DurationPicker
        visible={picker}
        value={duration}
        onCancel={() => setPicker(false)}
        onConfirm={(picked) => {
          setPicker(false);
          setDuration(picked);
        }}
      />
    </View>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A 24-hour time picker for the duration, with confirm and cancel. */
function DurationPicker({ visible, value, onConfirm, onCancel }: { visible: boolean; value: string; onConfirm: (text: string) => void; onCancel: () => void }) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  // Each opening loads hours and minutes from value again, which discards steps left over from a
  // cancelled edit.
  useEffect(() => {
    if (!visible) return;
    const n = _getCleantHour(value);
    // The number is read as hours times 100 plus minutes: 130 gives trunc(1.3) = 1 hour and 130 %
    // 100 = 30 minutes. The remainder by 24 brings a larger hour back into the picker's range.
    setHours(Math.trunc(n / 100) % 24);
    setMinutes(n % 100);
  }, [visible, value]);
  const step = (unit: 'h' | 'm', by: number) => {
    // Adding 24 or 60 before the remainder keeps a step down from 0 positive: (0 - 1 + 24) % 24 =
    // 23. The two units are independent, so 59 minutes plus one becomes 0 without raising the
    // hour.
    if (unit === 'h') setHours((h) => (h + by + 24) % 24);
    else setMinutes((m) => (m + by + 60) % 60);
  };
  return (
    <AlertModal isVisible={visible} hasBackdrop onBackdropPress={onCancel} onBackButtonPress={onCancel}>
      <View style={styles.picker} testID="duration-picker">
        <View style={styles.pickerRow}>
          {(['h', 'm'] as const).map((unit) => (
            <View key={unit} style={styles.pickerColumn}>
              <TouchableOpacity testID={`duration-${unit}-up`} accessibilityRole="button" onPress={() => step(unit, 1)}>
                <Icon type="MaterialIcons" name="keyboard-arrow-up" size={wp(9)} color={Colors.purple90} />
              </TouchableOpacity>
              <Text style={styles.pickerValue} testID={`duration-${unit}`}>
                {pad(unit === 'h' ? hours : minutes)}
              </Text>
              <TouchableOpacity testID={`duration-${unit}-down`} accessibilityRole="button" onPress={() => step(unit, -1)}>
                <Icon type="MaterialIcons" name="keyboard-arrow-down" size={wp(9)} color={Colors.purple90} />
              </TouchableOpacity>
            </View>
          ))}
        </View>
        <View style={styles.pickerButtons}>
          <TouchableOpacity testID="duration-cancel" accessibilityRole="button" onPress={onCancel}>
            <Text style={styles.pickerAction}>Cancelar</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="duration-confirm" accessibilityRole="button" onPress={() => onConfirm(`${pad(hours)}:${pad(minutes)}`)}>
            <Text style={styles.pickerAction}>Confirmar</Text>
          </TouchableOpacity>
        </View>
      </View>
    </AlertModal>
  );
}

type Mode = 'driving' | 'walking';
type Point = { latitude: number; longitude: number };

/**
 * Searches for a destination and shows it on the map. Setting chosen is what opens
 * DestinationDialog, and clearing it closes the dialog again. While a follow-me runs, the mode
 * buttons are locked and the text can be edited only with isEditable, so an extension may change
 * the place but keeps the travel mode.
 */
function ByDestinationView({ navigation, isEditable }: { navigation: Navigation; isEditable: boolean }) {
  const dispatch = useAppDispatch();
  const byDestination = useAppSelector((state) => state.tracking.byDestination);
  const cardTracking = useAppSelector((state) => state.tracking.cardTracking);
  const trackingIcon = useAppSelector((state) => {
    const icons = state.client.client?.client_settings?.icons as { tracking_s?: string } | undefined;
    return icons?.tracking_s ?? null;
  });
  const running = byDestination.active === true;
  const [mode, setMode] = useState<Mode>(running ? ((byDestination as ByDestinationRun).mode as Mode) : 'driving');
  const [text, setText] = useState(running ? (byDestination as ByDestinationRun).name : '');
  const [places, setPlaces] = useState<PlaceResult[]>(running ? [cardTracking as PlaceResult] : []);
  const [searching, setSearching] = useState(false);
  const [centre, setCentre] = useState<Point | null>(running ? (byDestination as ByDestinationRun).location : null);
  const [chosen, setChosen] = useState<PlaceResult | null>(null);
  // A ref instead of state: a pending answer has to compare itself with the newest number, not
  // with the one its render captured, and counting needs no render.
  const searchSeq = useRef(0);

  useEffect(() => {
    if (running) {
      const run = byDestination as ByDestinationRun;
      setText(run.name ?? '');
      setMode(run.mode as Mode);
      setPlaces([cardTracking as PlaceResult]);
      setCentre(run.location);
      if (isEditable) {
        const stored = cardTracking as PlaceResult;
        const at = stored?.geometry?.location;
        // An extension opens the dialog at once, but only if the stored card lies exactly at the
        // run's coordinates. A card for another place, or one without a location, does not open
        // it, and the user has to choose from the list.
        if (at && at.lat === run.location.latitude && at.lng === run.location.longitude) setChosen(stored);
      }
      return;
    }
    // The cleanup clears this flag, so a position that arrives after unmounting, or after a new
    // destination was stored, cannot move the map away from it.
    let alive = true;
    void currentLocation(dispatch)
      .then((answer) => {
        if (alive && isCoordinates(answer)) setCentre(answer);
      })
      .catch((error: unknown) => log.warn('The position could not be read', error));
    return () => {
      alive = false;
    };
    // Read again whenever the stored destination changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [byDestination]);

  const sheetShown = (!running || isEditable) && text.length >= 3;

  const search = (value: string) => {
    setText(value);
    if (running && !isEditable) return;
    if (value.length < 3) return;
    // Only the newest search may fill the list: an older answer that comes late is dropped.
    const seq = ++searchSeq.current;
    setSearching(true);
    getSearchPlaces(value)
      .then((answer) => {
        // If search 1 answers after search 2 was sent, 1 differs from the current 2, so neither
        // the list nor the loader is touched.
        if (seq !== searchSeq.current) return;
        setPlaces(answer.results ?? []);
        setSearching(false);
      })
      .catch((error: unknown) => log.warn('The place search failed', error));
  };

  // Centres the map on the place and opens the dialog. A place without a location leaves the
  // centre alone; the dialog still opens and reports that no travel time could be had.
  const pick = (place: PlaceResult) => {
    const at = place.geometry?.location;
    if (at) setCentre({ latitude: at.lat, longitude: at.lng });
    setChosen(place);
  };

  return (
    <View style={styles.destination} testID="by-destination">
      {centre ? (
        <PointsMap latitude={centre.latitude} longitude={centre.longitude} pointCoords={[centre]} isCurrentLocation={!running && !chosen} />
      ) : null}
      <View style={styles.modes}>
        {(['driving', 'walking'] as const).map((m) => (
          <TouchableOpacity
            key={m}
            testID={`mode-${m}`}
            accessibilityRole="button"
            accessibilityState={{ selected: mode === m, disabled: running }}
            disabled={running}
            onPress={() => setMode(m)}
            style={styles.mode}
          >
            <Icon type="FontAwesome5" name={m === 'driving' ? 'car' : 'walking'} size={wp(5)} color={mode === m ? Colors.purple90 : Colors.gray60} />
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.searchCard}>
        <Text style={styles.searchLabel}>Tu locación</Text>
        <TextInput
          testID="destination-input"
          style={styles.searchInput}
          placeholder="Tu Destino"
          value={text}
          editable={!running || isEditable}
          onChangeText={search}
        />
      </View>
      {sheetShown || (running && !isEditable) ? (
        <View style={styles.sheet} testID="places-sheet">
          {searching ? (
            <Loader />
          ) : places.length === 0 ? (
            <Text style={styles.noPlaces}>{FOLLOW_ME_TEXTS.noPlaces}</Text>
          ) : (
            <ScrollView>
              {places.map((place, index) => (
                <PlaceCard key={`${place.name ?? ''}-${index}`} place={place} icon={trackingIcon} onPress={() => pick(place)} />
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
      <DestinationDialog
        place={chosen}
        mode={mode}
        hideCancel={isEditable}
        onClose={() => setChosen(null)}
        onArmed={() => {
          setChosen(null);
          navigation.navigate('TrackingResume');
        }}
      />
    </View>
  );
}

function PlaceCard({ place, icon, onPress }: { place: PlaceResult; icon: string | null; onPress: () => void }) {
  const hours = (place as { opening_hours?: { open_now?: boolean } }).opening_hours;
  return (
    <TouchableOpacity testID="place-card" accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.cardText}>
        <Text style={styles.cardName}>{place.name}</Text>
        <Text style={styles.cardAddress}>{place.formatted_address}</Text>
        {hours ? <Text style={styles.cardAddress}>{`Ahora ${hours.open_now ? 'Abierto' : 'Cerrado'}`}</Text> : null}
      </View>
      {icon ? <Image source={{ uri: icon }} style={styles.cardIcon} resizeMode="contain" /> : null}
    </TouchableOpacity>
  );
}

/**
 * value is in seconds, which arm multiplies by 1000 for the timer; text is the ready-made wording
 * shown in the dialog.
 */
type Duration = { value: number; text: string };

/** The travel time to the chosen place, and arming by destination. */
function DestinationDialog({
  place,
  mode,
  hideCancel,
  onClose,
  onArmed,
}: {
  place: PlaceResult | null;
  mode: Mode;
  hideCancel: boolean;
  onClose: () => void;
  onArmed: () => void;
}) {
  const dispatch = useAppDispatch();
  // Null means there is no result yet and shows the loader, 'failed' shows the error text, and a
  // Duration enables Activar.
  const [duration, setDuration] = useState<Duration | null | 'failed'>(null);

  // Asks again whenever the place or the mode changes. The reset to null replaces the previous
  // result with the loader, so a time worked out for the old place is not left on offer for the
  // new one.
  useEffect(() => {
    if (!place) return undefined;
    let alive = true;
    setDuration(null);
    const at = place.geometry?.location;
    void (async () => {
      try {
        const position = await currentLocation(dispatch);
        // Missing pieces are thrown as errors, so that no position, no place location and no
        // usable route all end in the one 'failed' state.
        if (!isCoordinates(position) || !at) throw new Error('no position');
        const answer = await getDistanceMax(position, at, mode);
        // The distance matrix answer carries one status for the whole request and one for each
        // origin and destination pair. Both must be OK; with a single origin and destination, the
        // pair is the first element of the first row.
        const element = answer.status === 'OK' ? answer.rows?.[0]?.elements?.[0] : undefined;
        if (!element || element.status !== 'OK' || !element.duration) throw new Error('no duration');
        if (alive) setDuration(element.duration);
      } catch (error) {
        log.warn('The travel time could not be had', error);
        if (alive) setDuration('failed');
      }
    })();
    return () => {
      alive = false;
    };
  }, [place, mode, dispatch]);

  // Starts the timer, stores the run and its card, then reports back through onArmed. The guard
  // lets only a real Duration through.
  const arm = () => {
    if (!place || !duration || duration === 'failed') return;
    // The cast relies on the effect above: a Duration is set only after the place's location was
    // found, so the location exists here.
    const at = place.geometry?.location as { lat: number; lng: number };
    // Seconds become milliseconds for nativeDuration, so 900 is passed as 900000, while the store
    // keeps the 900.
    followMeTimer.startTrackingTimeout(nativeDuration(duration.value * 1000, Platform.OS), false);
    dispatch(
      setByDestination(duration.value, place.name ?? '', { latitude: at.lat, longitude: at.lng }, mode, {
        name: place.name ?? '',
        address: place.formatted_address ?? '',
      }),
    );
    // The whole place is kept as the card, because the view rebuilds its list from it and compares
    // its coordinates with the run when extending.
    dispatch(setCardTracking(place as unknown as JsonRecord));
    onArmed();
  };

  // Without a travel time there is nothing to arm, so the way back is always offered then.
  const canLeave = !hideCancel || duration === 'failed';
  // Without canLeave the backdrop and the back button get no handler, so during an extension they
  // do not close the dialog unless the request failed.
  return (
    <AlertModal isVisible={place !== null} hasBackdrop onBackdropPress={canLeave ? onClose : undefined} onBackButtonPress={canLeave ? onClose : undefined}>
      <View style={styles.dialog} testID="destination-dialog">
        <Text style={styles.dialogTitle}>Modo Seguimiento</Text>
        {duration === null ? (
          <Loader />
        ) : duration === 'failed' ? (
          <Text style={styles.dialogText}>{FOLLOW_ME_TEXTS.noDuration}</Text>
        ) : (
          <Text style={styles.dialogText} testID="destination-duration">
            El tiempo estimado para llegar a <Text style={styles.bold}>{place?.name}</Text> es de <Text style={styles.bold}>{`${duration.text}.`}</Text>
          </Text>
        )}
        <View style={styles.dialogButtons}>
          {duration && duration !== 'failed' ? (
            <TouchableOpacity testID="destination-activate" accessibilityRole="button" style={[styles.dialogButton, { backgroundColor: Colors.blue10 }]} onPress={arm}>
              <Text style={styles.dialogButtonText}>Activar</Text>
            </TouchableOpacity>
          ) : null}
          {canLeave ? (
            <TouchableOpacity testID="destination-back" accessibilityRole="button" style={[styles.dialogButton, { backgroundColor: Colors.red }]} onPress={onClose}>
              <Text style={styles.dialogButtonText}>Regresar</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </AlertModal>
  );
}

/**
 * In searchCard, marginRight overrides marginHorizontal on that side, leaving wider room on the
 * right for the mode buttons, which are positioned absolutely near that edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { height: hp(8), justifyContent: 'center', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: Colors.gray20, backgroundColor: Colors.white },
  close: { position: 'absolute', left: wp(5) },
  closeText: { ...Fonts.small, color: Colors.text },
  title: { ...Fonts.normal, fontWeight: 'bold', color: Colors.text },
  form: { flex: 1, paddingHorizontal: wp(8), paddingTop: hp(4) },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: hp(2), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray30 },
  label: { ...Fonts.normal, color: Colors.text, fontWeight: 'bold' },
  value: { ...Fonts.normal, color: Colors.text },
  grey: { color: TextColors.gray70 },
  error: { ...Fonts.small, color: Colors.red, textAlign: 'center', marginTop: hp(4) },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: hp(6) },
  picker: { padding: wp(5), alignItems: 'center', width: '100%' },
  pickerRow: { flexDirection: 'row', justifyContent: 'center' },
  pickerColumn: { alignItems: 'center', marginHorizontal: wp(6) },
  pickerValue: { ...Fonts.h4, color: Colors.text },
  pickerButtons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginTop: hp(2) },
  pickerAction: { ...Fonts.small, color: Colors.blue10, fontWeight: 'bold', padding: wp(2) },
  destination: { flex: 1 },
  modes: { position: 'absolute', top: hp(1), right: wp(4), backgroundColor: Colors.white, borderRadius: wp(8), padding: wp(1) },
  mode: { padding: wp(2) },
  searchCard: { marginTop: hp(1), marginHorizontal: wp(5), marginRight: wp(20), backgroundColor: Colors.white, borderRadius: 10, padding: wp(3), elevation: 3 },
  searchLabel: { ...Fonts.small, color: TextColors.gray70, textAlign: 'center' },
  searchInput: { ...Fonts.small, textAlign: 'center', color: Colors.text, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.gray30, paddingTop: hp(0.8) },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: hp(45), backgroundColor: Colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: wp(4), elevation: 8 },
  noPlaces: { ...Fonts.small, color: TextColors.gray70, textAlign: 'center', marginTop: hp(3) },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1.5), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray30 },
  cardText: { flex: 1 },
  cardName: { ...Fonts.small, fontWeight: 'bold', color: Colors.text },
  cardAddress: { ...Fonts.small, color: TextColors.gray70 },
  cardIcon: { width: wp(8), height: wp(8) },
  dialog: { padding: wp(5), alignItems: 'center', width: '100%' },
  dialogTitle: { ...Fonts.normal, fontWeight: 'bold', color: Colors.text, marginBottom: hp(2) },
  dialogText: { ...Fonts.small, color: Colors.text, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%', marginTop: hp(3) },
  dialogButton: { borderRadius: wp(2), paddingVertical: hp(1.2), paddingHorizontal: wp(6) },
  dialogButtonText: { ...Fonts.small, color: Colors.white, fontWeight: 'bold' },
});
