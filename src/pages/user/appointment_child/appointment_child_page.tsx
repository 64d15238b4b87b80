import { PlaceholderPage } from '@/components/placeholder_page';

export interface AppointmentChildPageProps {
  type: number;
}

export function AppointmentChildPage(_props: AppointmentChildPageProps) {
  return <PlaceholderPage typeName="AppointmentChildPage" title="appointment_child" />;
}
