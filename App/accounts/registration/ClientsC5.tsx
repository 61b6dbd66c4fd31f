/*
 * Shows the clients a kit can belong to and lets the user choose one before entering the kit's
 * credentials. The list comes from a query, filtered by offeredClients, and is drawn as a grid of
 * cards. A tap on a card changes the client in the auth slice, and the cards and the next button
 * both read it back from there. The choice travels to the credentials step through the store, so
 * no route params are needed. Opening the screen clears what an earlier attempt left.
 */
import React, { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { CheckButton, Icon, initialsOf, Loader, showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { removeClient, setClient } from '../../foundation/store/slices/auth';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { boldFamily, Fonts } from '../../foundation/theme/typography';
import { NextButton } from '../components/NextButton';
import { useFreshRegistration } from './AddInformation';
import { GET_CLIENTS } from './documents';
import { offeredClients, TEXTS, type ClientEntry } from './registrationRules';
import { stepStyles } from './styles';
import type { RegistrationScreenProps } from './types';

/**
 * The tick has its own press handler with the same arguments as the card, so tapping either one
 * clears a chosen card.
 */
export function ClientCard({ information, selected, onPressCheck }: { information: ClientEntry; selected: boolean; onPressCheck: (information: ClientEntry, selected: boolean) => void }) {
  const iconColor = useIconColor();
  return (
    <TouchableOpacity accessibilityRole="button" testID={`client-card-${information.id}`} style={styles.card} onPress={() => onPressCheck(information, selected)}>
      <View style={[styles.circle, { backgroundColor: iconColor }]}>
        <Text style={styles.initials}>{initialsOf(information.name)}</Text>
      </View>
      <Text style={styles.name}>{information.name}</Text>
      {selected ? <CheckButton checked style={styles.check} onPress={() => onPressCheck(information, selected)} /> : null}
    </TouchableOpacity>
  );
}

/** The grid of client cards; a tap chooses a card or clears the choice. */
export function ClientsModal({ data, onCloseModal }: { data: readonly ClientEntry[]; onCloseModal?: (clientId: number) => void }) {
  const dispatch = useAppDispatch();
  // The slice holds a single client, so a tick needs both the selected mark and a matching id.
  // After choosing 7, card 7 shows it and card 9 does not.
  const chosen = useAppSelector((state) => state.auth.client as { id?: number; selected?: boolean });
  // The selected argument is the card's state before the tap: true clears the choice, false makes
  // this card the choice, with no need to clear another card first.
  const press = (information: ClientEntry, selected: boolean) => {
    if (selected) dispatch(removeClient(information));
    else dispatch(setClient({ ...information, selected: false }));
    // Called after clearing as well as after choosing, always with the tapped card's id. The
    // screen below passes no callback, so there the grid simply stays open.
    onCloseModal?.(information.id);
  };
  return (
    <View style={styles.grid}>
      <View style={styles.band} />
      <ScrollView contentContainerStyle={styles.cards}>
        {data.map((entry) => (
          <ClientCard key={entry.id} information={entry} selected={chosen?.selected === true && chosen.id === entry.id} onPressCheck={press} />
        ))}
      </ScrollView>
    </View>
  );
}

export function ClientsC5({ navigation }: RegistrationScreenProps<'ClientsC5'>) {
  // Must run at the opening of this step and not later, as it removes the chosen client along with
  // the credentials and contacts.
  useFreshRegistration();
  const iconColor = useIconColor();
  const chosen = useAppSelector((state) => state.auth.client as { id?: number; selected?: boolean });
  // With cache-first, a list already in the Apollo cache is shown without asking the server again.
  const answer = useQuery<{ getClients: Array<{ id: number; name: string; is_active?: boolean | null } | null> | null }>(GET_CLIENTS, { fetchPolicy: 'cache-first' });
  // Logging in an effect gives one entry per error; done in the render body, it would repeat at
  // each redraw, for example after every tap on a card.
  useEffect(() => {
    if (answer.error) log.warn('getClients failed', answer.error.message);
  }, [answer.error]);
  // Filtered again only when the data changes, so choosing a card does not rebuild the list.
  const clients = useMemo(() => offeredClients(answer.data), [answer.data]);

  const next = () => {
    // The id is tested as well as the mark because the next screen sends it with the credentials
    // check.
    if (chosen?.selected === true && chosen.id !== undefined) navigation.navigate('C5Register');
    else showToast({ text: TEXTS.noClient, type: 'success' });
  };

  // Going back on the parent leaves the registration as a whole, this being the first step of its
  // road.
  return (
    <View style={stepStyles.screen} testID="screen-ClientsC5">
      <View style={stepStyles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation.getParent()?.goBack()}>
          <Icon type="AntDesign" name="left-circle" size={wp(7)} color={Colors.purple90} />
        </Pressable>
      </View>
      <View style={styles.top}>
        <View style={[styles.logo, { borderColor: iconColor }]}>
          <Icon type="MaterialCommunityIcons" name="city-variant-outline" size={wp(16)} color={iconColor} />
        </View>
        <Text style={stepStyles.title}>Seleccione una Alcaldia</Text>
      </View>
      <ClientsModal data={clients} />
      <View style={stepStyles.next}>
        <NextButton onPress={next} style={{ backgroundColor: iconColor }} />
      </View>
      {answer.loading ? <Loader /> : null}
    </View>
  );
}

/**
 * The logo and the initials are round because each radius is half the side: 14 of 28 and 12 of 24.
 * The tick is placed absolutely in the card's corner, so showing it does not shift the name.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center' },
  logo: { width: wp(28), height: wp(28), borderRadius: wp(14), borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginBottom: hp(1) },
  grid: { flex: 1 },
  band: { height: hp(2) },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', paddingBottom: hp(14) },
  card: { width: wp(26), minHeight: hp(9), alignItems: 'center', marginBottom: hp(2) },
  circle: { width: wp(24), height: wp(24), borderRadius: wp(12), alignItems: 'center', justifyContent: 'center' },
  initials: { color: Colors.white, fontFamily: boldFamily, fontSize: wp(8) },
  name: { ...Fonts.small, fontFamily: boldFamily, color: Colors.purple90, textAlign: 'center', marginTop: hp(0.5) },
  check: { position: 'absolute', top: 0, right: 0 },
});
