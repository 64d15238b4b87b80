/*
 * Lets a member pick a tracking mode, shows what that mode offers and starts the switch to it. The
 * choice lives in `chosen` and is local until the button is tapped. From there mode 2 is saved at
 * once, mode 4 is saved if a baby is known and otherwise goes to the settings form, and the
 * remaining modes go straight to that form. After a save here the update event is published and
 * the page closes; the page's own bus handler answers that event by reloading the member.
 */
import { useRef, useState } from 'react';
import { PageScaffold, useBasePageState, useBusEvent, usePopOwnRoute, useSerialAction } from '@/components/page';
import { UserController } from '@/controller/user_controller';
import { hasBaby, savePeriodSettings } from '@/data/period';
import { useNavigator } from '@/router/navigator';
import { EventBus } from '@/utils/event/event_bus';
import { UserUpdateEvent } from '@/utils/event/update_events';
import { logger } from '@/utils/log_long_print';
import { appProviders } from '@/utils/provider/app_providers';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { w } from '@/utils/screen_util';
import { PERIOD_MODES, periodModeOf, waitMs } from './period_modes';
import styles from './period_setup.module.css';

export interface PeriodSetsPageProps {
  /**
   * Sets the first choice only; a number that matches no mode, such as 0 or 5, starts on "经期".
   */
  current: number;
}

interface ModeContent {
  img: string;
  /**
   * `h2` is also the React key of its row, so it must be unique within one list.
   */
  list: ReadonlyArray<{ h1: string; h2: string }>;
}

/**
 * Looked up by position, mode id minus 1: mode 4 reads entry 3. Keep the entries in id order and
 * add one for each new mode, since the render reads `content.img` without a check.
 */
const MODE_CONTENT: readonly ModeContent[] = [
  {
    img: 'assets/images/period/banner.png',
    list: [
      { h1: '精准的', h2: '经期智能预测' },
      { h1: '了解月经健康，使用', h2: '经期健康报告' },
      { h1: '提供每日身体变化的', h2: '今日密报' },
    ],
  },
  {
    img: 'assets/images/period/banner2.png',
    list: [
      { h1: '精准的', h2: '排卵日预测' },
      { h1: '了解每日的', h2: '怀孕几率和爱爱建议' },
      { h1: '拍照一键识别', h2: '排卵试纸强弱' },
    ],
  },
  {
    img: 'assets/images/period/banner3.png',
    list: [
      { h1: '每天为你展示', h2: '记录和预测经期' },
      { h1: 'hCG、孕酮是否正常？', h2: 'hCG查询' },
      { h1: '产检什么时候做？怎么做？', h2: '产检时间表' },
      { h1: '孕期忌口、控糖', h2: '能不能吃' },
    ],
  },
  {
    img: 'assets/images/period/banner4.png',
    list: [
      { h1: '育儿模式也可以', h2: '记录和预测经期' },
      { h1: '无限制永久保存', h2: '宝宝照片' },
      { h1: '为你提供', h2: '育儿知识' },
    ],
  },
];

/** The benefits' line: the mode's title, then the service promise. */
export const modeRemark = (title: string) => `${title}模式下，栖梧苑将为你提供专属服务：`;

/** Where a member chooses the tracking mode; modes that need settings go on to the settings form. */
export function PeriodSetsPage({ current }: PeriodSetsPageProps) {
  useBasePageState('PeriodSetsPage');
  const nav = useNavigator();
  const popOwn = usePopOwnRoute();
  // The initializer runs on the first render only, so a later change of `current` doesn't override
  // the member's pick.
  const [chosen, setChosen] = useState(() => periodModeOf(current));
  // The ref keeps the first controller for the page's whole life, whatever later renders pass in.
  const userController = useRef(new UserController()).current;
  // Ignores taps from the first request until the switch failed or the form came back.
  const action = useSerialAction();

  // Holds only the app's state object and the controller, so it stays sound after the page is gone.
  const getMember = () => {
    logger.info('[经期管理] 收到用户更新事件，刷新会员信息');
    void userController.getMemberToken(appProviders.user());
  };
  // The fixed id makes a later visit's handler take the place of the earlier one. Without that,
  // handlers kept after dispose would add up and each event would reload the member several times.
  useBusEvent(UserUpdateEvent, getMember, { id: 'userUpdate', keepAfterDispose: true });

  const setData = async () => {
    try {
      await savePeriodSettings({ cur_status: chosen.id });
    } catch {
      // A failed save leaves the page open with no event published, so the member can tap again.
      // The settings form differs here: it publishes and closes even then.
      return;
    }
    // The second's pause lets the toast-free switch feel deliberate before the page closes.
    await waitMs(1000);
    // Published only after the save, so the member reload it triggers asks for data that already
    // holds the new mode.
    EventBus.instance.publish(UserUpdateEvent);
    popOwn();
  };

  const openForm = async (mode: number) => {
    // Awaiting the push keeps `action` busy while the form is open, so a second tap can't stack
    // another form.
    await nav.push('period_set', { current: mode });
  };

  const checkBaby = async () => {
    let isKnown: boolean;
    try {
      isKnown = await hasBaby();
    } catch {
      // A failed lookup says nothing about whether there is a baby, so it neither switches nor
      // opens the form.
      return;
    }
    // With a baby on record, mode 4 needs no more input and only `cur_status` 4 is sent.
    if (isKnown) await setData();
    else await openForm(4);
  };

  const onButton = () =>
    action.run(() => {
      // Mode 2 has no fields to fill, so it skips the form. Each branch returns its promise, which
      // lets `action` stay locked until that work ends.
      if (chosen.id === 2) return setData();
      if (chosen.id === 4) return checkBaby();
      return openForm(chosen.id);
    });

  const content = MODE_CONTENT[chosen.id - 1];
  return (
    <PageScaffold title="经期管理" testId="period-sets-page">
      <div className={styles.setsBody}>
        <div className={styles.label}>选择当前状态：</div>
        <div className={styles.chips} role="radiogroup" aria-label="选择当前状态">
          {PERIOD_MODES.map((mode) => {
            const isChosen = mode.id === chosen.id;
            return (
              <button
                key={mode.id}
                type="button"
                role="radio"
                aria-checked={isChosen}
                className={isChosen ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                onClick={() => setChosen(mode)}
              >
                {mode.title}
                {isChosen && (
                  <span className={styles.chipMark}>
                    <SmartExtendedImage source="assets/images/period/change.png" width={w(20)} height={w(20)} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <div className={styles.banner}>
          <SmartExtendedImage source={content.img} width={w(275)} height={w(160)} borderRadius={w(12)} />
        </div>
        <div className={styles.remark}>{modeRemark(chosen.title)}</div>
        <ul className={styles.benefits} aria-label="专属服务">
          {content.list.map((row) => (
            <li key={row.h2} className={styles.benefit}>
              <span className={styles.h1}>{row.h1}</span> <span className={styles.h2}>{row.h2}</span>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.openButton} onClick={() => void onButton()}>
          {`开启${chosen.title}模式`}
        </button>
      </div>
    </PageScaffold>
  );
}
