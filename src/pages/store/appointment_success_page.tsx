import { PlaceholderPage } from '@/components/placeholder_page';

export interface AppointmentSuccessPageProps {
  appointmentData?: Record<string, unknown>;
}

export function AppointmentSuccessPage(_props: AppointmentSuccessPageProps) {
  return <PlaceholderPage typeName="AppointmentSuccessPage" title="appointment_success" />;
}
