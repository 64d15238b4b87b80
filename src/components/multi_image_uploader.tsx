/*
 * Shows a grid of pictures that the user can add to, preview and remove, and reports the resulting
 * URL list to its owner. Adding goes from the source sheet through the permission check to the
 * picker, then the picture joins a pending list that an upload run works through in order. URLs
 * and pending pictures are held twice, in state for drawing and in refs for the async steps, so a
 * change has to reach both. The owner can replace the URLs by passing a new array object.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageViewer, NavBar, SpinLoading } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { Camera as CameraIcon, Image as ImageIcon, Plus, X } from 'lucide-react';
import { openModal } from './open_modal';
import { uploadImageToServer } from '@/data/cases';
import { EnvironmentConfig } from '@/utils/environment';
import { PermissionManager } from '@/utils/permission_manager';
import { w } from '@/utils/screen_util';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { showToast } from './toast';
import { useBasePageState } from './base_page';
import { useSerialAction } from './page';
import { platform } from '@/platform/platform';
import { ImageSource, ImageSourceSheet, type PickedImage } from './image_uploader';
import styles from './multi_image_uploader.module.css';

export interface MultiImageUploaderProps {
  /**
   * Decides whether the add tile is drawn and nothing else; a longer initialImages list is still
   * shown in full.
   */
  maxImages: number;
  onChanged: (urls: string[]) => void;
  fieldName: string;
  /**
   * Compared by identity, not by content. An owner that builds a new array on each render replaces
   * the grid's list each time, so it should keep the same object until it means a replacement.
   */
  initialImages: readonly string[];
}

// The upload itself reads the backend's envelope, so it lives in the data layer; callers still find it here.
export { uploadImageToServer };

/** The preview page of one uploaded picture. */
function ImagePreview({ url, title, close }: { url: string; title: string; close: () => void }) {
  return (
    <div className={styles.preview}>
      <NavBar className={styles.previewBar} onBack={close} backIcon={<LeftOutline role="img" aria-label="返回" />}>
        {title}
      </NavBar>
      <ImageViewer image={url} visible getContainer={null} />
    </div>
  );
}

/**
 * The index counts from 0 and the title from 1, so index 0 of 3 reads "图片预览 (1/3)".
 */
export function previewTitle(index: number, count: number): string {
  return `图片预览 (${index + 1}/${count})`;
}

