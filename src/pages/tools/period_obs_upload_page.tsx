import { PeriodPhotoList } from './period_photo_list';

const START_EMPTY = (): string[] => [];

/** The checkup report photos; the caller does not read the list this page closes with. */
export function PeriodObsUploadPage() {
  return <PeriodPhotoList typeName="PeriodObsUploadPage" title="上传报告" uploadLabel="上传" pictureName="报告" initialPictures={START_EMPTY} />;
}
