/*
 * Draws a recorded video's tile in one of two ways and adds the same download and delete row
 * beneath. On iOS the tile is a silent player under a cover, and a tap opens
 * `FullscreenVideoModal`. Elsewhere `AndroidVideoCard` draws the tile and its own modal, with the
 * `paused` state kept here. Deletion runs through the dialog and `useRemoveFile`, with the user
 * and the route taken from props rather than the store.
 */
import React, { useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import type { CameraEntry, UserInfo } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';
import { downloadVideo } from '../downloads/mediaDownloads';
import { AndroidVideoCard } from './AndroidVideoCard';
import { downloadWithToasts, useRemoveFile } from './cardActions';
import { DeleteFileDialog } from './DeleteFileDialog';
import { FullscreenVideoModal } from './FullscreenVideoModal';
import { NativeMediaPlayer } from './NativeMediaPlayer';
import { cardStyles, TILE_SIZES, tileSize, type TileSize } from './tileStyles';

export type RecordedVideo = { url?: string | null; name?: string | null; id?: number | string | null; cameraId?: number | string | null; [key: string]: unknown };

export type RecordedVideoCardProps = {
  cam: RecordedVideo;
  imageVideo?: string | null;
  /** Accepted and handed on; not shown. */
  poster?: string | null;
  size?: TileSize;
  /**
   * Only the starting value of the state; changing this prop after the first render does not move
   * the tile.
   */
  paused?: boolean;
  /**
   * True opens the player on a tap; false hands the tap to `onPress` instead.
   */
  onPressFullscreen?: boolean;
  onPress?: () => void;
  /** Drawn as a picture inside another control: no button of its own. */
  still?: boolean;
  borderColor?: string;
  marginBottom?: boolean;
  downloadVdo?: boolean;
  deletedVdo?: boolean;
  userInfo?: Pick<UserInfo, 'id'> | null;
  /**
   * Its route is used both for the deletion and for fetching the history again.
   */
  currentCamState?: Pick<CameraEntry, 'endpoint_route'> | null;
  setUpdated?: (updated: boolean) => void;
  /**
   * Sent back inverted after a successful deletion, so the owner sees it change.
   */
  imageProcess?: boolean;
  setImageProcess?: (value: boolean) => void;
};

/**
 * Read once when the module loads, so a later change of `Platform.OS` does not switch the branch.
 */
const isIos = Platform.OS === 'ios';

/** The tile of one recorded video: a tap plays it, and the owner may offer download and delete. */
export function RecordedVideoCard({
  cam,
  imageVideo,
  size = 'large',
  paused: initiallyPaused = false,
  onPressFullscreen = true,
  onPress,
  still = false,
  borderColor,
  marginBottom = true,
  downloadVdo = false,
  deletedVdo = false,
  userInfo,
  currentCamState,
  setUpdated,
  imageProcess = false,
  setImageProcess,
}: RecordedVideoCardProps) {
  const [dialog, setDialog] = useState(false);
  // Used by the iOS modal alone; the Android card keeps its own open state.
  const [fullscreen, setFullScreen] = useState(false);
  // Reaches only `AndroidVideoCard`, which clears it from the play symbol and sets it again on the
  // way back.
  const [paused, setPaused] = useState(initiallyPaused);
  const removeFile = useRemoveFile();
  const url = typeof cam.url === 'string' ? cam.url : '';
  const shape = tileSize(size);

  // Serves the iOS tile; `AndroidVideoCard` gets the same two props and makes this choice itself.
  const tap = () => (onPressFullscreen ? setFullScreen(true) : onPress?.());

  const download = () => downloadWithToasts(() => downloadVideo(url, cam.name), 'El video se ha descargado exitosamente.');

  // Unlike the photo card, this tells the owner nothing until the server confirms: a refusal or a
  // failed request calls neither setter.
  const remove = async () => {
    // The dialog goes before the request starts, so the same confirmation cannot be pressed again
    // during the wait.
    setDialog(false);
    const endPoint = currentCamState?.endpoint_route ?? '';
    try {
      const answer = await removeFile({
        cameraId: Number(cam.cameraId),
        fileId: Number(cam.id),
        userId: Number(userInfo?.id),
        endPoint,
        historyEndPoint: endPoint,
      });
      // Only an explicit true passes; a null answer is treated like a refusal.
      if (answer.data?.removeFile?.success === true) {
        showToast({ text: 'Video borrado exitosamente', type: 'success' });
        setUpdated?.(true);
        // With `imageProcess` false the owner receives true, and with true it receives false.
        setImageProcess?.(!imageProcess);
      }
    } catch (error) {
      log.warn('error -->', error);
      showToast({ text: FixedTexts.unprocessed, type: 'success' });
    }
  };

  // React Native skips null entries in a style array, so each part can be left out on its own.
  const frame = [
    borderColor ? { borderWidth: 2, borderColor } : null,
    marginBottom ? styles.marginBottom : null,
  ];

  // The tile's own player stays muted and still: a gallery of tiles must not play by itself.
  const iosTile = (
    <>
      <NativeMediaPlayer playerConfig={{ url, repeat: true, mute: true, autostart: false }} style={cardStyles.picture} />
      <View style={styles.cover} pointerEvents="none">
        {imageVideo ? <Image source={{ uri: imageVideo }} style={cardStyles.picture} testID="video-poster" /> : null}
      </View>
    </>
  );

  // A still tile on iOS is a plain View, so the control around it receives the press;
  // `AndroidVideoCard` handles `still` itself. The cover ignores touches, which lets a tap through
  // to the tile below it. The full-screen modal is mounted on iOS only, because the other branch
  // brings its own.
  return (
    <View style={frame} testID={`video-card-${cam.id ?? 'item'}`}>
      {isIos && still ? (
        <View style={[cardStyles.tile, TILE_SIZES[shape]]} testID="video-tile">
          {iosTile}
        </View>
      ) : isIos ? (
        <TouchableOpacity
          activeOpacity={0.9}
          onPress={tap}
          style={[cardStyles.tile, TILE_SIZES[shape]]}
          testID="video-tile"
          accessibilityRole="button"
          accessibilityLabel="Ver video"
        >
          {iosTile}
        </TouchableOpacity>
      ) : (
        <AndroidVideoCard
          cam={cam}
          image={imageVideo}
          size={shape}
          paused={paused}
          setPaused={setPaused}
          onPressFullscreen={onPressFullscreen}
          onPress={onPress}
          still={still}
        />
      )}
      <View style={cardStyles.buttons}>
        {downloadVdo ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Descargar video" style={cardStyles.download} onPress={() => void download()} testID="video-download">
            <Icon type="MaterialCommunityIcons" name="download-circle" size={wp(4)} color={Colors.white} />
          </TouchableOpacity>
        ) : null}
        {deletedVdo ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Eliminar video" style={cardStyles.remove} onPress={() => setDialog(true)} testID="video-delete">
            <Icon type="FontAwesome" name="trash" size={wp(4)} color={Colors.white} />
          </TouchableOpacity>
        ) : null}
      </View>
      <DeleteFileDialog visible={dialog} onDelete={() => void remove()} onClose={() => setDialog(false)} />
      {isIos ? <FullscreenVideoModal url={url} fullscreen={fullscreen} setFullScreen={setFullScreen} /> : null}
    </View>
  );
}

/**
 * `cover` fills the tile and is nearly opaque, so the idle player stays hidden even when there is
 * no poster.
 */
const styles = StyleSheet.create({
  marginBottom: { marginBottom: wp(4.57) },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.9)' },
});

export default RecordedVideoCard;
