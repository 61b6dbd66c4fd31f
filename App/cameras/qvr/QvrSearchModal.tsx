/*
 * Lets the user pick a range of days and hours and hands the resulting criteria to the search
 * function given by the parent. The form state holds the four values, and `picker` names the one
 * being edited, so one handler serves both picker dialogs. Pressing search first checks the form:
 * a refusal is shown as text, otherwise the criteria go to the shared search run, whose
 * `searching` flag swaps the button for a spinner.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { Button } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { DatePickerModal, todayText } from '../../platform/datePicker';
import { searchButtonColor, searchModalStyles as styles } from '../axxon/searchModalStyles';
import { useSearchRun, type SearchRunner } from '../axxon/searchRun';
import { qvrCriteria, qvrSearchError, type QvrCriteria } from './qvrSearchRules';
import { HourPicker } from './HourPicker';

export type QvrSearchModalProps = {
  visible: boolean;
  animationType?: 'slide' | 'fade' | 'none';
  transparent?: boolean;
  onRequestClose: () => void;
  /**
   * Optional, and passed on to the search run as it is, even when undefined.
   */
  _searchQnap?: SearchRunner<QvrCriteria>;
};

/**
 * The names equal the keys of the form, which lets `take` use the open picker directly as the key
 * to write. Null means no picker is open.
 */
type Picker = 'startDate' | 'endDate' | 'startHour' | 'endHour' | null;

/**
 * For display only; the form keeps the date text it was given. "2027-01-09" is shown as
 * "09-01-2027".
 */
const shown = (date: string) => dayjs(date).format('DD-MM-YYYY');

/**
 * The advanced search of a file-station camera: a range of days and a start and an end hour. Mounted
 * afresh at every opening. It waits for the search it handed over; closing it meanwhile cancels that
 * search, so a month of listings can be stopped.
 */
export function QvrSearchModal({ visible, animationType = 'slide', transparent = true, onRequestClose, _searchQnap }: QvrSearchModalProps) {
  // The initialiser runs once, on mount, so the form starts with today from 00 to 23 and later
  // renders do not reset what was chosen.
  const [form, setForm] = useState(() => ({ startDate: todayText(), startHour: '00', endDate: todayText(), endHour: '23' }));
  const [error, setError] = useState('');
  const [picker, setPicker] = useState<Picker>(null);
  const { searching, run, cancel } = useSearchRun<QvrCriteria>();

  // Cancels before telling the parent, so the running search is already given up when the parent
  // hides the modal.
  const close = () => {
    cancel();
    onRequestClose();
  };

  const search = () => {
    setError('');
    // Today is read again here, not taken from the mount, so a form left open past midnight is
    // checked against the new day.
    const refused = qvrSearchError(form, todayText());
    if (refused) {
      setError(refused);
      return;
    }
    // Gets the bare `onRequestClose` rather than `close`, which would cancel the run as well.
    run(_searchQnap, qvrCriteria(form), onRequestClose);
  };

  // Builds one labelled row. The text input is read-only, so a value changes only through the
  // picker opened by the dots button. Labels carry a leading space for the layout, trimmed off for
  // accessibility.
  const field = (label: string, key: Exclude<Picker, null>, value: string, testID: string) => (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.dateRow}>
        <TextInput style={[styles.input, styles.dateInput]} value={value} editable={false} accessibilityLabel={label.trim()} testID={testID} />
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Elegir ${label.trim()}`} style={styles.dots} onPress={() => setPicker(key)} testID={`${testID}-pick`}>
          <Text>...</Text>
        </TouchableOpacity>
      </View>
    </>
  );
  /** A confirmed picker sets its field; a date is the chosen day, an hour its two digits. */
  const take = (value: string) => {
    // The key comes from `picker`, so the value has to be stored before `picker` is cleared;
    // clearing it closes the dialog. Cancelling a picker skips this and leaves the form as it was.
    if (picker) setForm((state) => ({ ...state, [picker]: value }));
    setPicker(null);
  };

  // Both dialogs stay mounted and take their visibility from `picker`, so at most one is open at a
  // time. When neither start field is being edited they are given the end value.
  return (
    <Modal visible={visible} transparent={transparent} animationType={animationType} onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="qvr-search-modal">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {/* A phone without a back action could not leave the form otherwise; during a search it cancels it. */}
            <Pressable accessibilityRole="button" onPress={close} style={styles.close} testID="qvr-search-close">
              <Text style={styles.closeText}>Cerrar</Text>
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">Búsqueda Avanzada</Text>
            <View style={styles.rule} />
            {field(' Fecha Inicio', 'startDate', shown(form.startDate), 'qvr-search-start-date')}
            {field(' Hora Inicio', 'startHour', `${form.startHour}:00`, 'qvr-search-start-hour')}
            {field(' Fecha Fin', 'endDate', shown(form.endDate), 'qvr-search-end-date')}
            {field(' Hora Fin', 'endHour', `${form.endHour}:00`, 'qvr-search-end-hour')}
            {searching ? (
              <ActivityIndicator style={[styles.search, { backgroundColor: searchButtonColor() }]} color={Colors.white} accessibilityLabel="Se ha comenzado a realizar la busqueda" testID="qvr-search-running" />
            ) : (
              <Button title="Buscar" onPress={search} style={[styles.search, { backgroundColor: searchButtonColor() }]} testID="qvr-search-run" />
            )}
            {error ? <Text style={styles.error}>{error}</Text> : null}
          </ScrollView>
        </View>
      </View>
      <DatePickerModal
        visible={picker === 'startDate' || picker === 'endDate'}
        value={picker === 'startDate' ? form.startDate : form.endDate}
        onConfirm={take}
        onCancel={() => setPicker(null)}
      />
      <HourPicker visible={picker === 'startHour' || picker === 'endHour'} value={picker === 'startHour' ? form.startHour : form.endHour} onConfirm={take} onCancel={() => setPicker(null)} />
    </Modal>
  );
}
