import { useState, type ReactNode } from 'react';
import { ChevronDown, ChevronUp } from 'lucide-react';
import type { Section } from './moxibustion_sections';
import { textOf } from './moxibustion_sections';
import styles from './moxibustion.module.css';

export interface AccordionProps {
  sections: Section[];
  openId: number;
  onTapHeader: (id: number) => void;
  /** The article's bars, or the lighter bars of the acupoint and meridian pages. */
  look: 'article' | 'reference';
  renderContent: (section: Section) => ReactNode;
}

/** Titled sections of which at most one is open; an unlisted section takes no room. */
export function Accordion({ sections, openId, onTapHeader, look, renderContent }: AccordionProps) {
  return (
    <div className={styles.sections} data-testid="moxibustion-accordion">
      {sections
        .filter((section) => section.show)
        .map((section) => {
          const open = section.id === openId;
          return (
            <section key={section.id} className={styles.section}>
              <button
                type="button"
                className={`${styles.header} ${look === 'article' ? styles.headerArticle : styles.headerReference}`}
                aria-expanded={open}
                onClick={() => onTapHeader(section.id)}
              >
                <span>{`【${section.title}】`}</span>
                {open ? <ChevronUp size={20} aria-hidden /> : <ChevronDown size={20} aria-hidden />}
              </button>
              {open && <div className={styles.content}>{renderContent(section)}</div>}
            </section>
          );
        })}
    </div>
  );
}

export function SectionText({ value }: { value: unknown }) {
  return <div className={styles.text}>{textOf(value)}</div>;
}

/** A network picture at its natural size, no wider than the section; nothing when absent or failed. */
export function SectionPicture({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (!url || phase === 'failed') return null;
  return (
    <>
      {phase === 'loading' && <div className={styles.picturePending}>图片加载中…</div>}
      <img
        className={styles.picture}
        src={url}
        alt=""
        style={phase === 'loading' ? { position: 'absolute', opacity: 0, pointerEvents: 'none' } : undefined}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
    </>
  );
}
