/*
 * Lets the user choose one picture through a temporary file input and hands back the file with an
 * object URL for it. A pick waits for the choice, ends with null when nothing was chosen, and
 * otherwise reduces the file before making the URL, so path and file describe the same bytes.
 */
import type { CameraPicker, PhotoSource, PickedImage, PickerSettings } from './camera';

function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** Scales a picture down to fit the limits, as JPEG at the given quality. */
async function reduce(file: File, settings: PickerSettings): Promise<File> {
  if (settings.maxWidth === undefined && settings.maxHeight === undefined && settings.quality === undefined) return file;
  const bitmap = await createImageBitmap(file);
  // A missing limit becomes Infinity and drops out of the minimum, and the 1 prevents enlarging:
  // 4000 x 3000 with only maxWidth 1000 gives 0.25, so 1000 x 750.
  const scale = Math.min(1, (settings.maxWidth ?? Infinity) / bitmap.width, (settings.maxHeight ?? Infinity) / bitmap.height);
  const canvas = document.createElement('canvas');
  // A very thin picture could round to 0, and a canvas without area yields no blob.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', (settings.quality ?? 92) / 100));
  if (!blob) throw new Error('图片压缩失败');
  return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}

// A browser picks through a file input (the camera where the device offers it).
export const webCameraPicker = {
  kind: 'web',
  async pick(source, settings): Promise<PickedImage | null> {
    const chosen = await chooseFile(source);
    if (!chosen) return null;
    const file = await reduce(chosen, settings);
    return { path: URL.createObjectURL(file), file };
  },
} satisfies CameraPicker;
