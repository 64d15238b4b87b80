import { PlaceholderPage } from '@/components/placeholder_page';

export function PeriodObsUploadPage() {
  return <PlaceholderPage typeName="PeriodObsUploadPage" title="上传报告" />;
}
