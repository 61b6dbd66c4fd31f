/*
 * Draws a fixed sample complaint in one of two variants chosen by the `attended` route parameter.
 * When it is true, the card carries an "Atendido" mark and one official reply follows; otherwise a
 * comment box and a list of neighbours' comments take its place. The header, action bar and
 * comment pieces are stateless and take their texts and pictures from the constants of this
 * module. The only state is whether the full-screen picture viewer is open, which the picture
 * strip sets and the viewer clears.
 */
import React, { useState } from 'react';
import { Image, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AvatarButton, Card, Icon, Input } from '../../foundation/components';
import { navigationService } from '../../foundation/navigation/navigationService';
import { hasNotch } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';

/**
 * Shared by icons, the official reply's name and time, and the band behind its text, so a change
 * here shows in all of them.
 */
const RED = '#C62828';
const PURPLE = '#6A1B9A';
const GREY = '#616161';
/**
 * Metro resolves `require` while bundling, so these paths have to stay literal strings; a path put
 * together at run time would not be found.
 */
const TREES = require('../../Assets/Images/tala_arboles.png');
/**
 * The avatars receive a URI as `src`, not the asset reference that `require` returns, so this one
 * is resolved below before use. If it resolves to nothing, the photo becomes null.
 */
const PORTRAIT = require('../../Assets/Images/sample_user.png');

/** The sample author of the feed's cards; only its picture is shown. */
export const user = { photo: Image.resolveAssetSource(PORTRAIT)?.uri ?? null, name: 'Rosa Méndez' };

export const SAMPLE_DESCRIPTION =
  'Desde hace una semana se dejan bolsas de basura en la esquina de Hidalgo y Morelos. El camión no ha pasado y ya hay mal olor. Pedimos que se recoja y que se ponga un contenedor.';
const SAMPLE_REPLY = 'Gracias por avisar, mañana pasa la cuadrilla de limpia por la esquina.';
/**
 * Each name is also the React key of its comment, so the names must stay distinct; a repeated one
 * would give two siblings the same key.
 */
export const COMMENT_AUTHORS = ['Luis Herrera', 'Carmen Ortiz', 'Jorge Salas', 'Elena Ruiz'];
export const ATTENDING_PLACE = 'Palacio Municipal';

/**
 * Looks the same in both variants: the "Atendido" mark is not drawn here but by
 * `ComplaintDetails`, next to this header in the card's top row.
 */
export function ComplaintCardHeader(_props: { attended?: boolean }) {
  return (
    <View style={styles.row}>
      <AvatarButton size={12} src={user.photo} />
      <View style={styles.gap}>
        <Text style={styles.author}>Anonimo</Text>
        <Text style={styles.time}>Hace 6 h</Text>
      </View>
    </View>
  );
}

/**
 * One entry for each `type` a comment card accepts, so the lookup needs no fallback. `as const`
 * keeps the keys and values as literal types; a new comment type needs its entry here as well as
 * in the card's props.
 */
const COMMENT_LOOK = {
  attend: { background: '#F8BBD0', name: RED, time: RED, text: 'white', bold: true },
  comment: { background: 'white', name: 'black', time: GREY, text: PURPLE, bold: false },
} as const;

/**
 * `type` decides three things: the colours, the test id and whether the reply gets its band. For
 * example, `attend` gives a pink row with the test id `comment-attend`, a bold red name and white
 * text on red, while `comment` gives a white row with purple text and no band. The reply text
 * itself is the same for both.
 */
export function ComplaintCommentCard({ type, name }: { type: 'attend' | 'comment'; name: string }) {
  const look = COMMENT_LOOK[type];
  return (
    <View testID={`comment-${type}`} style={[styles.comment, { backgroundColor: look.background }]}>
      <AvatarButton size={12} src={user.photo} />
      <View style={styles.gap}>
        <Text>
          <Text style={{ color: look.name, fontWeight: look.bold ? 'bold' : 'normal' }}>{name}</Text>
          <Text style={{ color: look.time }}> Hace 6 h</Text>
        </Text>
        {/* On the pink of the official reply the white text sits on a dark band so it stays readable. */}
        <Text style={[styles.reply, { color: look.text }, type === 'attend' && styles.replyOnPink]}>{SAMPLE_REPLY}</Text>
      </View>
    </View>
  );
}

/**
 * The three entries are plain views with no press handler, so they show the actions without
 * performing them. The bar looks the same whether or not the complaint is attended.
 */
