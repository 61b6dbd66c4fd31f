/**
 * The devices tab ("Mi Casa"), the signed-in home: the client's header, the
 * user's cameras or alarm panels (a list, or the only device's own screen in
 * place), the operator-rating dialog and the floating alert buttons. At each
 * mount it loads what the alert buttons need and checks whether an alert of
 * the user is still running on the server (useDevicesLoadCycle).
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useIsFocused } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { LocationPermissionDialog, Loader } from '../../foundation/components';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import type { RootState } from '../../foundation/store/reducers';
import { type CameraEntry, type DeviceRecord, setAlertRating, setCameras, setSplashReset } from '../../foundation/store/slices/user';
import { hp } from '../../foundation/theme/dimensions';
import { Colors } from '../../foundation/theme/colors';
import { CameraDetails } from '../../cameras';
import { RatingModal, SosFloatingButton, TrackingFloatingButton } from '../../emergency';
import { AlarmDetails } from '../alarms/AlarmDetails';
import { DevicesHeader, DEVICES_HEADER_HEIGHT } from './DevicesHeader';
import { DeviceList } from './DeviceList';
import { EmptyDevicesView, NoServiceView } from './DevicesStates';
import { KindSwitch, DEVICES_BAND_HEIGHT } from './KindSwitch';
import { useDevicesLoadCycle } from './useDevicesLoadCycle';
import { chooseKind, devicesContent, hasNoDevices, listOf, type KindPin, type ListKind } from './devicesTabRules';

type Navigation = { navigate: (route: string, params?: object) => void };

export type DispositivosProps = {
  navigation: Navigation;
  /**
   * `redirectToAlarms` must be exactly true to count; another truthy value leaves the tab
   * unpinned.
   */
  route?: { name?: string; params?: { redirectToAlarms?: boolean } & Record<string, unknown> };
  /**
   * Whatever else the host passes is accepted here because the in-place camera screen receives all
   * of these props again.
   */
  [hostProp: string]: unknown;
};

/**
 * One shared array, so the list gets the same `items` reference on every render that has no rows
 * to show, not a fresh empty array.
 */
const NO_ITEMS: never[] = [];

/** The camera details screen drawn in place, without its header, for a user's only camera. */
const EmbeddedCameraDetails = CameraDetails as React.ComponentType<Record<string, unknown>>;

