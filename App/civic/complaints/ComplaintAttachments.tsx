import React, { useEffect, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { Icon } from '../../foundation/components';
import { RecordedVideoPlayer } from '../../platform/video';
import { systemAlert } from '../../platform/systemAlert';

export const MAX_VIDEO_SECONDS = 15;
export const VIDEO_TOO_LONG = 'El vídeo seleccionado sobrepasa el limite de tiempo de 15 segundos, intenta con otro.';

/** A video of exactly the limit is accepted; a longer one is refused. */
export const videoTooLong = (seconds: number | null | undefined) => typeof seconds === 'number' && seconds > MAX_VIDEO_SECONDS;

/** Tells the user a picked video is too long: an alert with one "OK" that only a button closes. */
export function alertVideoTooLong() {
  systemAlert.alert('Alerta!', VIDEO_TOO_LONG, [{ text: 'OK' }], { cancelable: false });
}

export const countText = (count: number) => `${count} ARCHIVO${count === 1 ? '' : 'S'}`;

export type AttachmentItem = { path: string; durationSeconds?: number | null };

export type ComplaintAttachmentsProps = {
  data: { images: AttachmentItem[]; videos: AttachmentItem[]; totItems: number };
  isDelete?: boolean;
  styleTitle?: StyleProp<TextStyle>;
  onPress?: () => void;
  setTotItems?: (count: number) => void;
  setVideos?: (videos: AttachmentItem[]) => void;
};

const { width, height } = Dimensions.get('window');
export const CARD_WIDTH = width * 0.92;
export const CARD_HEIGHT = height * 0.2;

/** A request's pictures and videos in one horizontal strip. */
export function ComplaintAttachments({ data, isDelete = false, styleTitle, onPress = () => undefined, setTotItems, setVideos }: ComplaintAttachmentsProps) {
  // Counted once, when the viewer first shows.
  const [count] = useState(() => countText(data.totItems));
  const items = [...data.images.map((item) => ({ ...item, kind: 'image' as const })), ...data.videos.map((item) => ({ ...item, kind: 'video' as const }))];

  // A video above the limit is dropped as soon as its length is known: from the picker, or once the player loaded it.
  // Only the form can drop it (it gives the setters); the stored videos of a sent request are shown as they are.
  const [loadedTooLong, setLoadedTooLong] = useState(false);
  const canDrop = Boolean(setTotItems && setVideos);
  const tooLong = canDrop && (loadedTooLong || data.videos.some((video) => videoTooLong(video.durationSeconds)));
  useEffect(() => {
    if (!tooLong) return;
    alertVideoTooLong();
    setTotItems?.(0);
    setVideos?.([]);
  }, [tooLong, setTotItems, setVideos]);

  return (
    <View style={styles.container}>
      <View style={styles.titleRow}>
        <Text style={isDelete ? styleTitle : styles.title}>{`Adjuntos:\u00a0${count}`}</Text>
        {isDelete ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Eliminar adjunto" onPress={onPress} style={styles.delete}>
            <Icon type="FontAwesome" name="trash" color="#fff" size={16} />
          </TouchableOpacity>
        ) : null}
      </View>
      <ScrollView horizontal style={{ width: CARD_WIDTH, height: CARD_HEIGHT }}>
        {items.map((item, index) => {
          const gap = index < items.length - 1 ? { marginRight: width * 0.01 } : null;
          return item.kind === 'image' ? (
            <Image key={`i${index}`} testID="attachment-image" source={{ uri: item.path }} style={[styles.picture, gap]} />
          ) : (
            <View key={`v${index}`} style={[styles.picture, gap]}>
              <RecordedVideoPlayer
                testID="attachment-video"
                source={{ uri: item.path }}
                controls
                autoPlay
                muted
                style={StyleSheet.absoluteFill}
                onLoad={({ durationSeconds }) => videoTooLong(durationSeconds) && setLoadedTooLong(true)}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', marginVertical: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: CARD_WIDTH, marginBottom: 6 },
  title: { fontWeight: 'bold', color: '#6A1B9A' },
  delete: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#6A1B9A', alignItems: 'center', justifyContent: 'center' },
  picture: { width: width * 0.75, height: CARD_HEIGHT, borderRadius: width * 0.02, overflow: 'hidden' },
});
