/*
 * Shows the form for a service request and files it with at most one photo or video. When it
 * opens, it loads the categories, the first category's types, the saved home address and the
 * position, and each fills its part of the state as it arrives. The municipal edition reads its
 * lists from the municipal service, the other one uses GraphQL. "Enviar" checks the required
 * fields and compares the home address with the saved one, then files at once or asks a yes/no
 * question first. A shared ref keeps a second filing from starting meanwhile. A finished filing
 * refreshes the caller's list and goes back, unless its outcome says to stay.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { LogBox, Modal, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, Dimensions } from 'react-native';
import { useApolloClient, useLazyQuery, useMutation, useQuery } from '@apollo/client/react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import dayjs from 'dayjs';
import { Button, Icon, Input, Loader, showToast } from '../../foundation/components';
import { currentLocation, isCoordinates } from '../../foundation/location';
import { isMunicipalEdition } from '../../foundation/edition';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { settings } from '../../foundation/settings';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { GENERAL_COLORS } from '../../foundation/theme';
import { useIconTextColor } from '../../foundation/theme/generalColors';
import { mediaPicker } from '../../platform/mediaPicker';
import { ADD_ADDRESS, GET_USER_ADDRESS, UPDATE_USER_ADDRESS, type SavedAddress } from '../requests/addressDocuments';
import { GET_CATEGORY_COMPLAINT, GET_SUBCATEGORY_COMPLAINT } from '../requests/complaintDocuments';
import { loadMunicipalLists, municipalServiceApi, type MunicipalCategory, type PickerEntry } from '../requests/municipalServiceApi';
import { positionTexts, sendComplaint, type ComplaintFormValues, type PickedAttachment } from '../requests/sendComplaint';
import { ComplaintPlaceSection, HomeAddressSection } from './AddressSections';
import { ComplaintAttachments, alertVideoTooLong, videoTooLong, type AttachmentItem } from './ComplaintAttachments';
import { addressDecision, addressVariables, missingRequired } from './formRules';
import { OptionSelector, type OptionEntry } from './ListPicker';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

// The route carries a function, setRefreshQuery, and React Navigation warns about parameters it
// cannot serialise. This only hides the notice inside the app; the console still prints it.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export const REQUIRED_MISSING = 'Ingrese los campos requeridos';
/**
 * The two placeholders are used only when drawing the selectors. They never enter the state, so
 * they cannot be filed as a category or type.
 */
const CATEGORY_PLACEHOLDER = 'Selecciona una categoria.';
const TYPE_PLACEHOLDER = 'Selecciona el tipo de categoria';

export type ComplaintCreationProps = {
  route: RouteProp<MainStackParamList, 'ComplaintCreation'>;
  navigation: StackNavigationProp<MainStackParamList, 'ComplaintCreation'>;
};

/**
 * One picked file in the two shapes it is needed in: the upload reads uri, name and type, the
 * preview reads path. Both pickers below put the same address in uri and path.
 */
type Attachment = PickedAttachment & AttachmentItem;

/**
 * Turns either source's records into selector entries. The label is the name, else the title, else
 * an empty text; an empty name counts as present and does not fall back to the title. A null or
 * undefined list gives an empty one.
 */
const toEntries = (items: Array<{ id?: unknown; name?: string | null; title?: string | null }> | null | undefined): OptionEntry[] =>
  (items ?? []).map((item) => ({ key: item.id as number, label: String(item.name ?? item.title ?? '') }));

/**
 * A yes/no question about the home address. Both buttons go to onAnswer, and both lead to filing
 * the request. A tap on the backdrop or Android's back button goes to onDismiss instead, which
 * only closes the dialog, so the user can go on editing.
 */
function AddressDialog({ visible, title, text, onAnswer, onDismiss }: { visible: boolean; title: string; text: string; onAnswer: (yes: boolean) => void; onDismiss: () => void }) {
  // Each button takes 15% of the window, for example 54 of 360.
  const width = Dimensions.get('window').width * 0.15;
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <TouchableOpacity accessibilityLabel="Cerrar diálogo" style={styles.backdrop} onPress={onDismiss}>
        <View style={styles.dialog}>
          <Text style={styles.dialogTitle}>{title}</Text>
          <Text>{text}</Text>
          <View style={styles.dialogButtons}>
            <Button title="Si" style={{ width, backgroundColor: '#2E7D32' }} onPress={() => onAnswer(true)} />
            <Button title="No" style={{ width, backgroundColor: '#616161' }} onPress={() => onAnswer(false)} />
          </View>
        </View>
      </TouchableOpacity>
    </Modal>
  );
}

