import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ImageCacheManager } from '@/utils/image_cache';
import styles from './cached_network_image.module.css';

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
    <span className={styles.box} style={style} data-testid={testId} data-phase={phase} data-url={url}>
      {phase !== 'failed' && src && <img src={src} alt="" className={styles.picture} onLoad={() => setPhase('loaded')} onError={() => setPhase('failed')} />}
      {phase === 'loading' && <span className={styles.over}>{placeholder}</span>}
      {phase === 'failed' && <span className={styles.over}>{errorView}</span>}
    </span>
  );
}

/** A grey box with a picture glyph while loading, or a broken-picture one after a failure. */
export function IconOnGrey({ icon, background }: { icon: 'photo' | 'broken'; background: string }) {
  return <span role="img" aria-label={icon === 'photo' ? '加载中' : '加载失败'} className={`${styles.glyph} ${icon === 'photo' ? styles.photo : styles.broken}`} style={{ backgroundColor: background }} />;
}
