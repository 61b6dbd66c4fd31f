/*
 * Shows one image at a time in a modal and steps through the list with an index of its own. The
 * caller owns visibility and the starting index; steps made inside are not reported back.
 */
import React, { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';

/**
 * imageIndex counts from zero in images and is the starting point, not the current position.
 */
export type PhotoViewerProps = { images: Array<{ uri?: string | null }>; imageIndex: number; visible: boolean; onRequestClose: () => void };

/** A full-screen viewer of the camera's photos, opened on one of them; arrows step through the others. */
export function PhotoViewer({ images, imageIndex, visible, onRequestClose }: PhotoViewerProps) {
  const [index, setIndex] = useState(imageIndex);
  // visible is a dependency so that reopening resets the position. Opened at 2 and stepped to 4,
  // then closed and reopened at 2, imageIndex has not changed, yet the viewer starts at 2 again.
  useEffect(() => setIndex(imageIndex), [imageIndex, visible]);
  // An index outside the list gives undefined, and then no image is drawn.
  const uri = images[index]?.uri ?? undefined;
  // The arrows stop at both ends and do not wrap. With no images, index 0 meets both index <= 0
  // and index >= -1, so both are disabled and the position text is empty.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onRequestClose} supportedOrientations={['portrait', 'landscape']}>
      <View style={styles.screen} testID="photo-viewer">
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onRequestClose} style={styles.close}>
          <Icon type="AntDesign" name="close" size={wp(8)} color={Colors.white} />
        </TouchableOpacity>
        {uri ? <Image source={{ uri }} style={styles.image} resizeMode="contain" /> : null}
        <View style={styles.steps}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Anterior" disabled={index <= 0} onPress={() => setIndex(index - 1)}>
            <Icon type="AntDesign" name="left" size={wp(7)} color={index <= 0 ? Colors.gray70 : Colors.white} />
          </TouchableOpacity>
          <Text style={styles.position}>{images.length > 0 ? `${index + 1} / ${images.length}` : ''}</Text>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Siguiente" disabled={index >= images.length - 1} onPress={() => setIndex(index + 1)}>
            <Icon type="AntDesign" name="right" size={wp(7)} color={index >= images.length - 1 ? Colors.gray70 : Colors.white} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The image takes all the height left between the close button and the arrows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  close: { alignSelf: 'flex-end', padding: wp(4) },
  image: { flex: 1 },
  steps: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: wp(5) },
  position: { color: Colors.white },
});
