/*
 * Draws one history entry as a tile, or hands it whole to the Axxon export card when the entry is
 * marked as Axxon. For other entries the existence flags decide which of video and picture are
 * drawn, and the addresses and the count text come from the gallery rules. The tile keeps no
 * state; a press goes to the caller.
 */
import React from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { AxxonExportCard, type AxxonItem } from '../axxon/AxxonExportCard';
import { RecordedVideoCard } from '../cards/RecordedVideoCard';
import { LG_CAMERA_HEIGHT, SM_CAMERA_HEIGHT, tileSize, type TileSize } from '../cards/tileStyles';
import { countText, entryPictureAddress, entryVideoAddress, type HistoryEntry } from './galleryRules';

export type HistorySlotCardProps = {
  data: HistoryEntry & { fecha?: string | null; real_hour?: string | null; isAxxon?: boolean };
  size?: TileSize;
  /**
   * Used by ordinary tiles only; the Axxon card is not given it.
   */
  onPress?: () => void;
  /**
   * Reaches the Axxon export card alone, as do the three loading callbacks below.
   */
  index?: number;
  setLoadingFile?: (on: boolean) => void;
  setTextLoading?: (text: string) => void;
  setBackgroundLoading?: (background: string) => void;
};

const isIos = Platform.OS === 'ios';
/**
 * Computed once when the module loads, so these heights do not follow a later change of window
 * size.
 */
const HEIGHTS = { small: SM_CAMERA_HEIGHT, medium: hp(22), large: LG_CAMERA_HEIGHT };

/** The tile of one history entry: its video and picture, date and hour, and how many files it has. */
export function HistorySlotCard({ data, size = 'large', onPress, index, setLoadingFile, setTextLoading, setBackgroundLoading }: HistorySlotCardProps) {
  // This comes first because Axxon slots are exported, not played from a relative path, so none of
  // the address rules below apply to them.
  if (data.isAxxon) {
    return (
      <AxxonExportCard data={data as AxxonItem} index={index} setLoadingFile={setLoadingFile} setTextLoading={setTextLoading} setBackgroundLoading={setBackgroundLoading} />
    );
  }
  const shape = tileSize(size);
  // Strict comparison: a missing flag, null or 1 counts as no video.
  const video = data.exists_video === true;
  const picture = data.exists_image === true ? entryPictureAddress(data) : undefined;
  // With both files the video goes behind the picture and gets a white border, so the two read as
  // a stack.
  const both = video && data.exists_image === true;
  // Order matters: the picture comes after the video and so covers it, and the caption follows
  // below. A missing date or hour becomes an empty string, never the word "undefined".
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.9}
      onPress={onPress}
      style={[styles.tile, { width: shape === 'large' ? wp(100) : shape === 'small' ? wp(44) : wp(45), height: HEIGHTS[shape] }]}
      testID={`history-slot-${data.real_hour ?? ''}`}
    >
      {video ? (
        <View style={both ? styles.behind : null}>
          <RecordedVideoCard
            cam={{ url: entryVideoAddress(data) }}
            imageVideo={picture}
            poster={picture}
            size="small"
            paused
            still
            marginBottom={false}
            borderColor={both ? '#fff' : undefined}
          />
        </View>
      ) : null}
      {data.exists_image ? <Image source={picture ? { uri: picture } : undefined} style={styles.picture} testID="history-slot-picture" /> : null}
      <View style={styles.caption}>
        <Text style={styles.when}>{`${data.fecha ?? ''} ${data.real_hour ?? ''}`}</Text>
        <Text style={styles.count}>{countText(data)}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The picture takes 94% of the width and sits at the right edge, so a strip of the video behind it
 * shows on the left; overflow hidden clips what reaches past the tile. At medium size the tile is
 * hp(22) high and the picture hp(14), which leaves hp(8) for the two caption lines.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: wp(2), marginBottom: wp(4.57), overflow: 'hidden', backgroundColor: Colors.white },
  behind: { position: 'absolute', left: -wp(1), top: hp(1.1) },
  picture: { width: '94%', alignSelf: 'flex-end', height: hp(14), borderRadius: wp(2), backgroundColor: Colors.white },
  caption: { backgroundColor: Colors.white, alignItems: 'center' },
  when: { ...Fonts.regular, color: Colors.black, marginTop: hp(isIos ? 1.7 : 1.5) },
  count: { ...Fonts.regular, color: TextColors.gray70, marginTop: isIos ? hp(0.8) : 0 },
});
