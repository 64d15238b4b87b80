import { CachedNetworkImage, IconOnGrey } from './cached_network_image';

const BANNER_HEIGHT = 90;

/** A wide banner, 90 high and as wide as the ratio gives. */
export function CustomImageSup({ url, aspectRatio }: { url: string; aspectRatio: number }) {
  return (
    <CachedNetworkImage
      url={url}
      style={{ width: BANNER_HEIGHT * aspectRatio, height: BANNER_HEIGHT }}
      placeholder={<IconOnGrey icon="photo" background="#e0e0e0" />}
      errorView={<IconOnGrey icon="broken" background="#e0e0e0" />}
      testId="custom-image-sup"
    />
  );
}