export function Dispositivos(props: DispositivosProps) {
  const { navigation, route } = props;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isFocused = useIsFocused();

  const userInfo = useAppSelector((state) => state.user.userInfo);
  const cameras = useAppSelector((state) => state.user.cameras);
  const alarms = useAppSelector((state) => state.user.alarms);
  const buttons = useAppSelector((state) => state.user.buttons);
  const contactDevices = useAppSelector((state) => state.user.contactDevices);
  const rating = useAppSelector((state) => state.user.rating);
  const ticketId = useAppSelector((state) => state.user.ticket?.id);

  // A missing id or one that is not a number becomes undefined, and both the load cycle and the
  // rating dialog then get no user id.
  const userId = typeof userInfo?.id === 'number' ? userInfo.id : undefined;
  const c5UserId = userInfo?.c5_userId;
  const modules = userInfo?.client?.modules;

  // The route is read once, by the state initializer: a redirect that arrives while the tab stays
  // mounted does not move the pin. A redirect pin gives way to the cameras when there are no alarm
  // panels, while a pin set by the user holds even for an empty list.
  const [pin, setPin] = useState<KindPin>(() =>
    route?.params?.redirectToAlarms === true ? { kind: 'userAlarms', by: 'redirect' } : null,
  );
  const [openFloatButtom, setOpenFloatButtom] = useState(false);
  const navigate = useCallback((name: string, params?: object) => navigation.navigate(name, params), [navigation]);
  const { flags, loading, holding, listReady, refreshing, onRefresh } = useDevicesLoadCycle({
    userId,
    cameras,
    alarms,
    modules,
    rating,
    navigate,
  });

  const kind = useMemo(() => chooseKind(cameras, alarms, pin), [cameras, alarms, pin]);
  // Rebuilt only when one of the four lists changes. The selected list and the splash effect below
  // depend on this object, so building it inline would rerun both at every render.
  const lists = useMemo(() => ({ cameras, alarms, buttons, contactDevices }), [cameras, alarms, buttons, contactDevices]);
  const list = useMemo(() => listOf(kind, lists), [kind, lists]);

  // Shown again with new lists: the splash screen resets the stack from now on.
  useEffect(() => {
    // Read straight from the store, not through a selector, so a change of this flag neither
    // redraws the tab nor reruns the effect. The strict comparison leaves an undefined flag alone
    // and skips the dispatch once it is true.
    if (store.getState().user.splashReset === false) dispatch(setSplashReset(true));
  }, [lists, kind, refreshing, dispatch, store]);

  // While the tab itself is shown the back key leaves the application; from a screen pushed over
  // it the key goes back as usual, even when that screen registers no handler of its own.
  useEffect(() => {
    if (!isFocused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      // True marks the key press as handled, so handlers registered earlier are not called after
      // this one.
      return true;
    });
    // Runs on losing focus as well as on unmount; without it the key would still close the
    // application from a screen pushed over the tab.
    return () => subscription.remove();
  }, [isFocused]);

  const onCameraPress = useCallback(
    (entry: CameraEntry) => {
      // The pressed entry travels through the store, not in the route params, so it is dispatched
      // before the navigation. Alarm panels go the other way: the record itself is the param.
      dispatch(setCameras(entry));
      navigation.navigate('CameraDetails', { profileId: c5UserId, modules });
    },
    [dispatch, navigation, c5UserId, modules],
  );
  const onAlarmPress = useCallback((alarm: DeviceRecord) => navigation.navigate('AlarmDetails', { alarm }), [navigation]);
  const openProfile = useCallback(() => navigation.navigate('UserProfile'), [navigation]);
  const addDevice = useCallback(() => navigation.navigate('AddDevice'), [navigation]);
  const chooseKindByUser = useCallback((chosen: ListKind) => setPin({ kind: chosen, by: 'user' }), []);
  // The dialog's visibility is derived from the store's `rating`, so closing it means clearing
  // that flag; there is no local state to reset.
  const closeRating = useCallback(() => dispatch(setAlertRating(false)), [dispatch]);

  // One decision for the whole content area, taken from the loading state, the C5 id, the modules
  // and the chosen list. The code below draws from `content.view` and does not test those
  // conditions again.
  const content = devicesContent({
    loading,
    holding,
    c5UserId,
    cameraModule: flags.cameras,
    kind,
    list,
    listReady,
  });

  const bandShown = flags.cameras || flags.alarms || flags.buttons;
  // Must match what `header` draws. With only the buttons module active the band is still there,
  // just without choices, so its height counts; with none of the three modules the length is the
  // header's alone.
  const headerLength = DEVICES_HEADER_HEIGHT + (bandShown ? DEVICES_BAND_HEIGHT : 0);
  // Memoized so that a render caused by something else, such as opening a floating button's fan,
  // hands the list the same header element.
  const header = useMemo(
    () => (
      <View>
        <DevicesHeader onOpenProfile={openProfile} />
        {bandShown ? <KindSwitch kind={kind} offered={flags.cameras && flags.alarms} onChoose={chooseKindByUser} /> : null}
      </View>
    ),
    [openProfile, bandShown, kind, flags.cameras, flags.alarms, chooseKindByUser],
  );

  // Stays null for the "nothing" view, which leaves the space under the header blank.
  let area: React.ReactElement | null = null;
  if (content.view === 'loader') {
    area = (
      <View style={styles.area}>
        <Loader />
      </View>
    );
  } else if (content.view === 'noService') {
    area = <NoServiceView />;
  } else if (content.view === 'single') {
    // The only device is shown through the list's `empty` slot, with no rows beside it. For a
    // camera, `header` and `modules` come after the spread so that they win over host props of the
    // same name.
    area = (
      <View style={styles.single} testID="devices-single">
        {content.kind === 'userCameras' ? (
          <EmbeddedCameraDetails {...props} header={false} modules={modules} />
        ) : (
          <AlarmDetails alarm={content.item as DeviceRecord} header={false} onlyOneAlarm />
        )}
      </View>
    );
  } else if (content.view === 'list') {
    // An empty chosen list is not enough for the invitation to add a device: with no cameras but
    // one contact device, the area stays blank. When the list has rows, this is null too.
    area = hasNoDevices(lists) ? <EmptyDevicesView onAddDevice={addDevice} /> : null;
  }

  // Holds the dialog back while loading and for a user without service; a rating still set in the
  // store then brings it up once the view changes.
  const ratingShown = content.view !== 'loader' && content.view !== 'noService';
  // The two floating buttons share whether one of them has its fan open.
  const floatingButtons = { navigation, focus: isFocused, modules, openFloatButtom, setOpenFloatButtom };

  // The device list is mounted in every state, loader and no-service views included, so the header
  // and pull-to-refresh keep their place while the content changes. Just the `items` and `empty`
  // props differ between views.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen-Dispositivos">
      <LocationPermissionDialog />
      <DeviceList
        kind={kind}
        items={content.view === 'list' ? list : NO_ITEMS}
        header={header}
        empty={area}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onCameraPress={onCameraPress}
        onAlarmPress={onAlarmPress}
        headerLength={headerLength}
      />
      {ratingShown ? <RatingModal isVisible={rating === true} onClose={closeRating} ticketProp={ticketId} userId={userId} /> : null}
      {flags.followMe ? <TrackingFloatingButton {...floatingButtons} /> : null}
      {flags.sos ? <SosFloatingButton {...floatingButtons} /> : null}
    </SafeAreaView>
  );
}

export default Dispositivos;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  area: { flex: 1, minHeight: hp(50) },
  single: { flex: 1, minHeight: hp(72), backgroundColor: Colors.white },
});
