/** The photo and video picker on the phone (the media library); the browser has index.web.ts. */
import { createMediaPickerPort } from './port';
import type { MediaPicker, PickedMedia } from './types';

/**
 * The decoded string carries one byte per character, with codes 0 to 255, so each code is copied
 * straight into the array. Malformed text makes atob throw, which rejects the readBytes call.
 */
function fromBase64(text: string): Uint8Array {
  const bytes = globalThis.atob(text);
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) out[i] = bytes.charCodeAt(i);
  return out;
}

function createExpoPicker(): MediaPicker {
  // Loaded on first use: both reach for their native halves when evaluated.
  const picker = () => require('expo-image-picker') as typeof import('expo-image-picker');
  const fileSystem = () => require('expo-file-system/legacy') as typeof import('expo-file-system/legacy');
  // Shared by photo and video picks. A cancelled pick and a result without assets both become
  // null, and only the first asset is used.
  const first = (result: import('expo-image-picker').ImagePickerResult): PickedMedia | null => {
    if (result.canceled || !result.assets?.length) return null;
    // The picker gives a duration in milliseconds, so 12500 becomes 12.5 seconds; an asset without
    // a numeric duration gets null.
    const asset = result.assets[0]!;
    return {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      durationSeconds: typeof asset.duration === 'number' ? asset.duration / 1000 : null,
    };
  };
  return {
    async pickImage({ quality, source }) {
      // Only 'camera' opens the camera; an omitted source falls through to the library.
      if (source === 'camera') return first(await picker().launchCameraAsync({ mediaTypes: ['images'], quality }));
      return first(await picker().launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: false }));
    },
    async pickVideo({ maxDurationSeconds }) {
      // Kept in a variable because both the launch call and the quality constant come from the
      // module.
      const ImagePicker = picker();
      return first(
        await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['videos'],
          videoMaxDuration: maxDurationSeconds,
          videoQuality: ImagePicker.UIImagePickerControllerQualityType.Low,
        }),
      );
    },
    async readBytes(uri) {
      // The encoding asked for here must stay base64, as fromBase64 decodes nothing else.
      return fromBase64(await fileSystem().readAsStringAsync(uri, { encoding: 'base64' }));
    },
  };
}

/**
 * The factory itself is passed, not its result, so importing this module does not yet build the
 * picker.
 */
const port = createMediaPickerPort(createExpoPicker);
export const mediaPicker = port.mediaPicker;
export const setMediaPickerImpl = port.setMediaPickerImpl;
export type { MediaPicker, PickedMedia, PickImageOptions, PickVideoOptions } from './types';
