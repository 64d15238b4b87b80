/*
 * Shows one acupoint as an accordion of sections built from its record. The page holds the id of
 * the open section, and the accordion calls back for header taps and for the content of the open
 * one. A link section leads on to the meridian page.
 */
import { useState } from 'react';
import { useBasePageState, usePageData } from '@/components/page';
import { moxibustionQueries } from '@/data/moxibustion';
import { useNavigator } from '@/router/navigator';
import { Accordion, SectionPicture, SectionText } from './moxibustion_accordion';
import { MoxibustionFrame } from './moxibustion_frame';
import { acupointSections, tapHeader, textOf, type Section } from './moxibustion_sections';
import styles from './moxibustion.module.css';

/** One acupoint; its meridian opens from the first section. */
export function MoxibustionAcupointPage({ id }: { id: number }) {
  useBasePageState('MoxibustionAcupointPage');
  const nav = useNavigator();
  const [openId, setOpenId] = useState(1);
  const point = usePageData(moxibustionQueries.acupoint(id));
  // Before the reply, the sections are built from an empty record and the title falls back to 穴位.
  const record = point.data ?? {};
  const title = typeof record.title === 'string' ? record.title : '穴位';

  const openMeridian = () => {
    // Only an integer number opens the page; an id sent as text, such as "3", does nothing.
    const meridian = record.meridians_id;
    if (typeof meridian === 'number' && Number.isInteger(meridian)) void nav.push('moxibustion_meridians', { id: meridian });
  };

  // Called for the open section only, so the picture isn't requested until its section is opened.
  const renderContent = (section: Section) => {
    if (section.kind === 'link') {
      return (
        <button type="button" className={styles.link} onClick={openMeridian}>
          {textOf(section.remark)}
        </button>
      );
    }
    // Section 7 alone carries a picture; a missing address becomes an empty string, for which
    // SectionPicture draws nothing.
    return (
      <>
        <SectionText value={section.remark} />
        {section.id === 7 && <SectionPicture url={section.img ?? ''} />}
      </>
    );
  };

  return (
    <MoxibustionFrame title={title} testId="moxibustion-acupoint-page">
      <Accordion sections={acupointSections(record)} openId={openId} onTapHeader={(tapped) => setOpenId((open) => tapHeader(open, tapped))} look="reference" renderContent={renderContent} />
    </MoxibustionFrame>
  );
}
