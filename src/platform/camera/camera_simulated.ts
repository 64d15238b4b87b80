import type { CameraPicker, PhotoSource, PickedImage, PickerSettings } from './camera';

/** What one pick does: hand over a picture, be left by the user, or fail. */
export type SimulatedPickOutcome = 'photo' | 'cancel' | 'fail';

export interface SimulatedCameraOptions {
  /** Outcomes of the next picks in turn; the last one repeats. Default: always a picture. */
  outcomes?: SimulatedPickOutcome[];
  /** Name of the handed-over file. */
  fileName?: string;
}

export interface SimulatedCameraPicker extends CameraPicker {
  readonly calls: { source: PhotoSource; settings: PickerSettings }[];
}

// A 1 × 1 PNG, so an upload or a preview of the picture works like a real one.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function pixelFile(name: string): PickedImage {
  const bytes = Uint8Array.from(atob(PIXEL_PNG), (c) => c.charCodeAt(0));
  return { path: `data:image/png;base64,${PIXEL_PNG}`, file: new File([bytes], name, { type: 'image/png' }) };
}

/** A picker that answers as scripted and records what it is asked, for tests and journeys. */
export function createSimulatedCameraPicker(options: SimulatedCameraOptions = {}): SimulatedCameraPicker {
  const outcomes = options.outcomes?.length ? [...options.outcomes] : (['photo'] as SimulatedPickOutcome[]);
  const picker: SimulatedCameraPicker = {
    kind: 'simulated',
    calls: [],
    async pick(source, settings) {
      picker.calls.push({ source, settings });
      const outcome = outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
      if (outcome === 'fail') throw new Error('相机不可用');
      if (outcome === 'cancel') return null;
      return pixelFile(options.fileName ?? 'IMG_0001.png');
    },
  };
  return picker satisfies CameraPicker;
}
