import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Image as PhotoIcon, ImageOff } from 'lucide-react';
import type { ImageCacheManager } from '@/utils/image_cache';

export interface CachedNetworkImageProps {
  url: string;
  style: CSSProperties;
  placeholder: ReactNode;
  errorView: ReactNode;
  /** Absent: the browser's own cache. */
  cacheManager?: ImageCacheManager;
  testId?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A network image with a placeholder while loading and a failure view, covering its box. */
export function CachedNetworkImage({ url, style, placeholder, errorView, cacheManager, testId }: CachedNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(url ? 'loading' : 'failed');
  // A row of a long list is drawn again each time it scrolls back into view: a copy already in memory
  // shows at once, without a placeholder and a render more.
  const [src, setSrc] = useState<string | null>(() => (cacheManager ? cacheManager.known(url) : url || null));

  useEffect(() => {
    if (!url) {
      setPhase('failed');
      return;
    }
    setPhase('loading');
    if (!cacheManager) {
      setSrc(url);
      return;
    }
    const known = cacheManager.known(url);
    if (known) {
      setSrc(known);
      return;
    }
    let alive = true;
    setSrc(null);
    void cacheManager.resolve(url).then((resolved) => {
      if (alive) setSrc(resolved);
    });
    return () => {
      alive = false;
    };
  }, [url, cacheManager]);

  return (
    <span style={{ ...style, position: 'relative', display: 'inline-block', overflow: 'hidden', flexShrink: 0, verticalAlign: 'top' }} data-testid={testId} data-phase={phase} data-url={url}>
      {phase !== 'failed' && src && (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && <span style={{ position: 'absolute', inset: 0 }}>{placeholder}</span>}
      {phase === 'failed' && <span style={{ position: 'absolute', inset: 0 }}>{errorView}</span>}
    </span>
  );
}

export function IconOnGrey({ icon, background }: { icon: 'photo' | 'broken'; background: string }) {
  const Icon = icon === 'photo' ? PhotoIcon : ImageOff;
  return (
    <span style={{ display: 'flex', width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center', background }}>
      <Icon size={24} color="#9e9e9e" aria-label={icon === 'photo' ? '加载中' : '加载失败'} />
    </span>
  );
}
