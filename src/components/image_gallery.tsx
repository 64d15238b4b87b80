import { useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ImageViewer, ProgressCircle } from 'antd-mobile';
import { CloseOutline, MoreOutline, PictureWrongOutline } from 'antd-mobile-icons';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import styles from './image_gallery.module.css';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export interface ImageGalleryProps {
  images: readonly string[];
  fit?: ImageFit;
  spacing?: number;
  runSpacing?: number;
  maxCount?: number;
  moreWidget?: ReactNode;
}

const defaultMoreWidget = (
  <div className={styles.moreBox}>
    <MoreOutline fontSize={28} />
  </div>
);

function Thumbnail({ url, fit }: { url: string; fit: ImageFit }) {
  const [isBroken, setIsBroken] = useState(false);
  if (isBroken) {
    return (
      <div className={styles.broken} data-testid="broken-image">
        <PictureWrongOutline />
      </div>
    );
  }
  return <img src={url} alt="" style={{ objectFit: fit }} onError={() => setIsBroken(true)} />;
}

/** How many thumbnails the block shows: all up to `maxCount`, else one fewer to make room for the more tile. */
export function thumbnailCount(imageCount: number, maxCount: number): number {
  return imageCount <= maxCount ? imageCount : maxCount - 1;
}

/** A block of square thumbnails; a tap opens the full-screen viewer at that image. */
export function ImageGallery({ images, fit = 'cover', spacing = 8, runSpacing = 8, maxCount = 4, moreWidget = defaultMoreWidget }: ImageGalleryProps) {
  useBasePageState('ImageGallery');
  if (images.length === 0) return null;
  const count = thumbnailCount(images.length, maxCount);
  const hasMore = images.length > maxCount;
  const open = (index: number) => void showImageGalleryViewer(images, index);
  return (
    <div className={styles.block} style={{ columnGap: spacing, rowGap: runSpacing }}>
      {images.slice(0, count).map((url, index) => (
        <button key={`${index}-${url}`} type="button" className={styles.thumb} aria-label={`图片${index + 1}`} onClick={() => open(index)}>
          <Thumbnail url={url} fit={fit} />
          {hasMore && index === count - 1 && <div className={styles.cover}>{moreWidget}</div>}
        </button>
      ))}
      {hasMore && (
        <button type="button" className={`${styles.thumb} ${styles.moreTile}`} aria-label="更多图片" onClick={() => open(maxCount - 1)}>
          {moreWidget}
        </button>
      )}
    </div>
  );
}

/** One zoomable slide's picture; `onLoaded` hears the drawn picture (its natural size). */
export function ViewerImage({ src, imgRef, onLoaded }: { src: string; imgRef: RefObject<HTMLImageElement>; onLoaded?: (img: HTMLImageElement) => void }) {
  const [isLoaded, setIsLoaded] = useState(false);
  return (
    <div className={styles.slideImage}>
      {/* The reply's length is not known to an <img>, so the indicator stays at 0 until the image is drawn. */}
      {!isLoaded && <ProgressCircle percent={0} className={styles.progress} />}
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        onLoad={(event) => {
          setIsLoaded(true);
          onLoaded?.(event.currentTarget);
        }}
      />
    </div>
  );
}

export interface ImageGalleryViewerProps {
  images: readonly string[];
  initialIndex: number;
  close: () => void;
}

/** The full-screen viewer: swipe between images, zoom each, counter at the top right. */
export function ImageGalleryViewer({ images, initialIndex, close }: ImageGalleryViewerProps) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <div className={styles.viewer}>
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={[...images]}
        defaultIndex={initialIndex}
        onIndexChange={setIndex}
        imageRender={(src, { ref }) => <ViewerImage src={src} imgRef={ref} />}
      />
      <div className={styles.bar}>
        <button type="button" className={styles.closeButton} aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
        <span className={styles.counter}>
          {index + 1}/{images.length}
        </span>
      </div>
    </div>
  );
}

/** Opens the viewer over the current page; completes when it is closed. */
export async function showImageGalleryViewer(images: readonly string[], initialIndex: number): Promise<void> {
  if (images.length === 0) return;
  await openModal<void>((close) => <ImageGalleryViewer images={images} initialIndex={initialIndex} close={() => close()} />, {
    name: 'image_gallery_viewer',
  });
}