/** A grid of uploaded and uploading pictures with an add tile; reports the URL list to its owner. */
export function MultiImageUploader({ maxImages, onChanged, fieldName, initialImages }: MultiImageUploaderProps) {
  const page = useBasePageState('MultiImageUploader');
  // Built once on mount, so a later change of the base URL does not reach a grid already on
  // screen.
  const [uploadUrl] = useState(() => `${EnvironmentConfig.baseUrl}uploads`);
  const [imageUrls, setImageUrls] = useState<string[]>(() => [...initialImages]);
  const [pendingFiles, setPendingFiles] = useState<PickedImage[]>([]);
  // One upload run at a time; the add tile is disabled while it runs.
  const uploading = useSerialAction();
  const isUploading = uploading.isRunning;
  // Mirrors for the upload run, which outlives renders.
  const urlsRef = useRef(imageUrls);
  const pendingRef = useRef<PickedImage[]>([]);
  const onChangedRef = useRef(onChanged);
  // Rewritten on each render, so an upload that began earlier reports to the owner's current
  // callback and not to the one it started with.
  onChangedRef.current = onChanged;

  const lastInitial = useRef(initialImages);
  useEffect(() => {
    // A new list object from the owner replaces ours; the same list again changes nothing.
    if (lastInitial.current === initialImages) return;
    lastInitial.current = initialImages;
    // A running upload appends to this ref. Writing it here makes the next uploaded URL land after
    // the new list instead of bringing the old one back.
    urlsRef.current = [...initialImages];
    page.safeSetState(() => setImageUrls(urlsRef.current));
  }, [initialImages, page]);

  // The ref must change at once because the same run reads it again before its closure could see
  // new state. Two uploads onto [a] give [a, b] and then [a, b, c]; the captured state would give
  // [a, c].
  const setUrls = (next: string[]) => {
    urlsRef.current = next;
    setImageUrls(next);
  };

  const uploadImages = async () => {
    if (pendingRef.current.length === 0) return;
    await uploading.run(async () => {
      try {
        // Awaiting inside the loop sends one picture after another, so the URLs keep the order of
        // picking.
        for (const picked of [...pendingRef.current]) {
          const url = await uploadImageToServer(uploadUrl, fieldName, picked);
          // A null URL adds nothing but does not stop the run, and the disposal check avoids
          // setting state after the grid has gone.
          if (url !== null && !page.isDisposed()) setUrls([...urlsRef.current, url]);
        }
        // Called once after the loop rather than per picture, so a run of two pictures reaches the
        // owner as one change.
        onChangedRef.current(urlsRef.current);
      } catch (error) {
        showToast(`图片上传失败: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        // Runs after success and failure alike. A blob URL holds its data in memory until it is
        // revoked; other paths need no release.
        pendingRef.current.forEach((picked) => {
          if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path);
        });
        // Failed pictures are dropped too, so there is no retry and the user has to pick again.
        pendingRef.current = [];
        page.safeSetState(() => setPendingFiles([]));
      }
    });
  };

  const pickImage = async (source: ImageSource) => {
    if (isUploading) return;
    const granted = source === ImageSource.camera ? await PermissionManager.ensureCamera() : await PermissionManager.ensureGallery();
    if (!granted) return;
    let picked: PickedImage | null;
    try {
      // Empty settings request no quality or size limit, unlike the single-image dialogs.
      picked = await platform.camera.pick(source, {});
    } catch (error) {
      showToast(`图片上传失败: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // Permission and picker can take a long time, so the grid may have been closed by now.
    if (!picked || page.isDisposed()) return;
    // The ref has to hold the picture before uploadImages runs, since that reads the ref and
    // returns at once when it is empty. The state merely draws the tile.
    pendingRef.current = [...pendingRef.current, picked];
    setPendingFiles(pendingRef.current);
    await uploadImages();
  };

  const showImagePickerModal = async () => {
    const source = await openModal<ImageSource>(
      (close) => (
        <ImageSourceSheet
          rows={[
            { source: ImageSource.gallery, icon: <ImageIcon size={22} color="#616161" />, text: '从相册选择' },
            { source: ImageSource.camera, icon: <CameraIcon size={22} color="#616161" />, text: '拍照' },
          ]}
          close={close}
        />
      ),
      { name: 'multi_image_source_sheet' },
    );
    if (source !== undefined) await pickImage(source);
  };

  // Removal goes by position, so a URL listed twice loses just the tapped entry. Removing index 1
  // from [a, b, c] leaves and reports [a, c].
  const removeImage = (index: number) => {
    const next = urlsRef.current.filter((_, i) => i !== index);
    page.safeSetState(() => setUrls(next));
    onChangedRef.current(next);
  };

  const previewImage = (index: number) => {
    // URL and title are fixed at the tap, so an open preview keeps them even if the list changes
    // behind it.
    const url = urlsRef.current[index];
    const title = previewTitle(index, urlsRef.current.length);
    void openModal<void>((close) => <ImagePreview url={url} title={title} close={() => close()} />, { name: 'image_preview' });
  };

  const side = 80;
  // Pending pictures take up room as well: with a limit of 3, two uploaded and one uploading
  // already hide the add tile.
  const hasRoom = imageUrls.length + pendingFiles.length < maxImages;
  return (
    <div className={styles.root}>
      <div className={styles.grid}>
        {imageUrls.map((url, index) => (
          <div key={`${index}-${url}`} className={styles.tile}>
            <button type="button" className={styles.image} aria-label={`预览图片${index + 1}`} onClick={() => previewImage(index)}>
              <SmartExtendedImage source={url} width={w(side)} height={w(side)} borderRadius={8} />
            </button>
            <button type="button" className={styles.badge} aria-label={`删除图片${index + 1}`} onClick={() => removeImage(index)}>
              <X size={16} />
            </button>
          </div>
        ))}
        {pendingFiles.map((picked, index) => (
          <div key={`pending-${index}`} className={styles.tile} data-testid="pending-tile">
            <div className={styles.image}>
              <img src={picked.path} alt="" />
            </div>
            <div className={styles.pendingShade}>
              <SpinLoading color="white" style={{ '--size': '24px' }} />
            </div>
          </div>
        ))}
        {hasRoom && (
          <div className={styles.tile}>
            <button type="button" className={styles.add} aria-label="添加图片" disabled={isUploading} onClick={() => void showImagePickerModal()}>
              <Plus style={{ width: w(side * 0.375), height: w(side * 0.375) }} />
            </button>
          </div>
        )}
      </div>
      {isUploading && (
        <>
          <div className={styles.progress} role="progressbar" />
          <div className={styles.uploading}>上传中...</div>
        </>
      )}
    </div>
  );
}
