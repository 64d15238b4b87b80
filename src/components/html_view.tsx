import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { logger } from '@/utils/log_long_print';
import styles from './html_view.module.css';

const HTTP_URL = /^https?:\/\//i;
const IMAGE_SRC = /^(https?:\/\/|data:image\/)/i;

// Our own instance, so these rules never leak into another caller of the library.
const purifier = DOMPurify(window);
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  const tag = node.tagName.toLowerCase();
  if (node.hasAttribute('href')) {
    const href = (node.getAttribute('href') ?? '').trim();
    if (tag !== 'a' || !HTTP_URL.test(href)) node.removeAttribute('href');
  }
  if (tag === 'a') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  // A picture of the backend's page without a description still gets a spoken name.
  if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '图片');
  if (node.hasAttribute('src')) {
    const src = (node.getAttribute('src') ?? '').trim();
    const allowed = tag === 'img' ? IMAGE_SRC : HTTP_URL;
    if (!allowed.test(src)) node.removeAttribute('src');
  }
});

/** The backend's HTML made safe to show: no scripts, frames, plugins, forms, style sheets or handlers. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'noscript', 'template'],
    // Page classes could pick up the app's own styles.
    FORBID_ATTR: ['class', 'srcset', 'formaction', 'action', 'xlink:href', 'ping'],
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/)/i,
    ALLOW_DATA_ATTR: false,
  });
}

/** Opens a link of the page outside the app; the app itself never navigates away. */
export async function openExternalLink(url: string): Promise<void> {
  if (!HTTP_URL.test(url)) return;
  try {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
  } catch (error) {
    logger.warn('[网页] 外部打开失败', url, error);
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

export interface HtmlViewProps {
  html: string;
  className?: string;
}

/** The one way the app renders backend HTML. */
export function HtmlView({ html, className }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void openExternalLink(href);
  };
  return <div className={`${styles.html} ${className ?? ''}`} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} data-testid="html-view" />;
}
