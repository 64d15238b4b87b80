// The health dashboard's cards: heart rate with its ring, the pressure row, sleep and glucose,
// the scale row and the footer. They draw the page's state and hold none of their own.
import type { ReactNode } from 'react';
import { Heart } from 'lucide-react';
import type { APIBloodMyBloodModel, APIBloodMyScaleModel } from '@/network/blood/api_family_model';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { dashboardValueTexts, formatMinutesSpan, heartLevelText, levelColor, levelText, levelTextColor, minuteCounts } from './blood_rules';
import styles from './blood_page.module.css';

/**
 * Turns design units into a CSS length: 343 becomes `calc(343 * var(--w))`. An ancestor must
 * define `--w`, otherwise the sizes built here do not apply.
 */
const u = (units: number) => `calc(${units} * var(--w))`;

/**
 * `width` and `height` are in design units, not pixels. `label` is the visible text, while
 * `actionName` is what tells the four cards labelled 记录 apart for a screen reader.
 */
interface CardBGProps {
  label: string;
  /** What a screen reader says for the action. */
  actionName: string;
  picture: string;
  onAction: () => void;
  children: ReactNode;
  width?: number;
  height: number;
  /** A tap anywhere else on the card (the scale card). */
  onCardTap?: () => void;
  /**
   * Needed together with `onCardTap`: the tap layer has no text, so this is its accessible name.
   */
  cardTapName?: string;
  shadow?: boolean;
}

/** A card's white ground with its action label at the top right and its picture at the bottom right. */
function CardBG({ label, actionName, picture, onAction, children, width = 343, height, onCardTap, cardTapName, shadow = true }: CardBGProps) {
  // The tap layer comes before the label button in the markup, so keyboard focus reaches the
  // card's own action first. Without `onCardTap` no layer is drawn and the label is the card's one
  // button.
  return (
    <div className={`${styles.card} ${shadow ? styles.cardShadow : ''}`} style={{ width: u(width), height: u(height) }}>
      {/* The card's own tap is a layer beside the label button, not around it, so no button holds another. */}
      {onCardTap && <button type="button" className={styles.cardHit} onClick={onCardTap} aria-label={cardTapName} data-testid="scale-card" />}
      <div className={styles.cardPicture} aria-hidden>
        <SmartExtendedImage source={picture} width={u(58)} height={u(78)} />
      </div>
      <div className={styles.cardContent}>{children}</div>
      <button type="button" className={styles.cardAction} onClick={onAction} aria-label={actionName}>
        <span className={styles.cardLabel}>{label}</span>
      </button>
    </div>
  );
}

/** Two minute counts, one above the other: "7时30分", or "-" for none. */
function TimeDisplay({ first, second }: { first: number; second: number }) {
  // Each line decides on its own whether it has a value, so total sleep can show 7时30分 (450
  // minutes) above a "-" for deep sleep.
  const line = (total: number) => {
    const span = formatMinutesSpan(total);
    if (span.none) return <span className={styles.timeNone}>-</span>;
    return (
      <span className={styles.timeLine}>
        <span className={styles.timeBig}>{span.hours}</span>
        <span className={styles.timeSmall}>时</span>
        <span className={styles.timeBig}>{span.minutes}</span>
        <span className={styles.timeSmall}>分</span>
      </span>
    );
  };
  return (
    <div className={styles.timeDisplay} data-testid="time-display">
      {line(first)}
      {line(second)}
    </div>
  );
}

/**
 * The form is chosen from the text, not from the metric: whatever `minuteCounts` can read as a
 * pair is drawn as two time lines, and other text is drawn unchanged. A change to how the value
 * texts are written can therefore change the layout of a cell.
 */
function ValueView({ text }: { text: string }) {
  const minutes = minuteCounts(text);
  if (minutes) return <TimeDisplay first={minutes[0]} second={minutes[1]} />;
  return <div className={styles.valueText}>{text}</div>;
}

/**
 * Sizes are design units, and leaving one out or passing 0 selects the default of 98 by 112.
 * `caption` is the stand-by line for a level without a grade text, and an empty `unit` draws no
 * unit element.
 */
interface MetricProps {
  width?: number;
  height?: number;
  value: string;
  level: number;
  title: string;
  unit: string;
  caption: string;
}

/** One measured value: the value, its grade (or caption) and the title with its unit. */
export function MetricCell({ width = 0, height = 0, value, level, title, unit, caption }: MetricProps) {
  // `??` gives way to the caption when the level has no grade text. The colour comes from the
  // level in both cases, so `levelTextColor` must also handle levels without a grade.
  const graded = levelText(level);
  return (
    <div className={styles.metric} style={{ width: u(width > 0 ? width : 98), height: u(height > 0 ? height : 112) }} data-testid={`metric-${title}`}>
      <ValueView text={value} />
      <div className={styles.metricLevel} style={{ color: levelTextColor(level) }}>
        {graded ?? caption}
      </div>
      <div className={styles.metricTitleLine}>
        <span className={styles.metricTitle}>{title}</span>
        {unit && <span className={styles.metricUnit}>{unit}</span>}
      </div>
    </div>
  );
}

/**
 * Both are in the SVG's own viewBox units; the drawn size of the ring comes from the stylesheet.
 */
const RING_SIZE = 92;
const RING_STROKE = 8;

