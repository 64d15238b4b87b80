import { useEffect, useRef } from 'react';
import animationData from '@/assets/file/lottie_device_scan.json';

// jsdom has no renderer for the animation; tests see the empty frame.
const canAnimate = typeof navigator !== 'undefined' && !/jsdom/i.test(navigator.userAgent);

/** The scanning animation, looped while shown and destroyed with the view. */
export function ScanAnimation({ size }: { size: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!canAnimate || !host.current) return;
    let destroyed = false;
    let animation: { destroy(): void } | null = null;
    // The light player draws SVG without expression support, so no animation file can run code through it.
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (destroyed || !host.current) return;
      animation = lottie.loadAnimation({ container: host.current, renderer: 'svg', loop: true, autoplay: true, animationData });
    });
    return () => {
      destroyed = true;
      animation?.destroy();
    };
  }, []);
  return <div ref={host} aria-hidden style={{ width: size, height: size }} data-testid="scan-animation" />;
}
