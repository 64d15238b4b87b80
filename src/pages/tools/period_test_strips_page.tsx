import { testStripStart } from '@/models/period_test_strips';
import { PeriodPhotoList } from './period_photo_list';

export interface PeriodTestStripsPageProps {
  /** The day's test-strip URLs, comma-separated; may be empty. */
  testStrips: string;
}

/** The day's ovulation test-strip photos; "保存" hands them back to the day record. */
export function PeriodTestStripsPage({ testStrips }: PeriodTestStripsPageProps) {
  return (
    <PeriodPhotoList
      typeName="PeriodTestStripsPage"
      title="排卵试纸"
      uploadLabel="上传试纸"
      pictureName="试纸"
      initialPictures={() => testStripStart(testStrips)}
    />
  );
}
