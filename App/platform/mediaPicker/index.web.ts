/** The photo and video picker in the browser: a file input; the chosen file is read through its object address. */
import { createMediaPickerPort } from './port';
import type { MediaPicker, PickedMedia, PickImageOptions } from './types';

function chooseFile(accept: string, camera = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // Phones' browsers open the camera for a capturing input; desktop browsers show the file chooser.
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
      input.remove();
    });
    input.addEventListener('cancel', () => {
      resolve(null);
      input.remove();
    });
    document.body.appendChild(input);
    input.click();
  });
}

function videoLength(uri: string): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => resolve(null);
    video.src = uri;
  });
}

/**
 * The photo as the phone's picker hands it over: scaled down to fit the largest width and height and encoded as
 * JPEG at the given quality, named with the .jpg extension. A picture the browser cannot decode stays as chosen.
 */
async function asJpeg(file: File, { maxWidth, maxHeight, quality }: PickImageOptions): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return file;
  // JPEG has no transparency: transparent pixels become white, as on the phone.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) return file;
  const base = file.name.replace(/\.[^./\\]*$/, '');
  return new File([blob], `${base || 'imagen'}.jpg`, { type: 'image/jpeg' });
}

async function pick(accept: string, image: PickImageOptions | null): Promise<PickedMedia | null> {
  const chosen = await chooseFile(accept, image?.source === 'camera');
  if (!chosen) return null;
  const file = image ? await asJpeg(chosen, image) : chosen;
  const uri = URL.createObjectURL(file);
  return { uri, fileName: file.name || null, mimeType: file.type || null, durationSeconds: image ? null : await videoLength(uri) };
}

const webPicker: MediaPicker = {
  pickImage: (options) => pick('image/*', options),
  pickVideo: () => pick('video/*', null),
  async readBytes(uri) {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  },
};

const port = createMediaPickerPort(() => webPicker);
export const mediaPicker = port.mediaPicker;
export const setMediaPickerImpl = port.setMediaPickerImpl;
export type { MediaPicker, PickedMedia, PickImageOptions, PickVideoOptions } from './types';
