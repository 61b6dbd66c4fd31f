/*
 * Draws the two address blocks of a complaint form: the user's home and the place complained
 * about. Neither keeps state; edits go straight out through the setters in the props. The flag
 * `es_orvel_link` switches both blocks: when set, a state field appears and the place is typed in,
 * otherwise streets and colonies are picked from lists.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Input } from '../../foundation/components';
import type { PickerEntry } from '../requests/municipalServiceApi';
import { ListPicker } from './ListPicker';

type Setter = (text: string) => void;

/**
 * The remaining props are spread last, so a caller's `keyboardType` or `accessibilityLabel`
 * replaces the default given here. The label is trimmed for accessibility only: "Calle * " is
 * announced and found as "Calle *", while the drawn text keeps its space.
 */
function Field({ label, ...props }: { label: string } & React.ComponentProps<typeof Input>) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Input accessibilityLabel={label.trim()} keyboardType="visible-password" {...props} />
    </View>
  );
}

/**
 * Street, both numbers, colony and municipality come with their current value. State, postal code
 * and the two phones come as setters only, so a value already held by the form is not passed down
 * to those fields.
 */
export type HomeAddressSectionProps = {
  setUserStreet: Setter;
  setUserExternalNumber: Setter;
  setUserInternalNumber: Setter;
  setUserCologne: Setter;
  setUserDelOrMun: Setter;
  setUserZipCode: Setter;
  setHomePhone: Setter;
  setOfficePhoneNumber: Setter;
  setNameState: Setter;
  userStreet: string;
  userExternalNumber: string;
  userInternalNumber: string | null;
  userCologne: string;
  userDelOrMun: string;
  es_orvel_link: boolean;
};

/** The user's home address and phones; the form owns every value. */
export function HomeAddressSection(props: HomeAddressSectionProps) {
  // A null interior number is shown as an empty string, so the input gets text in either case. The
  // state field exists only with the flag set; without it `setNameState` is not called from here.
  return (
    <View>
      <Text style={styles.title}>Tu Domicilio</Text>
      <Field label="Calle * " value={props.userStreet} onChangeText={props.setUserStreet} maxLength={50} keyboardType="default" />
      <Field label="Número exterior *" value={props.userExternalNumber} onChangeText={props.setUserExternalNumber} maxLength={10} keyboardType="numeric" />
      <Field label="Número Interior" value={props.userInternalNumber ?? ''} onChangeText={props.setUserInternalNumber} maxLength={10} keyboardType="numeric" />
      <Field label="Colonia *" value={props.userCologne} onChangeText={props.setUserCologne} maxLength={50} keyboardType="default" />
      {props.es_orvel_link ? <Field label="Estado *" onChangeText={props.setNameState} maxLength={250} keyboardType="default" /> : null}
      <Field label="Delegación o municipio *" value={props.userDelOrMun} onChangeText={props.setUserDelOrMun} maxLength={150} keyboardType="default" />
      <Field label="Código postal *" onChangeText={props.setUserZipCode} maxLength={15} keyboardType="numeric" />
      <Field label="Teléfono de casa" onChangeText={props.setHomePhone} maxLength={15} keyboardType="phone-pad" />
      <Field label="Teléfono de oficina" onChangeText={props.setOfficePhoneNumber} maxLength={15} keyboardType="phone-pad" />
    </View>
  );
}

/**
 * Apart from `delOrMunComplaint`, no current values are passed in: the section reports entries and
 * picks but doesn't receive them back. The lists matter only while the flag is off, and
 * `municipalities` is not read by this section.
 */
export type ComplaintPlaceSectionProps = {
  setStreetComplaint: Setter;
  setStreetComplaint1: Setter;
  setStreetComplaint2: Setter;
  setOutsideNumberComplain: Setter;
  setInsideNumberComplain: Setter;
  setComplaintColony: Setter;
  setDelOrMunComplaint: Setter;
  setPlaceComplaint: Setter;
  streets: PickerEntry[];
  colonies: PickerEntry[];
  municipalities: PickerEntry[];
  delOrMunComplaint: string;
  es_orvel_link: boolean;
};

/** The place the request is about: lists of the municipality's streets and colonies in its edition, typed elsewhere. */
export function ComplaintPlaceSection(props: ComplaintPlaceSectionProps) {
  const typed = props.es_orvel_link;
  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type on every render, and React would remount its input, losing focus while
  // typing. The three street rows share one list, and the test ID applies only to the list
  // variant.
  const street = (label: string, setter: Setter, testID: string) =>
    typed ? (
      <Field label={label} onChangeText={setter} />
    ) : (
      <View style={styles.field}>
        <Text style={styles.label}>{label}</Text>
        <ListPicker testID={testID} entries={props.streets} placeholder="Selecciona una calle..." onChange={setter} />
      </View>
    );
  // With the flag set, colony, state and municipality are text fields. With it off, colony is a
  // list, there is no state field, and the municipality is read-only, filled from
  // `delOrMunComplaint`. In that case neither `setPlaceComplaint` nor `setDelOrMunComplaint` is
  // called from here, so the form must get those values another way.
  return (
    <View>
      <Text style={styles.title}>Lugar de la Denuncia</Text>
      {street('Calle *', props.setStreetComplaint, 'place-street')}
      {street('Entre calle 1*', props.setStreetComplaint1, 'place-street-1')}
      {street('Entre calle 2*', props.setStreetComplaint2, 'place-street-2')}
      <Field label="Número exterior *" onChangeText={props.setOutsideNumberComplain} maxLength={20} keyboardType="numeric" />
      <Field label="Número interior" onChangeText={props.setInsideNumberComplain} maxLength={20} keyboardType="numeric" />
      {typed ? (
        <Field label="Colonia *" onChangeText={props.setComplaintColony} />
      ) : (
        <View style={styles.field}>
          <Text style={styles.label}>Colonia *</Text>
          <ListPicker testID="place-colony" entries={props.colonies} placeholder="Selecciona una colonia..." onChange={props.setComplaintColony} />
        </View>
      )}
      {typed ? <Field label="Estado *" onChangeText={props.setPlaceComplaint} maxLength={150} /> : null}
      {typed ? (
        <Field label="Delegación o municipio*" onChangeText={props.setDelOrMunComplaint} />
      ) : (
        <Field label="Delegación o municipio" value={props.delOrMunComplaint} editable={false} />
      )}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16, marginTop: 14, marginBottom: 6 },
  field: { marginVertical: 3 },
  label: { marginBottom: 2 },
});