/** The heart-rate ring: filled by heart rate ÷ 100 (full from 100), no arc at 0; it follows the count-up frame by frame. */
export function HeartRing({ heartRate, level }: { heartRate: number; level: number }) {
  // A stroke is centred on its circle, so half of it lies outside. (92 − 8) / 2 = 42 puts the
  // outer edge at 46, exactly the edge of the box, and nothing is clipped.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamped at both ends: 72 gives 0.72, 130 gives 1 and a negative rate gives 0. With a
  // circumference of about 263.9, 0.72 makes a dash of about 190.
  const fraction = Math.min(Math.max(heartRate / 100, 0), 1);
  // The arc is a single dash followed by a gap of a full circumference, so the pattern never shows
  // a second dash. The −90 degree turn starts it at the top instead of at the right. It is left
  // out at 0 because round caps would still paint a dot for a dash of no length.
  return (
    <svg className={styles.ringSvg} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden data-testid="heart-ring" data-fraction={fraction}>
      <circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={radius} fill="none" stroke="#E6E6E6" strokeWidth={RING_STROKE} />
      {fraction > 0 && (
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={levelColor(level)}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={`${fraction * circumference} ${circumference}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          data-testid="heart-arc"
        />
      )}
    </svg>
  );
}

/**
 * `heartRate` comes apart from `blood` because it is the animated number; the heart's grade and
 * colour still come from `blood`. `hasBlood` affects just the footer, so the cards need usable
 * models even when there is no record.
 */
export interface BloodCardsProps {
  blood: APIBloodMyBloodModel;
  scale: APIBloodMyScaleModel;
  hasBlood: boolean;
  heartRate: number;
  onRecord: () => void;
  onWeigh: () => void;
  onScaleCard: () => void;
}

/** The cards in their order, each 24 below the one before, and the footer. */
export function BloodCards({ blood, scale, hasBlood, heartRate, onRecord, onWeigh, onScaleCard }: BloodCardsProps) {
  // One call builds the value texts for both models, keyed by the metric titles used below, so the
  // keys must match `dashboardValueTexts`.
  const texts = dashboardValueTexts(blood, scale);
  // Spread into the four measurement cards, which share one record action; the scale card passes
  // its own label and handler.
  const record = { label: '记录', onAction: onRecord };
  // The sleep and glucose cards are 165 units each, 330 together, to sit side by side within the
  // 343 of a full card. Their single cell is widened to 141, while three default cells of 98 take
  // 294 in a full card.
  return (
    <div className={styles.cards}>
      <CardBG {...record} actionName="记录心率" picture="assets/images/blood/bg1.png" height={168}>
        <div className={styles.heartTitle}>心率</div>
        <div className={styles.heartRow}>
          <div className={styles.ring}>
            <HeartRing heartRate={heartRate} level={blood.heart_rate_level} />
            <div className={styles.ringCentre}>
              <Heart className={styles.ringHeart} fill="#FF5340" color="#FF5340" aria-hidden />
              <span className={styles.ringNumber} data-testid="heart-rate-ring">
                {heartRate}
              </span>
              <span className={styles.ringLevel}>{heartLevelText(blood.heart_rate_level)}</span>
            </div>
          </div>
          <div className={styles.heartAverage}>
            <span className={styles.averageLabel}>平均心率</span>
            <span className={styles.averageNumber} data-testid="heart-rate-average">
              {heartRate}
            </span>
            <span className={styles.averageUnit}>次/分</span>
          </div>
        </div>
      </CardBG>

      <CardBG {...record} actionName="记录血压" picture="assets/images/blood/bg2.png" height={136}>
        <div className={styles.cellRow}>
          <MetricCell value={texts.血压} level={blood.pressure_level} title="血压" unit="mmHg" caption="收缩压/舒张压" />
          <MetricCell value={texts.血氧} level={blood.oxygen_level} title="血氧" unit="%" caption="血氧饱和度" />
          <MetricCell value={texts.压力值} level={blood.current_pressure_level} title="压力值" unit="" caption="心理压力指数" />
        </div>
      </CardBG>

      <div className={styles.pairRow}>
        <CardBG {...record} actionName="记录睡眠" picture="assets/images/blood/bg4.png" width={165} height={136} shadow={false}>
          <div className={styles.cellCentre}>
            <MetricCell width={141} value={texts.睡眠} level={blood.sleep_level} title="睡眠" unit="" caption="总睡眠/深度睡眠" />
          </div>
        </CardBG>
        <CardBG {...record} actionName="记录血糖" picture="assets/images/blood/bg3.png" width={165} height={136} shadow={false}>
          <div className={styles.cellCentre}>
            <MetricCell width={141} value={texts.血糖} level={blood.sugar_level} title="血糖" unit="mmol/L" caption="饭前/饭后血糖" />
          </div>
        </CardBG>
      </div>

      <CardBG label="称重" actionName="称重" onAction={onWeigh} picture="assets/images/blood/bg5.png" height={136} onCardTap={onScaleCard} cardTapName="体重记录">
        <div className={styles.cellRow}>
          <MetricCell value={texts.体重} level={scale.weight_level} title="体重" unit="Kg" caption="身体重量" />
          <MetricCell value={texts.体脂率} level={scale.fat_level} title="体脂率" unit="%" caption="体内脂肪占比" />
          <MetricCell value={texts.BMI} level={scale.bmi_level} title="BMI" unit="" caption="身体质量指数" />
        </div>
      </CardBG>

      <div className={styles.footer} data-testid="blood-footer">
        最新时间: {hasBlood ? blood.create_time : '--'}
      </div>
    </div>
  );
}
