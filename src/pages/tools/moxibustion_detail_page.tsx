/*
 * Shows a treatment's article with breadcrumbs above an accordion. Two queries with the same id,
 * one for the article and one for its points, are merged into a single list of sections. The page
 * keeps the open section's id, and the breadcrumbs close one or two pages. A point's name in the
 * table leads to its acupoint page.
 */
import { useRef, useState } from 'react';
import { useBasePageState, usePageData } from '@/components/page';
import { moxibustionQueries } from '@/data/moxibustion';
import { useNavigator } from '@/router/navigator';
import { Accordion, SectionText } from './moxibustion_accordion';
import { Crumbs, MoxibustionFrame } from './moxibustion_frame';
import { articleSections, detailTitle, tapHeader, textOf, type DetailArgs, type Json, type Section } from './moxibustion_sections';
import styles from './moxibustion.module.css';

/**
 * The order must match the five cells of each row in PointTable, which are written out by hand.
 */
const POINT_COLUMNS = ['灸序', '穴位名', '温度', '时间', '备注'];

/** A treatment's article: its sections in an accordion, one open, and the table of points. */
export function MoxibustionDetailPage(props: DetailArgs) {
  useBasePageState('MoxibustionDetailPage');
  const nav = useNavigator();
  const [openId, setOpenId] = useState(1);
  const article = usePageData(moxibustionQueries.article(props.id));
  const points = usePageData(moxibustionQueries.points(props.id));
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it. It
  // is never set back, as the page is on its way out.
  const leaving = useRef(false);

  // Closes this article and the list under it; a second tap while leaving closes nothing more.
  const closeTwo = () => {
    if (leaving.current) return;
    leaving.current = true;
    nav.maybePop();
    nav.maybePop();
  };
  const closeOne = () => {
    // Shares the flag with closeTwo: tapping one crumb and then the other can't close three pages.
    if (leaving.current) return;
    leaving.current = true;
    nav.maybePop();
  };

  // Only the first two crumbs can be tapped; the deeper categories added below are plain text.
  const crumbs: Array<{ text: string; onTap?: () => void; smallArrow?: boolean }> = [
    { text: props.title, onTap: closeTwo },
    { text: props.cate, onTap: closeOne, smallArrow: true },
  ];
  // Tests for undefined only, so an empty string would still add a crumb.
  if (props.cate2 !== undefined) crumbs.push({ text: props.cate2 });
  if (props.cate3 !== undefined) crumbs.push({ text: props.cate3 });

  const openPoint = (row: Json) => {
    // A row without an integer acupoint id ignores the tap.
    if (typeof row.acupoint_id === 'number' && Number.isInteger(row.acupoint_id)) void nav.push('moxibustion_acupoint', { id: row.acupoint_id });
  };

  // The points section carries table rows in its remark, hence the cast; other sections carry text
  // there. The note under the table is left out only for undefined or null.
  const renderContent = (section: Section) =>
    section.kind === 'points' ? (
      <>
        <PointTable rows={section.remark as Json[]} onOpen={openPoint} />
        {section.acupoint !== undefined && section.acupoint !== null && <div className={styles.pointNote}>{textOf(section.acupoint)}</div>}
      </>
    ) : (
      <SectionText value={section.remark} />
    );

  // Sections are drawn before either query has answered, from an empty record and an empty list.
  // The open id is computed from the latest state, so taps in quick succession build on each
  // other.
  return (
    <MoxibustionFrame title={detailTitle(props)} testId="moxibustion-detail-page">
      <Crumbs items={crumbs} />
      <Accordion
        sections={articleSections(article.data ?? {}, points.data ?? [])}
        openId={openId}
        onTapHeader={(id) => setOpenId((open) => tapHeader(open, id))}
        look="article"
        renderContent={renderContent}
      />
      <div className={styles.band100} />
    </MoxibustionFrame>
  );
}

/**
 * Heading and body are two separate tables, so their column widths have to agree through styles.
 * Rows are keyed by position and need no id. Only the name cell reacts to a tap, and it passes the
 * whole row so that the caller can check the id.
 */
function PointTable({ rows, onOpen }: { rows: Json[]; onOpen: (row: Json) => void }) {
  return (
    <div data-testid="point-table">
      <table className={styles.table}>
        <thead>
          <tr>
            {POINT_COLUMNS.map((c) => (
              <th key={c}>{c}</th>
            ))}
          </tr>
        </thead>
      </table>
      <table className={`${styles.table} ${styles.tableBody}`}>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              <td>{textOf(row.days)}</td>
              <td className={styles.pointName} role="link" onClick={() => onOpen(row)}>
                {textOf(row.alias_title)}
              </td>
              <td>{textOf(row.temperature)}</td>
              <td>{textOf(row.minute)}</td>
              <td>{textOf(row.remark)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
