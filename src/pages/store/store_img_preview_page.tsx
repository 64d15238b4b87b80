import type { BasePageProps } from '@/components/base_page';
import { PlaceholderPage } from '@/components/placeholder_page';

export function StoreImgPreviewPage(_props: BasePageProps) {
  return <PlaceholderPage typeName="StoreImgPreviewPage" title="store_img_preview" />;
}
