import { defaultCacheManager } from '@/utils/image_cache';
import { CachedNetworkImage, IconOnGrey } from './cached_network_image';

export interface CustomImageProps {
  url: string;
  /** A number is px, a text any CSS length (a design unit, say). */
  width: number | string;
  height: number | string;
  /** Absent: clipped to an oval. */
  radius?: number;
}

/** The general network image, kept in its own cache of 100 images for 7 days. */
export function CustomImage({ url, width, height, radius }: CustomImageProps) {
  return (
    <CachedNetworkImage
      url={url}
      cacheManager={defaultCacheManager()}
      style={{ width, height, borderRadius: radius === undefined ? '50%' : radius }}
      placeholder={<IconOnGrey icon="photo" background="#e0e0e0" />}
      errorView={<IconOnGrey icon="broken" background="#eeeeee" />}
      testId="custom-image"
    />
  );
}
