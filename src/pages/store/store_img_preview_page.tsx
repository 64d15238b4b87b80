import { useRef, useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { ViewerImage } from '@/components/image_gallery';
import { PageScaffold, useBasePageState } from '@/components/page';
import { previewMaxZoom } from '@/components/store/detail_rules';
import styles from './store_img_preview_page.module.css';

/** Pictures full screen, one at a time: swipe between them, pinch to zoom, the counter on top. */
export function StoreImgPreviewPage({ imgs: imgList, index: firstIndex }: { imgs: string[]; index: number }) {
  useBasePageState('StoreImgPreviewPage');
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  const [zooms, setZooms] = useState<Record<number, number>>({});
  const bodyRef = useRef<HTMLDivElement>(null);

  const noteZoom = (index: number, img: HTMLImageElement) => {
    const body = bodyRef.current;
    const view = { width: body?.clientWidth ?? 0, height: body?.clientHeight ?? 0 };
    const zoom = previewMaxZoom({ width: img.naturalWidth, height: img.naturalHeight }, view);
    setZooms((old) => (old[index] === zoom ? old : { ...old, [index]: zoom }));
  };

  return (
    <PageScaffold
      barColor="#000"
      backIconColor="#fff"
      background="#000"
      scroll={false}
      testId="store-img-preview"
      titleWidget={
          <span className={styles.counter} data-testid="preview-counter">
            {currentIndex + 1}/{imgList.length}
          </span>
      }
    >
      <div ref={bodyRef} className={styles.body}>
        {imgList.length > 0 && (
          <ImageViewer.Multi
            visible
            getContainer={null}
            images={imgList}
            defaultIndex={firstIndex}
            maxZoom={zooms[currentIndex] ?? 2}
            onIndexChange={setCurrentIndex}
            imageRender={(src, { ref, index }) => <ViewerImage src={src} imgRef={ref} onLoaded={(img) => noteZoom(index, img)} />}
          />
        )}
      </div>
    </PageScaffold>
  );
}
