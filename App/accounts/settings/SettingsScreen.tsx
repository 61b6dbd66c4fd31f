/*
 * Lists the account's settings and carries out the ones that talk to the server. Switch positions
 * come from the cached profile settings query; a tap goes through the refusal rule, then a
 * mutation, and the answer is merged back into that cached query, which redraws the switches. The
 * background scan flag is also copied to the store, where the rest of the app reads it. Deletion
 * runs its own path: the mutation's answer or error is turned into an outcome, which decides
 * between signing out, a message, a token renewal and the help tab. Two flags, one per path, block
 * repeated taps and show the loader.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { links } from '../../platform/links';
import { Icon, Loader, PermissionRationaleModal, showToast } from '../../foundation/components';
import { ACCESS_FINE_LOCATION_RATIONALE, currentLocation, currentLocationIOSBackground } from '../../foundation/location';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { settings as buildSettings } from '../../foundation/settings';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setLocationBackgroundLoading, setLocationLoading, switchBackgroundScan } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { isAndroid } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { Fonts } from '../../foundation/theme/typography';
import { ChangePasswordModal } from '../passwords/ChangePasswordModal';
import { signOut, type SignOutNavigation } from '../signOut';
import { DeleteAccountModal } from './DeleteAccountModal';
import { DESACTIVATE_ACCOUNT, GET_PROFILE_SETTINGS, UPDATE_TOKEN, UPDATE_USER_PERMISSIONS } from './documents';
import { SettingsRow } from './SettingsRow';
import {
  SETTINGS_TEXTS,
  deletionOutcome,
  showsMunicipalNotice,
  switchRefusal,
  type ProfileSettingsValues,
  type SwitchKey,
} from './settingsRules';

type Props = StackScreenProps<MainStackParamList, 'Settings'>;

/**
 * Null is possible at two levels, the profile record and its settings, so readers have to allow
 * for both.
 */
type SettingsAnswer = { getProfileSettings: { id: number; settings: ProfileSettingsValues | null } | null };
type AccountAnswer = { message?: string | null; error?: string | null; success?: boolean | null };

/**
 * The bundler resolves these requires when the app is built, so each path has to be a literal
 * string; a picture needs an entry here before a row can name it.
 */
const PICTURES: Record<string, ImageSourcePropType> = {
  bell: require('./assets/campana.png'),
  alarm: require('./assets/alarma.png'),
  panic: require('./assets/boton-de-panico.png'),
  lock: require('./assets/contrasena.png'),
  contact: require('./assets/contacto.png'),
};

const fileIcon = isAndroid ? { type: 'MaterialCommunityIcons', name: 'file-cog-outline' } : { type: 'FontAwesome5', name: 'file' };
/**
 * The toast type does not tell success from failure here: grey passes 'success' but also carries a
 * refused switch and a failed permissions update.
 */
const red = (text: string) => showToast({ text, type: 'error' });
const grey = (text: string) => showToast({ text, type: 'success' });