/** Filing a service request with the municipality (its own edition) or with the user's client organisation. */
export function ComplaintCreation({ route, navigation }: ComplaintCreationProps) {
  const client = useApolloClient();
  // "Enviar" is the client's colour, darkened where its white title would not read on it.
  const sendColour = useIconTextColor();
  const dispatch = useAppDispatch();
  const clientRecord = useAppSelector((state) => state.client.client);
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const municipal = isMunicipalEdition(clientRecord?.name);
  // The municipal edition starts with its state filled in, because it shows no field for it and
  // the required-field check would otherwise stop every filing. Elsewhere it starts empty and has
  // to be typed.
  const stateCode = municipal ? settings.municipalStateCode : '';
  const userId = Number(userInfo?.id);
  // Without a phone in the profile the form shows a field for a mobile number.
  const profilePhone = (userInfo as { phone?: string | null } | null)?.phone ?? null;

  // Set when the screen opens and kept: a form opened before midnight and sent after it still
  // carries the earlier day.
  const [formDate] = useState(() => dayjs().format('DD-MM-YYYY'));
  const [description, setDescription] = useState('');
  const [categories, setCategories] = useState<OptionEntry[]>([]);
  // The chosen labels; null while nothing is chosen (the selectors then show their placeholders).
  const [categoryLabel, setCategoryLabel] = useState<string | null>(null);
  const [types, setTypes] = useState<OptionEntry[]>([]);
  const [typeLabel, setTypeLabel] = useState<string | null>(null);
  const [gender, setGender] = useState<'M' | 'F'>('M');
  // internalNumber can be null because the saved value is taken over unchanged. The address
  // comparison tells null from an empty text, so turning it into '' here would make an untouched
  // address look edited.
  const [home, setHome] = useState({ street: '', externalNumber: '', internalNumber: '' as string | null, colony: '', municipality: '', zipCode: '', state: stateCode, homePhone: '', officePhone: '' });
  const [place, setPlace] = useState({ street: '', crossStreet1: '', crossStreet2: '', externalNumber: '', internalNumber: '', colony: '', municipality: municipal ? settings.municipalityNameUpper : '', state: stateCode });
  const [mobile, setMobile] = useState<string | null>(null);
  // Photos and videos are lists, but each holds one entry at most, since a new pick replaces the
  // list. While one kind is present the button of the other is disabled.
  const [images, setImages] = useState<Attachment[]>([]);
  const [videos, setVideos] = useState<Attachment[]>([]);
  // The strip is drawn only while this is above zero. It receives the setter too, so that it can
  // drop a video whose length turns out too long after loading. It is keyed by the picked
  // addresses, so another pick mounts a new strip with a fresh count.
  const [totItems, setTotItems] = useState(0);
  const [lists, setLists] = useState<{ streets: PickerEntry[]; colonies: PickerEntry[]; municipalities: PickerEntry[] }>({ streets: [], colonies: [], municipalities: [] });
  // Both stay empty texts until the position has been read; a request sent earlier carries them
  // empty.
  const [position, setPosition] = useState({ latitude: '', longitude: '' });
  // sending disables the button and loading shows the loader. They go on together, but after a
  // filing that leaves the screen only loading is cleared, so the button stays disabled while the
  // screen closes.
  const [sending, setSending] = useState(false);
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<'save' | 'update' | null>(null);
  // One request per press: the state flag disables the button, this guard stops a second tap before it redraws.
  const inFlight = useRef(false);
  const mounted = useMountedRef();

  const addresses = useQuery<{ getUserAddress: SavedAddress[] }>(GET_USER_ADDRESS, { variables: { userId } });
  // Only the first saved address is used, both for filling in the form and for the comparison.
  const saved = addresses.data?.getUserAddress?.[0];
  useEffect(() => {
    if (addresses.error) log.warn('saved address not read', addresses.error.message);
  }, [addresses.error]);
  useEffect(() => {
    if (!saved) return;
    // Runs when the saved record changes and replaces what these five fields hold at that moment.
    // Postal code, state and phones are not taken from the record and keep their values.
    setHome((previous) => ({ ...previous, street: saved.calle ?? '', externalNumber: saved.numero_exterior ?? '', internalNumber: saved.numer_interior, colony: saved.colonia ?? '', municipality: saved.delegacion_municipio ?? '' }));
  }, [saved]);

  // Categories and types are requested from the network each time instead of being read from
  // Apollo's cache.
  const [loadCategories] = useLazyQuery<{ getCategoryComplaint: Array<{ id: number; name: string }> }>(GET_CATEGORY_COMPLAINT, { fetchPolicy: 'network-only' });
  const [loadTypes] = useLazyQuery<{ getSubcategoryComplaintById: Array<{ id: number; name: string }> }>(GET_SUBCATEGORY_COMPLAINT, { fetchPolicy: 'network-only' });
  // After either mutation the saved address is queried again with the same variables, so that the
  // cache holds the new record when the form is next opened.
  const refetchAddress = [{ query: GET_USER_ADDRESS, variables: { userId } }];
  const [addAddress] = useMutation(ADD_ADDRESS, { refetchQueries: refetchAddress });
  const [updateAddress] = useMutation(UPDATE_USER_ADDRESS, { refetchQueries: refetchAddress });

  // Replaces the offered types and chooses the first one. loadSubcategories calls it only after
  // checking that the answer belongs to the latest choice.
  const applyTypes = useCallback((entries: OptionEntry[]) => {
    if (!mounted.current) return;
    // An empty list leaves no type chosen: another category's types must not be offered or sent.
    setTypes(entries);
    setTypeLabel(entries[0]?.label ?? null);
  }, [mounted]);

  // The category whose types were asked for last: a slower answer for an earlier choice is dropped.
  const typesFor = useRef<number | string | null>(null);
  // Loads one category's types for either edition. If types are requested for category 1 and then
  // for 2, the ref holds 2; the answer for 1 no longer matches its key and is dropped, whichever
  // of them arrives first.
  const loadSubcategories = useCallback(
    async (key: number | string) => {
      // Set before the first await, so an earlier request is outdated from this moment and not
      // only when the new answer arrives.
      typesFor.current = key;
      const current = () => typesFor.current === key;
      try {
        if (municipal) {
          const { getData } = await municipalServiceApi.gettingChildServices(key);
          // An answer without success changes nothing. After a choice by the user the list was
          // already emptied, so the selector stays on its placeholder.
          if (getData?.success && current()) applyTypes(toEntries(getData.category_parents as MunicipalCategory[]));
        } else {
          const answer = await loadTypes({ variables: { categoryId: Number(key) } });
          if (current()) applyTypes(toEntries(answer.data?.getSubcategoryComplaintById));
        }
      } catch (error) {
        // A load given up for a later choice (the client cancels it) is no failure.
        if (!current()) return;
        log.warn('request types not loaded', error instanceof Error ? error.message : String(error));
      }
    },
    [municipal, loadTypes, applyTypes],
  );

  useEffect(() => {
    const applyCategories = (entries: OptionEntry[]) => {
      // An empty list keeps the category placeholder and asks for no types, since there is no
      // first entry to take them from.
      if (!mounted.current || entries.length === 0) return;
      setCategories(entries);
      setCategoryLabel(entries[0]!.label);
      // The first category is chosen for the user, so its types are needed straight away.
      // loadSubcategories handles its own errors, which is why its promise can be left alone.
      void loadSubcategories(entries[0]!.key);
    };
    if (municipal) {
      municipalServiceApi.getParentServices().then(
        ({ getData }) => getData?.success && applyCategories(toEntries(getData.category_parents)),
        // The lookup has logged its status and path.
        () => undefined,
      );
      // The streets, colonies and municipalities load independently of the categories. If they
      // fail, the three lists stay empty and the rest of the form still works.
      loadMunicipalLists().then(
        (answer) => mounted.current && setLists(answer),
        () => undefined,
      );
    } else {
      loadCategories().then(
        (answer) => applyCategories(toEntries(answer.data?.getCategoryComplaint)),
        (error: unknown) => log.warn('request categories not loaded', error instanceof Error ? error.message : String(error)),
      );
    }
    void currentLocation(dispatch).then((answer) => {
      if (!mounted.current) return;
      // If the answer is not a pair of coordinates, the location in the user's profile is used.
      // Without that either, positionTexts receives undefined for both values.
      const point = isCoordinates(answer) ? answer : (userInfo as { location?: { latitude?: unknown; longitude?: unknown } | null } | null)?.location;
      setPosition(positionTexts(point?.latitude, point?.longitude));
    });
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A label nothing chose goes out empty, never as the selector's placeholder.
  const values = (): ComplaintFormValues => ({ description, categoryLabel: categoryLabel ?? '', typeLabel: typeLabel ?? '', gender, home, place, mobile, latitude: position.latitude, longitude: position.longitude });

  // The labels are reset before the load starts, so pressing "Enviar" before the types arrive
  // files the new category with an empty type and never with a type of the old one.
  const chooseCategory = (entry: OptionEntry) => {
    setCategoryLabel(entry.label);
    // The earlier category's type no longer applies; the new one's first type is chosen when its list arrives.
    setTypes([]);
    setTypeLabel(null);
    void loadSubcategories(entry.key);
  };

  const leave = () => {
    // The callback comes first, so the list is told to refresh before it is shown again. It is
    // optional; without it the screen just goes back.
    route.params?.setRefreshQuery?.(true);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Files the form. Both callers set inFlight beforehand, and this method lowers it again only
  // when the outcome keeps the user on the form.
  const send = async () => {
    setSending(true);
    setLoading(true);
    // At most one file is sent, the photo before the video; null means a request without an
    // attachment.
    const attachment = images[0] ?? videos[0] ?? null;
    // The values are read before the wait, so typing during the upload does not change what is
    // filed. The byte reader is passed as a function, so the file is read only when sendComplaint
    // asks for it.
    const outcome = await sendComplaint(client, values(), attachment, { userId, profilePhone, municipal, s3: clientRecord?.s3, formDate, readBytes: (uri) => mediaPicker.readBytes(uri) });
    // If the screen was closed meanwhile, the steps below must not run: going back would then
    // close whatever screen is on top.
    if (!mounted.current) return;
    setLoading(false);
    showToast({ text: outcome.toast, type: 'success' });
    // To allow another try, the ref and the state have to be cleared together. With the ref still
    // set, the button would look enabled but ignore presses.
    if (outcome.stay) {
      inFlight.current = false;
      setSending(false);
      return;
    }
    leave();
  };

  // Runs the checks in order: a filing under way, required fields, saved address. The field check
  // does not need the saved address, so its toast appears even while that is still loading.
  const validateComplaintForm = () => {
    if (inFlight.current) return;
    const form = values();
    if (missingRequired(form)) {
      showToast({ text: REQUIRED_MISSING, type: 'success' });
      return;
    }
    // Until the saved address has answered, the decision would be a guess: wait for it.
    if (addresses.loading) return;
    // The three results are "send", "save" and "update". The last two are also the names of the
    // dialogs, so the decision can be stored as it is.
    const decision = addressDecision(form, saved);
    if (decision === 'send') {
      // The guard is raised only where a filing really starts. The dialog path leaves it down
      // until an answer comes, so dismissing the dialog needs no clean-up and "Enviar" works
      // again.
      inFlight.current = true;
      void send();
    } else setDialog(decision);
  };

  // Handles both dialogs. "No" only files the request; "Si" also adds or updates the saved
  // address. The guard at the top ignores a second tap that arrives before the dialog has
  // disappeared.
  const answerDialog = (yes: boolean) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const kind = dialog;
    setDialog(null);
    // Taken from the form as it stands at the answer, so the stored address is the one just typed.
    const address = addressVariables(values());
    const logged = (error: unknown) => log.warn('saved address not changed', error instanceof Error ? error.message : String(error));
    // The address is stored beside the filing, not before it: nothing waits for the mutation, and
    // a failure is logged without stopping the request.
    if (kind === 'save' && yes) void addAddress({ variables: { ...address, userId } }).catch(logged);
    void send();
    // An update needs the id of the existing record, so it runs only when there is one.
    if (kind === 'update' && yes && saved) void updateAddress({ variables: { id: saved.id, ...address } }).catch(logged);
  };

  const pickImage = async () => {
    try {
      // The picker is asked for a small picture, at most 500 by 500 at half quality, which keeps
      // the upload short.
      const picked = await mediaPicker.pickImage({ maxWidth: 500, maxHeight: 500, quality: 0.5, title: 'Seleccionar imagen' });
      // Without a pick, or after the screen was closed, the current attachment stays as it is.
      if (!picked || !mounted.current) return;
      // Replaces an earlier photo instead of adding to it, which is why the count is set to 1 and
      // not increased.
      setImages([{ kind: 'image', uri: picked.uri, path: picked.uri, name: picked.fileName, mimeType: 'image/jpeg' }]);
      setTotItems(1);
    } catch (error) {
      log.warn('photo not picked', error instanceof Error ? error.message : String(error));
    }
  };

  const pickVideo = async () => {
    try {
      // The limit is passed to the picker, but the length it reports is checked again below.
      const picked = await mediaPicker.pickVideo({ maxDurationSeconds: 15 });
      if (!picked || !mounted.current) return;
      // A video of 15 seconds passes and one of 20 is refused before it reaches the state. An
      // unknown length passes here too, and the strip checks it once the player has loaded the
      // video.
      if (videoTooLong(picked.durationSeconds)) {
        alertVideoTooLong();
        return;
      }
      setVideos([{ kind: 'video', uri: picked.uri, path: picked.uri, name: 'video_of_complaint', mimeType: picked.mimeType, durationSeconds: picked.durationSeconds }]);
      setTotItems(1);
    } catch (error) {
      log.warn('video not picked', error instanceof Error ? error.message : String(error));
    }
  };

  // Removes the kind that is present, photos first. With one file the count goes from 1 to 0,
  // which hides the strip and enables both pick buttons again.
  const removeAttachment = () => {
    if (images.length) {
      setTotItems((count) => count - images.length);
      setImages([]);
    } else {
      setTotItems((count) => count - videos.length);
      setVideos([]);
    }
  };

  // Makes the change handler for one field. Working from the previous state keeps the other
  // fields: two changes in the same render would otherwise start from the same old copy, and the
  // later one would undo the earlier.
  const setHomeField = (field: keyof typeof home) => (text: string) => setHome((previous) => ({ ...previous, [field]: text }));
  const setPlaceField = (field: keyof typeof place) => (text: string) => setPlace((previous) => ({ ...previous, [field]: text }));
  const colour = GENERAL_COLORS.icons;
  // Used for the description box, which takes 15% of it: 120 on a window 800 high.
  const height = Dimensions.get('window').height;

  return (
    <View style={styles.screen} testID="screen-ComplaintCreation">
      <View style={styles.header}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation.canGoBack() && navigation.goBack()}>
          <Icon type="Ionicons" name="arrow-back-circle" size={30} color={colour} />
        </TouchableOpacity>
        <Text style={styles.headerTitle}>Solicitud de servicios</Text>
        <View style={{ width: 30 }} />
      </View>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text>Selecciona una imagen o video</Text>
          <View style={styles.pickers}>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Adjuntar imagen" disabled={videos.length > 0} onPress={pickImage} style={[styles.round, { backgroundColor: videos.length > 0 ? '#9E9E9E' : colour }]}>
              <Icon type="FontAwesome" name="image" size={40} color="#fff" />
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Adjuntar video" disabled={images.length > 0} onPress={pickVideo} style={[styles.round, { backgroundColor: images.length > 0 ? '#9E9E9E' : colour }]}>
              <Icon type="FontAwesome" name="film" size={40} color="#fff" />
            </TouchableOpacity>
          </View>
          {totItems > 0 ? (
            <ComplaintAttachments key={`${images[0]?.uri ?? ''}${videos[0]?.uri ?? ''}`} data={{ images, videos, totItems }} isDelete onPress={removeAttachment} setTotItems={setTotItems} setVideos={setVideos as (videos: AttachmentItem[]) => void} />
          ) : null}
          <Text style={styles.label}>Categoría *</Text>
          <OptionSelector testID="category" label={categoryLabel ?? CATEGORY_PLACEHOLDER} entries={categories} onChange={chooseCategory} />
          <Text style={styles.label}>Tipo categoría *</Text>
          <OptionSelector testID="type" label={typeLabel ?? TYPE_PLACEHOLDER} entries={types} onChange={(entry) => setTypeLabel(entry.label)} />
          <Text style={styles.label}>Ingresa la solicitud del servicio *</Text>
          <TextInput accessibilityLabel="Ingresa la solicitud del servicio" multiline maxLength={180} value={description} onChangeText={setDescription} style={[styles.area, { height: height * 0.15 }]} textAlignVertical="top" />
          <HomeAddressSection
            setUserStreet={setHomeField('street')}
            setUserExternalNumber={setHomeField('externalNumber')}
            setUserInternalNumber={setHomeField('internalNumber')}
            setUserCologne={setHomeField('colony')}
            setUserDelOrMun={setHomeField('municipality')}
            setUserZipCode={setHomeField('zipCode')}
            setHomePhone={setHomeField('homePhone')}
            setOfficePhoneNumber={setHomeField('officePhone')}
            setNameState={setHomeField('state')}
            userStreet={home.street}
            userExternalNumber={home.externalNumber}
            userInternalNumber={home.internalNumber}
            userCologne={home.colony}
            userDelOrMun={home.municipality}
            es_orvel_link={!municipal}
          />
          <ComplaintPlaceSection
            setStreetComplaint={setPlaceField('street')}
            setStreetComplaint1={setPlaceField('crossStreet1')}
            setStreetComplaint2={setPlaceField('crossStreet2')}
            setOutsideNumberComplain={setPlaceField('externalNumber')}
            setInsideNumberComplain={setPlaceField('internalNumber')}
            setComplaintColony={setPlaceField('colony')}
            setDelOrMunComplaint={setPlaceField('municipality')}
            setPlaceComplaint={setPlaceField('state')}
            streets={lists.streets}
            colonies={lists.colonies}
            municipalities={lists.municipalities}
            delOrMunComplaint={settings.municipalityNameUpper}
            es_orvel_link={!municipal}
          />
          {profilePhone ? null : (
            <>
              <Text style={styles.label}>Número de celular</Text>
              <Input accessibilityLabel="Número de celular" keyboardType="numeric" maxLength={15} onChangeText={setMobile} />
            </>
          )}
          <Text style={styles.label}>Género *</Text>
          <View style={styles.pickers} accessibilityRole="radiogroup" accessibilityLabel="Género">
            {([['Masculino', 'M'], ['Femenino', 'F']] as const).map(([label, value]) => (
              <TouchableOpacity key={value} accessibilityRole="radio" accessibilityState={{ checked: gender === value }} aria-checked={gender === value} onPress={() => setGender(value)} style={styles.radio}>
                <Icon type="Ionicons" name={gender === value ? 'radio-button-on' : 'radio-button-off'} size={20} color={colour} />
                <Text>{label}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <Text>* Campos requeridos</Text>
          <Button title="Enviar" disabled={sending} onPress={validateComplaintForm} style={[styles.send, { backgroundColor: sendColour }, sending && styles.disabled]} />
        </ScrollView>
        {loading ? <Loader /> : null}
      </View>
      <AddressDialog visible={dialog === 'update'} title="Actualizar dirección" text="¿Deseas actualizar tu dirección de domicilio ?" onAnswer={answerDialog} onDismiss={() => setDialog(null)} />
      <AddressDialog
        visible={dialog === 'save'}
        title="Guardar dirección"
        text="¿Deseas guardar tu dirección de domicilio para que se carguen en la próxima creación de una solicitud de servicio?"
        onAnswer={answerDialog}
        onDismiss={() => setDialog(null)}
      />
    </View>
  );
}

/**
 * Shared by the screen and the dialog. It may stand below them because they read it only when
 * rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  headerTitle: { fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  pickers: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  round: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 10, marginBottom: 4, fontWeight: '600' },
  area: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  send: { width: '40%', alignSelf: 'center', marginTop: 16 },
  disabled: { opacity: 0.6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 18 },
  dialogTitle: { fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 14 },
});
