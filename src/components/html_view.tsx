import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import DOMPurify, { type Config } from 'dompurify';
import { platform } from '@/platform/platform';
import { HtmlBlocks, prepareLongTexts, showBlocks } from './html_blocks';
import styles from './html_view.module.css';

const HTTP_URL = /^https?:\/\//i;
const IMAGE_SRC = /^(https?:\/\/|data:image\/)/i;

// The attributes that hold an address. Only these are checked as addresses; width, colspan, align,
// dir, lang and the like are left to the library's own check, which keeps them.
const URI_ATTRIBUTES = ['href', 'src', 'poster', 'background', 'cite', 'longdesc'];

/** Which addresses an attribute may keep: http(s) links, http(s) or inline images. */
function allowedUri(tag: string, attribute: string): RegExp {
  return tag === 'img' && attribute === 'src' ? IMAGE_SRC : HTTP_URL;
}

// Old engines ran script from these in a style value; none belongs in an article.
const DANGEROUS_STYLE = /expression\(|behaviou?r:|-moz-binding|javascript:|vbscript:/;

/** A declaration with its comments, escapes and blanks undone, so that none can hide a word above. */
function plainCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\(.)/g, '$1')
    .replace(/\s+/g, '')
    .toLowerCase();
}

/** The declarations of a style value, without those that could run script. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .filter((declaration) => declaration.trim() !== '' && !DANGEROUS_STYLE.test(plainCss(declaration)))
    .join(';');
}

/** Our rules for what an element keeps once the library has checked its attributes. */
function checkAttributes(node: Node): void {
  if (!(node instanceof Element)) return;
  const tag = node.tagName.toLowerCase();
  for (const attribute of URI_ATTRIBUTES) {
    if (!node.hasAttribute(attribute)) continue;
    let value = (node.getAttribute(attribute) ?? '').trim();
    // A protocol-relative address ("//cdn…") is read as https.
    if (value.startsWith('//')) {
      value = `https:${value}`;
      node.setAttribute(attribute, value);
    }
    const keeps = (attribute !== 'href' || tag === 'a') && allowedUri(tag, attribute).test(value);
    if (!keeps) node.removeAttribute(attribute);
  }
  // A picture of the backend's page without a description still gets a spoken name.
  if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '图片');
  if (tag === 'a') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.hasAttribute('style')) {
    const style = safeStyle(node.getAttribute('style') ?? '');
    if (style.trim()) node.setAttribute('style', style);
    else node.removeAttribute('style');
  }
}

const SANITIZE_CONFIG: Config = {
  FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'noscript', 'template'],
  // Page classes could pick up the app's own styles.
  FORBID_ATTR: ['class', 'srcset', 'formaction', 'action', 'xlink:href', 'ping'],
  ALLOW_DATA_ATTR: false,
};

/** An instance of our own, so these rules never leak into another caller of the library. */
function newPurifier() {
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', checkAttributes);
  return instance;
}

const purifier = newPurifier();
// A long text is made safe in many runs: an instance that keeps its settings spares reading them for
// each run. Built while the page waits for its text (see below), or else with the first long text.
let longTextPurifier: ReturnType<typeof DOMPurify> | null = null;

function longTextPurifierOf(): ReturnType<typeof DOMPurify> {
  if (!longTextPurifier) {
    longTextPurifier = newPurifier();
    longTextPurifier.setConfig({ ...SANITIZE_CONFIG, RETURN_DOM_FRAGMENT: true });
  }
  return longTextPurifier;
}

/** The backend's HTML made safe to show: no scripts, frames, plugins, forms, style sheets or handlers. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, SANITIZE_CONFIG);
}

/** The same rules over a run of parsed top-level nodes (in a body element), answered as nodes. */
function sanitizeRun(run: HTMLElement, isLongText: boolean): DocumentFragment | null {
  if (!isLongText) return purifier.sanitize(run, { ...SANITIZE_CONFIG, RETURN_DOM_FRAGMENT: true });
  // The instance's own settings hold; the option here only gives the answer its type.
  return longTextPurifierOf().sanitize(run, { RETURN_DOM_FRAGMENT: true });
}

// In a task of its own even while frames keep the page busy.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => prepareLongTexts(sanitizeRun), { timeout: 200 });

/** Opens a link of the page outside the app; the app itself never navigates away. */
export function openExternalLink(url: string): Promise<void> {
  return platform.browser.open(url);
}

export interface HtmlViewProps {
  html: string;
  className?: string;
}

/** The one way the app renders backend HTML. */
export function HtmlView({ html, className }: HtmlViewProps) {
  const text = html ?? '';
  // Parsed once per text; its blocks are made safe as they go into the page, each once.
  const blocks = useMemo(() => new HtmlBlocks(text, sanitizeRun), [text]);
  const box = useRef<HTMLDivElement>(null);
  // Before the first paint: the first screen of the text is there when the page shows.
  useLayoutEffect(() => showBlocks(box.current!, blocks, styles.group), [blocks]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void openExternalLink(href);
  };
  // React leaves the box's children alone: they are the sanitiser's own nodes.
  return <div ref={box} className={`${styles.html} ${className ?? ''}`} onClick={onClick} data-testid="html-view" />;
}
