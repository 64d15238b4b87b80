import { PlaceholderPage } from '@/components/placeholder_page';

export interface AppointmentSetPageProps {
  storeId: number;
  store: string;
  workerId: number;
  name: string;
  price: number;
  title: string;
  img: string;
}

export function AppointmentSetPage(_props: AppointmentSetPageProps) {
  return <PlaceholderPage typeName="AppointmentSetPage" title="预约下单" />;
}
