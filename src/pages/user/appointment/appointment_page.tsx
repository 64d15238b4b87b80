/*
 * Lays out the appointments as two tabs that share one child page component, told apart by the
 * `type` it receives. Both are wrapped to stay alive, so switching tabs does not discard a list
 * already loaded.
 */
import { CustomTabs } from '@/components/custom_tabs';
import { KeepAliveWrapper } from '@/components/keep_alive_wrapper';
import { PageScaffold } from '@/components/page';
import { AppointmentChildPage } from '@/pages/user/appointment_child/appointment_child_page';
import styles from './appointment_page.module.css';

const BRAND = '#9C1F28';
/**
 * Labels and pages are both mapped from this array, so their order cannot drift apart.
 */
const TABS = [
  { label: '当前预约', type: 1 },
  { label: '历史预约', type: 2 },
] as const;

/** "我的预约": the current and the past appointments, each tab kept while the other shows. */
export function AppointmentPage() {
  return (
    <PageScaffold title="我的预约" scroll={false} bodyClassName={styles.body} testId="appointment-page">
      <CustomTabs
        tabs={TABS.map((tab) => tab.label)}
        pages={TABS.map((tab) => (
          <KeepAliveWrapper key={tab.type} keepAlive child={<AppointmentChildPage type={tab.type} />} />
        ))}
        selectedColor={BRAND}
        unselectedColor="#666666"
        barPlacement="above"
        labelSize={16}
      />
    </PageScaffold>
  );
}
