/** One picked photo or video. */
export type PickedMedia = {
  /** Local address of the file (file:// on the phone, blob: in the browser). */
  uri: string;
  /** The file's own name, when the platform gives one. */
  fileName: string | null;
  /** The file's MIME type, when the platform gives one. */
  mimeType: string | null;
  /** Length of a video in seconds, when known. */
  durationSeconds: number | null;
};

export type PickImageOptions = {
  maxWidth: number;
  maxHeight: number;
  quality: number;
  title?: string;
  /** Where the photo comes from: the device's library (the default) or a photo taken with the camera. */
  source?: 'library' | 'camera';
};
export type PickVideoOptions = { maxDurationSeconds: number };

/** A pick answers the first chosen asset, or null when the user cancelled. It throws when the picker failed. */
export type MediaPicker = {
  pickImage(options: PickImageOptions): Promise<PickedMedia | null>;
  pickVideo(options: PickVideoOptions): Promise<PickedMedia | null>;
  /** The bytes of a picked file. */
  readBytes(uri: string): Promise<Uint8Array>;
};