/** The signed-in user's settings: profile screens, the password, six switches on the server, the terms and deletion. */
export function SettingsScreen({ navigation }: Props) {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const iconColor = useIconColor();
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const location = useAppSelector((state) => state.user.location);
  const backgroundEnabled = useAppSelector((state) => state.user.backgroundEnabled);
  const clientRecord = useAppSelector((state) => state.client.client);
  // May be undefined while no profile is in the store; the query and the switches both check for a
  // number before using it.
  const profileId = userInfo.profile?.id;

  const [passwordOpen, setPasswordOpen] = useState(false);
  const [deleteShown, setDeleteShown] = useState(false);
  const [rationaleShown, setRationaleShown] = useState(false);
  // One flag for all the switches, so a second switch cannot be changed while the first is still
  // being saved.
  const [busy, setBusy] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // The document requires an integer profileId, so the query waits until the store has one.
  const settingsQuery = useQuery<SettingsAnswer>(GET_PROFILE_SETTINGS, { variables: { profileId }, skip: typeof profileId !== 'number' });
  // Before the answer, or when the profile has no settings, this is an empty record and the
  // switches are drawn off.
  const values: ProfileSettingsValues = settingsQuery.data?.getProfileSettings?.settings ?? {};
  const [updatePermissions] = useMutation<{ updateSettings: ProfileSettingsValues | null }>(UPDATE_USER_PERMISSIONS);
  const [disableAccount] = useMutation<{ disableUser: AccountAnswer | null }>(DESACTIVATE_ACCOUNT);
  const [renewToken] = useMutation<{ UpdateTockenC5User: AccountAnswer | null }>(UPDATE_TOKEN);

  // Saves one switch. Nothing is changed ahead of the answer: the switch is drawn from the cached
  // values, so a refused or failed change leaves it where it was.
  const toggle = async (key: SwitchKey, value: boolean) => {
    if (busy || typeof profileId !== 'number') return;
    // Checked before the busy flag is set, so a refusal sends no request. With sms_tracking true
    // and email_tracking false, turning SMS off stops here; with both true it goes on to the
    // server.
    const refusal = switchRefusal(key, value, values);
    if (refusal) {
      grey(refusal);
      return;
    }
    setBusy(true);
    try {
      // The switch's key doubles as the name of the mutation variable, so a tap on e-mail sends
      // just profileId and email_tracking. A new SwitchKey must therefore be spelled exactly like
      // its variable in the document.
      const result = await updatePermissions({ variables: { profileId, [key]: value } });
      const updated = result.data?.updateSettings;
      // An answer without settings is thrown so that it ends in the same log entry and toast as a
      // failed request, before the store or the cache is touched.
      if (!updated) throw new Error('No settings in the answer');
      dispatch(setLocationLoading(false));
      // Compared with the store rather than with the tapped switch, so the answer to any other
      // switch also brings the scan flag into line with the server. A missing value is dispatched
      // as null.
      if (updated.background_enabled !== backgroundEnabled) {
        dispatch(setLocationBackgroundLoading(false));
        dispatch(switchBackgroundScan(updated.background_enabled ?? null));
      }
      // The mutation selects no id, so Apollo's default normalization cannot match its answer to
      // the cached profile; the merge is done by hand. The variables must equal those of the query
      // above, or another cache entry would be addressed.
      const cached = client.readQuery<SettingsAnswer>({ query: GET_PROFILE_SETTINGS, variables: { profileId } });
      if (cached?.getProfileSettings) {
        // The later spread wins: the profile keeps its id, and settings fields in the answer
        // replace the cached ones. Spreading null settings adds nothing, so a profile that had
        // none simply takes the answer's.
        client.writeQuery<SettingsAnswer>({
          query: GET_PROFILE_SETTINGS,
          variables: { profileId },
          data: { getProfileSettings: { ...cached.getProfileSettings, settings: { ...cached.getProfileSettings.settings, ...updated } } },
        });
      }
    } catch (error) {
      log.warn('updatePermissions failed', error instanceof Error ? error.message : error);
      grey(SETTINGS_TEXTS.permissionsFailed);
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the loader
      // up and every later tap ignored.
      setBusy(false);
    }
  };

  // Asks the server to disable the account and acts on the outcome. The confirmation is closed
  // first, whatever follows.
  const deleteAccount = async () => {
    setDeleteShown(false);
    if (deleting || typeof userInfo.id !== 'number') return;
    setDeleting(true);
    // The same record serves both the deletion and the token renewal, whose documents take the
    // same two variables. clientId may be undefined, which both allow.
    const variables = { userId: userInfo.id, clientId: userInfo.client?.id };
    let answer: AccountAnswer | null | undefined;
    let failure: unknown;
    // The error is kept rather than handled here, so that deletionOutcome judges answers and
    // errors in one place.
    try {
      answer = (await disableAccount({ variables })).data?.disableUser;
    } catch (error) {
      failure = error;
    }
    // Without an error, anything but success === true is a refusal: a null answer gives 'refused'
    // with the general failure text, not 'failed'.
    const outcome = deletionOutcome(answer, failure);
    try {
      switch (outcome.kind) {
        case 'signedOut':
          // The session is ended before the farewell toast, so the user is not told of the
          // deletion until signOut has finished.
          await signOut({ dispatch, apollo: client }, { navigation: navigation as unknown as SignOutNavigation });
          grey(SETTINGS_TEXTS.deleted);
          return;
        case 'refused':
          red(outcome.message);
          return;
        // Reached on a status 500. The deletion is not repeated automatically: after the renewal
        // the toast asks the user to try again, and if the renewal itself fails a server problem
        // is reported instead.
        case 'renewToken':
          try {
            await renewToken({ variables });
            grey(SETTINGS_TEXTS.deleteRetry);
          } catch (error) {
            log.warn('UpdateTockenC5User failed', error instanceof Error ? error.message : error);
            red(SETTINGS_TEXTS.deleteServerProblem);
          }
          return;
        default:
          log.warn('disableUser failed', failure instanceof Error ? failure.message : failure);
          red(SETTINGS_TEXTS.deleteFailed);
          // The help tab is named by its module's title: this reaches it when that title is "Ayuda".
          navigation.navigate('OrvelMain', { screen: 'Ayuda' } as never);
      }
    } finally {
      // The cases above leave with return, so the flag is cleared in finally, which runs for them
      // and also when signOut throws.
      setDeleting(false);
    }
  };

  // Tests the type and not the truth of the latitude, so a position on the equator, latitude 0,
  // still opens the address screen. Without a position the permission rationale is shown first.
  const openAddress = () => {
    if (typeof location?.latitude === 'number') navigation.navigate('AddAddress');
    else setRationaleShown(true);
  };

  const openMunicipalNotice = () => {
    const url = buildSettings.municipalPrivacyNoticeUrl;
    if (!/^https?:\/\//i.test(url)) return;
    links.open(url).catch((error: unknown) => log.warn('The notice page did not open', error instanceof Error ? error.message : error));
  };

  // Returns a component for a row's left slot, not an element, so the image is created when the
  // row draws it.
  const picture = (name: keyof typeof PICTURES, big = false) => {
    // The scanning picture is sized to the icons; the others are drawn at their own size.
    const SwitchPicture = () => <Image source={PICTURES[name]} style={big ? styles.scanPicture : undefined} resizeMode="contain" />;
    return SwitchPicture;
  };

  // Builds a row whose key, id and testID all come from the switch key. Null and missing values
  // count as off, since the comparison is with true.
  const switchRow = (title: string, key: SwitchKey, left: () => React.ReactNode) => (
    <SettingsRow
      key={key}
      id={key}
      title={title}
      left={left}
      right={() => (
        <Switch
          testID={`settings-switch-${key}`}
          accessibilityLabel={title}
          value={values[key] === true}
          onValueChange={(next) => void toggle(key, next)}
          trackColor={{ false: Colors.white, true: iconColor }}
          thumbColor={Colors.white}
          ios_backgroundColor={Colors.white}
        />
      )}
    />
  );

  // The empty view at the end of the header has the back button's width and margin, which keeps
  // the title centred. The two scanning rows exist on Android alone, and the rationale modal is
  // mounted just while it is needed.
  return (
    <View style={styles.screen} testID="screen-Settings">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" style={styles.back} onPress={() => navigation.goBack()}>
          <Icon type="AntDesign" name="arrow-left" size={wp(6)} color={Colors.black} />
        </Pressable>
        <Text style={styles.headerTitle}>{SETTINGS_TEXTS.title}</Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.rows}>
        <SettingsRow id="profile" title="Perfil" iconLeft={{ type: 'FontAwesome', name: 'user-o' }} onPress={() => navigation.navigate('ProfileUpdate')} />
        <SettingsRow id="password" title="Cambio de Contraseña" iconLeft={fileIcon} onPress={() => setPasswordOpen(true)} />
        <SettingsRow id="personal" title="Datos Personales" iconLeft={{ type: 'Feather', name: 'book' }} onPress={() => navigation.navigate('ProfileUpdateInformation')} />
        <SettingsRow id="address" title="Dirección" iconLeft={{ type: 'FontAwesome5', name: 'search-location' }} onPress={openAddress} />
        {switchRow('Recibir Notificaciones', 'receiveNotifications', picture('bell'))}
        {switchRow('Avisar a Contactos', 'alertToContacts', picture('alarm'))}
        {isAndroid ? switchRow('Escaneo en segundo plano', 'background_enabled', picture('panic', true)) : null}
        {isAndroid ? switchRow('Escanear beacons', 'scan_beacons', picture('panic', true)) : null}
        {switchRow('Mandar SMS', 'sms_tracking', () => <Icon type="FontAwesome5" name="sms" size={wp(5.5)} color={Colors.gray70} />)}
        {switchRow('Mandar Correos', 'email_tracking', () => <Icon type="FontAwesome" name="envelope-o" size={wp(5.5)} color={Colors.gray70} />)}
        <SettingsRow id="pin" title="Pin de Bloqueo" left={picture('lock')} onPress={() => navigation.navigate('PIN')} />
        <SettingsRow id="contacts" title="Agregar Contactos" left={picture('contact')} onPress={() => navigation.navigate('AddContacts')} />
        <SettingsRow
          id="privacy"
          title="Aviso de Privacidad"
          iconLeft={isAndroid ? { type: 'Feather', name: 'settings' } : { type: 'AntDesign', name: 'setting' }}
          onPress={() => navigation.navigate('TermsConditions', { type: 'orvel' })}
        />
        {showsMunicipalNotice(clientRecord, buildSettings.editionMunicipalCode, buildSettings.municipalityName) ? (
          <SettingsRow id="municipal-notice" title="Manejo de datos personales Alcaldia" iconLeft={fileIcon} onPress={openMunicipalNotice} />
        ) : null}
        <SettingsRow id="terms" title="Terminos y condiciones" iconLeft={fileIcon} onPress={() => navigation.navigate('TermsConditions', { type: 'orvel' })} />
        <SettingsRow
          id="delete"
          title="Eliminar cuenta"
          iconLeft={isAndroid ? { type: 'MaterialCommunityIcons', name: 'account-remove' } : { type: 'FontAwesome5', name: 'user-times' }}
          onPress={() => setDeleteShown(true)}
        />
      </ScrollView>
      <ChangePasswordModal
        showModalCheckPassword={passwordOpen}
        oldPassword
        navigation={navigation as unknown as SignOutNavigation}
        userInfo={userInfo as never}
        onClose={() => setPasswordOpen(false)}
      />
      <DeleteAccountModal isVisible={deleteShown} handleAccept={() => void deleteAccount()} onClose={() => setDeleteShown(false)} />
      {rationaleShown ? (
        <PermissionRationaleModal
          showModal
          rationale={ACCESS_FINE_LOCATION_RATIONALE}
          handleDismiss={() => setRationaleShown(false)}
          openPermissions={() => (isAndroid ? currentLocation(dispatch) : currentLocationIOSBackground(dispatch))}
        />
      ) : null}
      {busy || deleting ? <Loader /> : null}
    </View>
  );
}

/**
 * scanPicture uses wp(5.5), the size given to the SMS and e-mail icons, so those rows line up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    height: hp(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray70,
  },
  back: { width: wp(10), marginLeft: wp(5), justifyContent: 'center' },
  headerTitle: { ...Fonts.medium, fontWeight: 'bold', color: Colors.black },
  rows: { marginTop: hp(4), paddingHorizontal: wp(4), paddingBottom: hp(4) },
  scanPicture: { width: wp(5.5), height: wp(5.5) },
});

export default SettingsScreen;