export function ComplaintActionBar(_props: { attended: boolean }) {
  // `label` doubles as the React key, so no two entries may share one. `family` has to name the
  // icon set that contains `glyph`, since the two are passed to `Icon` as a pair.
  const items = [
    { family: 'FontAwesome', glyph: 'star', color: RED, label: 'Deacuerdo' },
    { family: 'MaterialCommunityIcons', glyph: 'comment-text', color: GREY, label: 'Comentar' },
    { family: 'Ionicons', glyph: 'arrow-redo', color: GREY, label: 'Compartir' },
  ];
  return (
    <View style={styles.actions}>
      {items.map((item) => (
        <View key={item.label} style={styles.action}>
          <Icon type={item.family} name={item.glyph} size={wp(5)} color={item.color} />
          <Text style={styles.actionLabel}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** A sample complaint of a social feed, with the official reply or the neighbours' comments. */
export function ComplaintDetails({ navigation, route }: { navigation: { goBack: () => void }; route?: { params?: { attended?: boolean } } }) {
  // The strict comparison turns a missing route, missing params or an undefined flag into false,
  // so opening the screen without parameters shows the neighbours' comments. Only a real `true`
  // selects the official reply; the string "true" would not.
  const attended = route?.params?.attended === true;
  // Set by a tap anywhere on the picture strip and cleared by the close button or by
  // `onRequestClose`, which Android calls for its back button. Without that second path, the back
  // button would not close the viewer there.
  const [viewer, setViewer] = useState(false);
  // `attended` is read at two places that must agree: the mark in the card and the block beneath
  // it. The strip repeats one picture three times inside a single touchable, so the viewer does
  // not need to know which was tapped and shows that same picture whole, with `contain` instead of
  // the strip's cropping `cover`.
  return (
    <View style={styles.screen} testID="screen-ComplaintDetails">
      <SafeAreaView edges={['top']} style={styles.white} />
      <View style={styles.header}>
        <Pressable testID="complaint-details-back" accessibilityRole="button" accessibilityLabel="Regresar" style={styles.back} onPress={() => navigation.goBack()}>
          <Icon type="Ionicons" name="chevron-back" size={wp(10)} color="black" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Denuncias
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <View style={styles.cardHeader}>
            <ComplaintCardHeader attended={attended} />
            {attended ? (
              <View style={styles.row}>
                <Icon type="FontAwesome" name="check" size={wp(5)} color={RED} />
                <Text style={styles.attended}>Atendido</Text>
              </View>
            ) : null}
          </View>
          <TouchableOpacity testID="complaint-pictures" accessibilityRole="imagebutton" accessibilityLabel="Ver fotos" onPress={() => setViewer(true)} style={styles.strip}>
            {[0, 1, 2].map((index) => (
              <Image key={index} source={TREES} style={styles.picture} resizeMode="cover" />
            ))}
          </TouchableOpacity>
          <Text style={styles.description} onPress={() => navigationService.navigate('ComplaintDetails')}>
            {SAMPLE_DESCRIPTION}
          </Text>
          <View style={styles.footer}>
            <View style={styles.row}>
              <Icon type="MaterialCommunityIcons" name="star-circle" size={wp(5)} color={RED} />
              <Text style={styles.count}>128</Text>
            </View>
            <Text style={styles.count}>24 comentarios · 9 compartidos</Text>
          </View>
          <ComplaintActionBar attended={attended} />
        </Card>
        {attended ? (
          <ComplaintCommentCard type="attend" name={ATTENDING_PLACE} />
        ) : (
          <>
            <View style={styles.commentBox}>
              <AvatarButton size={12} src={user.photo} />
              <Input placeholder="Que opinas?" accessibilityLabel="Que opinas?" styleContainer={styles.pill} />
            </View>
            {COMMENT_AUTHORS.map((name) => (
              <ComplaintCommentCard key={name} type="comment" name={name} />
            ))}
          </>
        )}
      </ScrollView>
      <Modal visible={viewer} transparent={false} animationType="fade" onRequestClose={() => setViewer(false)}>
        <View style={styles.viewer}>
          <Image source={TREES} style={styles.full} resizeMode="contain" />
          <TouchableOpacity testID="viewer-close" accessibilityRole="button" accessibilityLabel="Cerrar" style={styles.close} onPress={() => setViewer(false)}>
            <Icon type="FontAwesome" name="close" size={wp(7)} color="white" />
          </TouchableOpacity>
          <Text style={styles.viewerFooter}>Footer!</Text>
        </View>
      </Modal>
    </View>
  );
}

export default ComplaintDetails;

/**
 * These sizes are worked out once, when the module loads, so a later change of window size does
 * not alter them. The viewer's close button and footer are positioned absolutely, which lets them
 * lie over the black background without moving the centred picture. The back arrow is absolute for
 * a similar reason: the title stays centred in the full header width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  white: { backgroundColor: 'white' },
  header: { height: Platform.OS === 'ios' && hasNotch ? hp(8) : hp(9), backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: wp(3) },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212529' },
  content: { padding: wp(3), paddingBottom: hp(4) },
  card: { marginBottom: hp(1) },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: wp(2), flexShrink: 1 },
  author: { fontWeight: 'bold', color: PURPLE },
  time: { color: GREY },
  attended: { fontWeight: 'bold', marginLeft: 4, color: '#212529' },
  strip: { flexDirection: 'row', marginVertical: hp(1), gap: wp(1) },
  picture: { flex: 1, height: hp(12), borderRadius: wp(1) },
  description: { color: '#212529', marginVertical: hp(1) },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', paddingTop: hp(1) },
  count: { color: GREY, marginLeft: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: hp(1) },
  action: { flexDirection: 'row', alignItems: 'center' },
  actionLabel: { fontWeight: 'bold', marginLeft: 4, color: '#424242' },
  comment: { flexDirection: 'row', padding: wp(3), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  reply: { width: wp(78), marginTop: 2 },
  replyOnPink: { backgroundColor: RED, padding: 4, borderRadius: 4 },
  commentBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', padding: wp(3) },
  pill: { width: wp(74), marginLeft: wp(2), borderRadius: wp(6), borderWidth: 1, borderColor: '#ccc', paddingHorizontal: wp(3) },
  viewer: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
  full: { width: '100%', height: '80%' },
  close: { position: 'absolute', top: hp(4), right: wp(3) },
  viewerFooter: { color: 'white', textAlign: 'center', position: 'absolute', bottom: hp(4), left: 0, right: 0 },
});
