// The body the two photo pages share: the pictures kept so far, each with a remove button, an
// upload button and "保存", which closes the page with the pictures as comma-separated URLs.
import { useRef, useState } from 'react';
import { X } from 'lucide-react';
import { showImageSourceDialog } from '@/components/image_uploader';
import { PageScaffold, useBasePageState, usePopOwnRoute } from '@/components/page';
import { uploadPeriodPicture } from '@/data/period';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import styles from './period_photos.module.css';

export interface PeriodPhotoListProps {
  typeName: string;
  title: string;
  uploadLabel: string;
  /** What the page starts with. */
  initialPictures: () => string[];
  /** What a picture is, for its remove button and its description ("试纸", "报告"). */
  pictureName: string;
}

/** The list after removing the first entry equal to `url`. */
export function withoutFirst(list: readonly string[], url: string): string[] {
  const index = list.indexOf(url);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

export function PeriodPhotoList({ typeName, title, uploadLabel, initialPictures, pictureName }: PeriodPhotoListProps) {
  const state = useBasePageState(typeName);
  const popOwn = usePopOwnRoute();
  const [pictures, setPictures] = useState<string[]>(initialPictures);
  const latest = useRef(pictures);
  latest.current = pictures;
  const isClosing = useRef(false);

  const uploadImage = async (file: File) => {
    let url: string | null;
    try {
      url = await uploadPeriodPicture(file);
    } catch {
      return;
    }
    // A reply after "保存" finds the page gone and changes nothing.
    if (url !== null) state.safeSetState(() => setPictures((old) => [...old, url]));
  };

  const showImageUploads = () => {
    void showImageSourceDialog((file) => {
      if (file) void uploadImage(file);
    });
  };

  const save = () => {
    if (isClosing.current) return;
    if (popOwn(1, latest.current.join(','))) isClosing.current = true;
  };

  return (
    <PageScaffold title={title} scroll={false} background="#f5f5f5" testId={`${typeName}-page`}>
      <div className={styles.list} tabIndex={0} aria-label={`${pictureName}照片`}>
        {pictures.length === 0 ? (
          <div className={styles.empty}>暂无数据</div>
        ) : (
          pictures.map((url, index) => (
            <div key={`${index}-${url}`} className={styles.row}>
              <SmartExtendedImage source={url} width="100%" height={220} borderRadius={10} />
              <button
                type="button"
                className={styles.remove}
                aria-label={`删除第${index + 1}张${pictureName}`}
                onClick={() => setPictures((old) => withoutFirst(old, url))}
              >
                <X size={22} color="#333333" />
              </button>
            </div>
          ))
        )}
      </div>
      <div className={styles.buttons}>
        <span className={styles.outlineFrame}>
          <button type="button" className={styles.outline} onClick={showImageUploads}>
            {uploadLabel}
          </button>
        </span>
        <button type="button" className={styles.solid} onClick={save}>
          保存
        </button>
      </div>
    </PageScaffold>
  );
}
