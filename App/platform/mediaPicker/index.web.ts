/** The photo and video picker in the browser: a file input; the chosen file is read through its object address. */
import { createMediaPickerPort } from './port';
import type { MediaPicker, PickedMedia } from './types';

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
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

async function pick(accept: string, video: boolean): Promise<PickedMedia | null> {
  const file = await chooseFile(accept);
  if (!file) return null;
  const uri = URL.createObjectURL(file);
  return { uri, fileName: file.name || null, mimeType: file.type || null, durationSeconds: video ? await videoLength(uri) : null };
}

const webPicker: MediaPicker = {
  pickImage: () => pick('image/*', false),
  pickVideo: () => pick('video/*', true),
  async readBytes(uri) {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  },
};

const port = createMediaPickerPort(() => webPicker);
export const mediaPicker = port.mediaPicker;
export const setMediaPickerImpl = port.setMediaPickerImpl;
export type { MediaPicker, PickedMedia, PickImageOptions, PickVideoOptions } from './types';
