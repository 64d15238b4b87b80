import { useEffect, useState, type CSSProperties } from 'react';
import { platform } from '@/platform/platform';
import { logger } from './log_long_print';

// Our drawings replace the packaged pictures: "assets/images/x.png" is served from src/assets/images/x.svg.
const ASSETS = import.meta.glob('/src/assets/images/**/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

export const DEFAULT_IMAGE_PLACEHOLDER = 'assets/images/default_image_icon.png';
export const AVATAR_PLACEHOLDER = 'assets/images/avatar.png';

/** The bundled address of an "assets/..." path, or null when the package has no such picture. */
export function resolveAsset(path: string): string | null {
  const svgPath = `/src/${path.replace(/\.(png|jpe?g|gif|webp|svg)$/i, '')}.svg`;
  return ASSETS[svgPath] ?? null;
}

export type ImageSourceKind = 'empty' | 'network' | 'asset' | 'local';

/** An absolute http(s) URI without a fragment, the scheme in any case. */
export function isNetworkUrl(source: string): boolean {
  if (source.includes('#')) return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(source)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    new URL(source);
    return true;
  } catch {
    return false;
  }
}

export function classifySource(source: string): ImageSourceKind {
  if (source === '') return 'empty';
  if (isNetworkUrl(source)) return 'network';
  if (source.startsWith('assets/')) return 'asset';
  return 'local';
}

/**
 * A displayable address for a file on the device, or null when there is none: the web's picked
 * photos are blob:/data: addresses, the app's files go through the native file bridge.
 */
export function localFileUrl(source: string): string | null {
  if (/^(blob:|data:image\/)/i.test(source)) return source;
  return platform.appShell.deviceFileUrl(source);
}

export function smartImageKey(source: string): string {
  return `SmartExtendedImage_${source}`;
}

export interface SmartExtendedImageProps {
  source: string;
  /** A number is px; a text any CSS length (a design unit, say). */
  width?: number | string;
  height?: number | string;
  borderRadius?: number | string;
  border?: string;
  shape?: 'rectangle' | 'circle';
  placeholder?: string;
  className?: string;
}

const FAILURE_LOG: Record<Exclude<ImageSourceKind, 'empty'>, string> = {
  network: '[SmartExtendedImage] 网络图片加载失败: ',
  asset: '[SmartExtendedImage] 资源图片加载失败: ',
  local: '[SmartExtendedImage] 本地文件加载失败: ',
};

const NETWORK_RETRY_MS = 100;

/** The app's general image: a backend URL, a packaged asset or a file on the device; never a broken image. */
export function SmartExtendedImage(props: SmartExtendedImageProps) {
  // A changed source is a new view, with its own loading state.
  return <SmartImageView key={smartImageKey(props.source)} {...props} />;
}

function SmartImageView({ source, width, height, borderRadius, border, shape = 'rectangle', placeholder = DEFAULT_IMAGE_PLACEHOLDER, className }: SmartExtendedImageProps) {
  const kind = classifySource(source);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  let src: string | null = null;
  if (kind === 'network') src = source;
  else if (kind === 'asset') src = resolveAsset(source);
  else if (kind === 'local') src = localFileUrl(source);

  useEffect(() => {
    if (kind === 'empty') logger.error('[SmartExtendedImage] 图片地址为空');
    else if (kind === 'local' && src === null) logger.warn(`[SmartExtendedImage] 图片路径无效或文件不存在: ${source}`);
    else if (kind === 'asset' && src === null) logger.warn(`${FAILURE_LOG.asset}${source}`);
  }, [kind, src, source]);

  const box: CSSProperties = { width, height, display: 'inline-block', overflow: 'hidden', contain: 'paint', flexShrink: 0, verticalAlign: 'top' };
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

  if (src === null || failed) {
    return (
      <span className={className} style={box} data-testid="smart-image-placeholder">
        <img src={resolveAsset(placeholder) ?? resolveAsset(DEFAULT_IMAGE_PLACEHOLDER) ?? ''} alt="" style={fill} />
      </span>
    );
  }

  const onError = () => {
    if (kind === 'network' && attempt === 0) {
      window.setTimeout(() => setAttempt(1), NETWORK_RETRY_MS);
      return;
    }
    logger.warn(`${FAILURE_LOG[kind as Exclude<ImageSourceKind, 'empty'>]}${source}`);
    setFailed(true);
  };

  const shaped: CSSProperties = {
    ...box,
    border,
    boxSizing: 'border-box',
    borderRadius: shape === 'circle' ? '50%' : borderRadius,
  };
  return (
    <span className={className} style={shaped} data-testid={`smart-image-${kind}`}>
      <img key={attempt} src={src} alt="" style={fill} onError={onError} loading="lazy" decoding="async" />
    </span>
  );
}

/** A CSS url() value for an address; quoted, since an inlined picture's data address holds spaces and quotes. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")`;
}
