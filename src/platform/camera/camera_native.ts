/*
 * Gets a photo through Capacitor's Camera plugin, then fetches its address to build the `File`
 * that callers receive with the path.
 */
import type { CameraPicker, PickedImage } from './camera';

function isCancel(error: unknown): boolean {
  // Leaving the picker arrives as a rejection, recognised by "cancel" in its message; `pick` turns
  // that into null and rethrows other errors.
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

// The plugin loads with the first pick, not with the app.
export const nativeCameraPicker = {
  kind: 'native',
  async pick(source, settings): Promise<PickedImage | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: settings.quality,
        width: settings.maxWidth,
        height: settings.maxHeight,
      });
      const path = photo.webPath ?? photo.path;
      if (!path) return null;
      const blob = await (await fetch(path)).blob();
      // The last path segment names the file: `/a/b/x.jpg` gives `x.jpg`. An empty segment falls
      // back to `image.` plus the format.
      const name = (photo.path ?? path).split('/').pop() || `image.${photo.format || 'jpg'}`;
      return { path, file: new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` }) };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
} satisfies CameraPicker;
