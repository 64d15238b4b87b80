import { PlaceholderPage } from '@/components/placeholder_page';

export function AppointmentPage() {
  return <PlaceholderPage typeName="AppointmentPage" title="我的预约" />;
}
