/*
 * Draws a static page whose only behaviour is its back arrow, which calls the `goBack` passed in.
 * It holds no state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon, Input } from '../../foundation/components';
import { hp, wp } from '../../foundation/theme/dimensions';

/** A guide page still to be written: a header, its heading and a field nothing reads. */
export function SendComplaint({ navigation }: { navigation: { goBack: () => void } }) {
  // The input gets no value and no change handler, so typed text never reaches this component.
  return (
    <SafeAreaView style={styles.white}>
      <View style={styles.header}>
        <Pressable testID="send-complaint-back" accessibilityRole="button" accessibilityLabel="Regresar" style={styles.back} onPress={() => navigation.goBack()}>
          <Icon type="Ionicons" name="arrow-back-circle-outline" size={wp(8)} color="black" />
        </Pressable>
        <Text style={styles.title}>Como hacer una Denuncia</Text>
      </View>
      <Text style={styles.heading}>Ministerio Publico 2.0</Text>
      <Input placeholder="" />
    </SafeAreaView>
  );
}

export default SendComplaint;

/**
 * The arrow and the title are both absolute, each placed from its own side of the header, so
 * changing the size of one does not move the other. The heading's large top margin is what pushes
 * it down the page.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: 'white' },
  header: { height: hp(8), backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', flexDirection: 'row', alignItems: 'center' },
  back: { position: 'absolute', left: wp(5) },
  title: { position: 'absolute', right: wp(14), fontSize: 18 },
  heading: { marginTop: hp(20), textAlign: 'center', fontWeight: 'bold', color: 'red', fontSize: wp(4) },
});
