import { AVATAR_PLACEHOLDER, resolveAsset } from '@/utils/smart_image_loader';
import { CachedNetworkImage, IconOnGrey } from './cached_network_image';

/** The user's round 70 × 70 avatar; the packaged default avatar when it cannot be shown. */
export function CustomAvatar({ url }: { url: string }) {
  return (
    <CachedNetworkImage
      url={url}
      style={{ width: 70, height: 70, borderRadius: '50%' }}
      placeholder={<IconOnGrey icon="photo" background="#e0e0e0" />}
      errorView={<img src={resolveAsset(AVATAR_PLACEHOLDER) ?? ''} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      testId="custom-avatar"
    />
  );
}
