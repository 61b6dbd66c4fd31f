/*
 * Lets the user pick emergency contacts and holds back the PIN step until there is at least one.
 * The chosen contacts live in the store's auth slice, and this screen only reads them, to draw the
 * tiles and to decide whether to go on. The picker opens over the step and reports nothing here
 * but its closing.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { showToast } from '../../foundation/components';
import { useAppSelector } from '../../foundation/store/hooks';
import { useIconColor } from '../../foundation/theme/generalColors';
import { NextButton } from '../components/NextButton';
import { ContactPickerModal } from '../contacts/ContactPickerModal';
import { ContactTiles } from '../contacts/ContactTiles';
import { TEXTS } from './registrationRules';
import { stepStyles } from './styles';
import { stepRoute, type RegistrationScreenProps } from './types';

/** The emergency contacts step of both roads. */
export function AddContactsStep({ navigation, route }: RegistrationScreenProps<'AddContacts' | 'AddContactsC5'>) {
  // Missing route params count as the road without a kit.
  const c5 = route.params?.C5Registration === true;
  const iconColor = useIconColor();
  const chosen = useAppSelector((state) => state.auth.contactsSelected);
  const [picking, setPicking] = useState(false);

  const next = () => {
    if (chosen.length === 0) {
      showToast({ text: TEXTS.noContact, type: 'success' });
      return;
    }
    // The route name is computed by stepRoute, which the typed navigate cannot check, hence the
    // cast. The flag is passed on because each step reads it from its own params.
    (navigation.navigate as (name: string, params: object) => void)(stepRoute('PIN', c5), { C5Registration: c5 });
  };

  return (
    <View style={stepStyles.screen} testID="screen-AddContactsStep">
      <View style={stepStyles.content}>
        <Text style={stepStyles.title}>Contactos de Emergencia</Text>
        <ContactTiles
          tiles={chosen.map((contact) => ({ key: contact.data.recordID, name: contact.name ?? '', avatar: contact.avatar }))}
          onAdd={() => setPicking(true)}
        />
      </View>
      <View style={stepStyles.next}>
        <NextButton onPress={next} style={{ backgroundColor: iconColor }} />
      </View>
      <ContactPickerModal
        visible={picking}
        animationType="slide"
        transparent
        onRequestClose={() => setPicking(false)}
        onCloseModal={() => setPicking(false)}
        addEmail
      />
    </View>
  );
}
