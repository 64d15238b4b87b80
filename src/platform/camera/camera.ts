/** Where a picture comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** Limits handed to the picker; absent fields leave the picture as taken. */
export interface PickerSettings {
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** A picked picture: an address the app can load and upload from, and its content. */
export interface PickedImage {
  path: string;
  file: File;
}

/** Our layer over the camera and the photo library. */
export interface CameraPicker {
  readonly kind: 'native' | 'web' | 'simulated';
  /** The picture, or null when the user leaves the picker; throws when the picker fails. */
  pick(source: PhotoSource, settings: PickerSettings): Promise<PickedImage | null>;
}
