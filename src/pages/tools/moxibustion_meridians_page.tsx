/*
 * Loads one meridian by its id and lays its sections out in an accordion. The open section's id is
 * the only state kept here, and header taps change it through tapHeader with staysOpen set.
 */
import { useState } from 'react';
import { useBasePageState, usePageData } from '@/components/page';
import { moxibustionQueries } from '@/data/moxibustion';
import { Accordion, SectionPicture, SectionText } from './moxibustion_accordion';
import { MoxibustionFrame } from './moxibustion_frame';
import { meridianSections, tapHeader, type Section } from './moxibustion_sections';
import styles from './moxibustion.module.css';

/** One meridian; exactly one of its seven sections is open at any time. */
export function MoxibustionMeridiansPage({ id }: { id: number }) {
  useBasePageState('MoxibustionMeridiansPage');
  // Starts on id 1, the first section that meridianSections returns.
  const [openId, setOpenId] = useState(1);
  const meridian = usePageData(moxibustionQueries.meridian(id));
  // Before the data arrives the empty record still produces all the headers, because
  // meridianSections marks its sections as shown whatever the record holds.
  const record = meridian.data ?? {};
  const title = typeof record.title === 'string' ? record.title : '脉络';

  // A picture's remark must be a string to serve as a URL; anything else becomes ''.
  const renderContent = (section: Section) =>
    section.kind === 'picture' ? <SectionPicture url={typeof section.remark === 'string' ? section.remark : ''} /> : <SectionText value={section.remark} />;

  return (
    <MoxibustionFrame title={title} testId="moxibustion-meridians-page">
      <Accordion
        sections={meridianSections(record)}
        openId={openId}
        onTapHeader={(tapped) => setOpenId((open) => tapHeader(open, tapped, true))}
        look="reference"
        renderContent={renderContent}
      />
      <div className={styles.band100} />
    </MoxibustionFrame>
  );
}
