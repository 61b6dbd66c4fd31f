/*
 * Draws a stored photo as a pressable tile and carries out its download and deletion. A download
 * goes through `downloadWithToasts`, which handles the permission and the messages. A deletion
 * passes through the confirmation dialog and `useRemoveFile`, then reports to the owner through
 * two optional setters. The user and the camera's route come from the store, not from props.
 */
import React, { useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import { useAppSelector } from '../../foundation/store/hooks';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';
import { downloadImagen } from '../downloads/mediaDownloads';
import { downloadWithToasts, useRemoveFile } from './cardActions';
import { DeleteFileDialog } from './DeleteFileDialog';
import { cardStyles, TILE_SIZES, tileSize, type TileSize } from './tileStyles';

/**
 * Ids may be numbers or numeric texts, so `remove` converts them with `Number` before they become
 * mutation variables.
 */
export type StoredPhoto = { url?: string | null; name?: string | null; id?: number | string | null; cameraId?: number | string | null; [key: string]: unknown };

export type PhotoCardProps = {
  image: StoredPhoto;
  size?: TileSize;
  onPress?: () => void;
  downloadImg?: boolean;
  deleteImg?: boolean;
  /**
   * The owner's present flag; a successful deletion sends back its opposite.
   */
  isUpdated?: boolean;
  setUpdated?: (updated: boolean) => void;
  /**
   * Toggled rather than set: false is answered with true, and true with false, so the owner sees a
   * change each time it hands the new value back.
   */
  imageProcess?: boolean;
  setImageProcess?: (value: boolean) => void;
};

/** The tile of one stored photo: a tap opens the owner's viewer; download and delete under it. */
export function PhotoCard({
  image,
  size = 'large',
  onPress,
  downloadImg = false,
  deleteImg = false,
  isUpdated,
  setUpdated,
  imageProcess = false,
  setImageProcess,
}: PhotoCardProps) {
  const [dialog, setDialog] = useState(false);
  const userInfo = useAppSelector((state) => state.user.userInfo);
  // The slot can hold an empty array instead of a camera, hence the `Array.isArray` test before
  // its route is read.
  const current = useAppSelector((state) => state.user.currentCamera) as CameraEntry | [];
  const removeFile = useRemoveFile();
  const url = typeof image.url === 'string' ? image.url : '';

  // The download is passed as a function, so on Android it does not start until the storage
  // permission has been checked.
  const download = () => downloadWithToasts(() => downloadImagen(url, image.name), 'La imagen se ha descargado exitosamente.');

  // A rejected request jumps to the catch: the owner then has the early `setUpdated(true)` but no
  // later call of either setter.
  const remove = async () => {
    // The gallery takes the next list as soon as it comes, whatever the server answers.
    setUpdated?.(true);
    // Closing before the await leaves no "Eliminar" button to press again while the request is
    // pending.
    setDialog(false);
    try {
      // The deletion goes to the user's route, while the history refetch prefers the current
      // camera's route and falls back to the user's.
      const answer = await removeFile({
        cameraId: Number(image.cameraId),
        fileId: Number(image.id),
        userId: Number(userInfo?.id),
        endPoint: userInfo?.endpoint_route ?? '',
        historyEndPoint: (Array.isArray(current) ? undefined : current.endpoint_route) ?? userInfo?.endpoint_route ?? '',
      });
      // Only an explicit true counts as removed; null or a missing field shows no success toast.
      if (answer.data?.removeFile?.success === true) {
        showToast({ text: 'Imagen borrada exitosamente', type: 'success' });
        // `isUpdated` is the value from the render that created this handler, so false or
        // undefined sends true a second time.
        setUpdated?.(!isUpdated);
      }
      // Outside the success test, so a refused deletion toggles it as well.
      setImageProcess?.(!imageProcess);
    } catch (error) {
      log.warn('error -->', error);
      showToast({ text: FixedTexts.unprocessed, type: 'success' });
    }
  };

  return (
    <View testID={`photo-card-${image.id ?? 'item'}`}>
      <TouchableOpacity activeOpacity={0.9} onPress={onPress} style={[cardStyles.tile, TILE_SIZES[tileSize(size)], styles.tile]} accessibilityRole="imagebutton" testID="photo-tile">
        {url ? <Image source={{ uri: url }} style={cardStyles.picture} resizeMode="cover" /> : null}
      </TouchableOpacity>
      <View style={cardStyles.buttons}>
        {downloadImg ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Descargar imagen" style={cardStyles.download} onPress={() => void download()} testID="photo-download">
            <Icon
              type="MaterialCommunityIcons"
              name={Platform.OS === 'ios' ? 'download' : 'download-circle'}
              size={wp(4)}
              color={Colors.white}
              testID="photo-download-icon"
            />
          </TouchableOpacity>
        ) : null}
        {deleteImg ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Eliminar imagen" style={cardStyles.remove} onPress={() => setDialog(true)} testID="photo-delete">
            <Icon type="FontAwesome" name="trash" size={wp(4)} color={Colors.white} />
          </TouchableOpacity>
        ) : null}
      </View>
      <DeleteFileDialog visible={dialog} onDelete={() => void remove()} onClose={() => setDialog(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { marginTop: 5, marginBottom: wp(4.57) },
});

export default PhotoCard;
