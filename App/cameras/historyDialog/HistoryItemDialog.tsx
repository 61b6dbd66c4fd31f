/*
 * Shows the segments of one recorded hour in a modal, where each can be played and downloaded. The
 * pressed item and the whole history list go through dialogBlocks, which decides the blocks, their
 * order and the layout; this component only draws them. Two local flags drive the layers on top:
 * one shows the overlay while a download runs, the other opens the picture viewer. Visibility
 * belongs to the parent, which is asked to close through onDismiss.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { useAppSelector } from '../../foundation/store/hooks';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { hasNotch, isAndroid } from '../../foundation/theme/device';
import { Fonts } from '../../foundation/theme/typography';
import { RecordedVideoCard } from '../cards/RecordedVideoCard';
import { PhotoViewer } from '../gallery/PhotoViewer';
import { dialogBlocks, segmentPicture, segmentVideo, type Block, type Segment } from './dialogRules';
import { DownloadOverlay } from './DownloadOverlay';
import { downloadSegment } from './segmentDownload';

export type HistoryItemDialogProps = {
  visible: boolean;
  onDismiss: (visible: false) => void;
  data: Segment | null;
  /**
   * The whole history list, not just this hour: dialogBlocks picks the segments with the same hour
   * and date as data.
   */
  dataAll: Segment[];
};

/**
 * Worked out once, when the module loads: 25 on Android and on iOS devices with a notch, 30
 * elsewhere.
 */
const AREA_HEIGHT = hp(isAndroid || (Platform.OS === 'ios' && hasNotch) ? 25 : 30);

/** One hour of a camera's recorded history: a block per segment with its range, player and download. */
export function HistoryItemDialog({ visible, onDismiss, data, dataAll }: HistoryItemDialogProps) {
  const userInfo = useAppSelector((state) => state.user.userInfo);
  // The store may hold an array in place of a camera, so card passes null to the player in that
  // case.
  const current = useAppSelector((state) => state.user.currentCamera) as CameraEntry | [];
  const [downloading, setDownloading] = useState(false);
  const [viewer, setViewer] = useState(false);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether data is null or not.
  if (!data) return null;
  const { layout, blocks } = dialogBlocks(data, dataAll);
  // The viewer shows the pressed item's picture, whichever block was tapped. Without a picture it
  // gets an empty list.
  const pressedPicture = data.exists_image ? segmentPicture(data) : undefined;

  // One flag serves all blocks, so the overlay covers the whole dialog and not just the block
  // being fetched. The finally clears it on failure too; otherwise the overlay would stay up after
  // a rejected download.
  const download = async (block: Block) => {
    setDownloading(true);
    try {
      // The date comes from the pressed item, not from the block's own segment; both are equal,
      // since dialogBlocks only picks segments of the same date.
      await downloadSegment(block.segment, data.fecha ?? '');
    } finally {
      setDownloading(false);
    }
  };

  // The segment may be null here, because the media flag of the other blocks follows the pressed
  // item's picture. The url is then an empty string and the poster undefined.
  const card = (block: Block) => (
    <RecordedVideoCard
      cam={{ url: segmentVideo(block.segment) }}
      poster={segmentPicture(block.segment)}
      imageVideo={segmentPicture(block.segment)}
      size="large"
      paused
      userInfo={userInfo}
      currentCamState={Array.isArray(current) ? null : current}
    />
  );

  // The pressed block's card stands bare, while the others are wrapped in a touchable that opens
  // the viewer. A block without media shows only its text lines.
  const content = blocks.map((block) => (
    <View key={block.key} style={styles.block} testID={`history-block-${block.key}`}>
      {block.placeholder ? <Text style={styles.line}>{block.placeholder}</Text> : null}
      <Text style={styles.line}>{block.range}</Text>
      {block.media ? (
        <>
          {block.pressed ? (
            card(block)
          ) : (
            <TouchableOpacity activeOpacity={0.9} style={styles.area} onPress={() => setViewer(true)}>
              {card(block)}
            </TouchableOpacity>
          )}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Descargar segmento"
            style={styles.download}
            onPress={() => void download(block)}
            testID={`history-download-${block.key}`}
          >
            <Icon type="MaterialCommunityIcons" name="download-circle" size={wp(7)} color={Colors.white} />
          </TouchableOpacity>
        </>
      ) : null}
    </View>
  ));

  // The full-screen Pressable comes before the dialog, so the dialog lies above it and only
  // touches outside the dialog close it. Layout A has just two blocks and needs no scrolling; B
  // and C have four and get a ScrollView.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onDismiss(false)}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => onDismiss(false)} testID="history-dialog-outside" />
        <View style={styles.dialog} testID="history-item-dialog">
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cerrar" style={styles.close} onPress={() => onDismiss(false)}>
            <Icon type="MaterialIcons" name="close" size={wp(4)} color={Colors.white} />
          </TouchableOpacity>
          {layout === 'A' ? <View>{content}</View> : <ScrollView>{content}</ScrollView>}
          {downloading ? <DownloadOverlay text="Descargando .." colorText="white" /> : null}
        </View>
      </View>
      <PhotoViewer images={pressedPicture ? [{ uri: pressedPicture }] : []} imageIndex={0} visible={viewer} onRequestClose={() => setViewer(false)} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  dialog: { backgroundColor: Colors.white, marginHorizontal: wp(3), borderRadius: wp(3), maxHeight: hp(85), paddingVertical: hp(1), overflow: 'hidden' },
  close: { alignSelf: 'flex-end', margin: wp(2), padding: wp(1.5), borderRadius: wp(4), backgroundColor: 'rgba(0,0,0,0.5)' },
  block: { marginBottom: hp(1.5), paddingHorizontal: wp(2) },
  line: { ...Fonts.regular, color: Colors.purple90, textAlign: 'center', marginVertical: 4 },
  area: { width: '100%', height: AREA_HEIGHT, borderRadius: wp(2), overflow: 'hidden' },
  download: { alignSelf: 'flex-start', backgroundColor: Colors.blue, borderRadius: wp(3), padding: wp(1.5), marginTop: 4 },
});
