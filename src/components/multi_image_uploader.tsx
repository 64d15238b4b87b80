import { useEffect, useRef, useState } from 'react';
import { ImageViewer, NavBar, SpinLoading } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { Camera as CameraIcon, Image as ImageIcon, Plus, X } from 'lucide-react';
import { openModal } from './open_modal';
import { EnvironmentConfig } from '@/utils/environment';
import { isJsonObject } from '@/utils/json_object';
import { PermissionManager } from '@/utils/permission_manager';
import { RequestHandle } from '@/network/base/api';
import { fetchWithinOrigin, multipartRequest } from '@/network/base/http_transport';
import { w } from '@/utils/screen_util';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { showToast } from './toast';
import { useBasePageState } from './base_page';
import { platform } from '@/platform/platform';
import { ImageSource, ImageSourceSheet, type PickedImage } from './image_uploader';
import styles from './multi_image_uploader.module.css';

export interface MultiImageUploaderProps {
  maxImages: number;
  onChanged: (urls: string[]) => void;
  fieldName: string;
  initialImages: readonly string[];
}

/**
 * Uploads one picture; gives its URL, or null when the backend stored it without giving one.
 * Anything but a 2xx reply with a {code: 200} envelope is an error with a reason the user sees.
 */
export async function uploadImageToServer(uploadUrl: string, fieldName: string, picked: PickedImage): Promise<string | null> {
  const part = new File([picked.file], picked.file.name, { type: 'application/octet-stream' });
  // The common headers, the token included, as every other upload sends them.
  const request = await multipartRequest(uploadUrl, RequestHandle.getHeader(), { [fieldName]: part });
  // The token must not follow a redirect to another host.
  const response = await fetchWithinOrigin(request);
  // fetch decodes the body as UTF-8, whatever the reply declares.
  const text = await response.text();
  if (!response.ok) throw new Error(`服务器错误 (HTTP ${response.status})`);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Error('服务器返回格式错误');
  }
  if (!isJsonObject(body)) throw new Error('服务器返回格式错误');
  if (Number(body.code) !== 200) {
    throw new Error(typeof body.message === 'string' && body.message !== '' ? body.message : `错误码 ${String(body.code)}`);
  }
  if (typeof body.data === 'string' && body.data !== '') return body.data;
  if (body.data === null || body.data === undefined || body.data === '') return null;
  throw new Error('服务器返回格式错误');
}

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

export function previewTitle(index: number, count: number): string {
  return `图片预览 (${index + 1}/${count})`;
}

/** A grid of uploaded and uploading pictures with an add tile; reports the URL list to its owner. */
export function MultiImageUploader({ maxImages, onChanged, fieldName, initialImages }: MultiImageUploaderProps) {
  const page = useBasePageState('MultiImageUploader');
  const [uploadUrl] = useState(() => `${EnvironmentConfig.baseUrl}uploads`);
  const [imageUrls, setImageUrls] = useState<string[]>(() => [...initialImages]);
  const [pendingFiles, setPendingFiles] = useState<PickedImage[]>([]);
  const [isUploading, setIsUploading] = useState(false);
  // Mirrors for the upload run, which outlives renders.
  const urlsRef = useRef(imageUrls);
  const pendingRef = useRef<PickedImage[]>([]);
  const uploadingRef = useRef(false);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const lastInitial = useRef(initialImages);
  useEffect(() => {
    // A new list object from the owner replaces ours; the same list again changes nothing.
    if (lastInitial.current === initialImages) return;
    lastInitial.current = initialImages;
    urlsRef.current = [...initialImages];
    page.safeSetState(() => setImageUrls(urlsRef.current));
  }, [initialImages, page]);

  const setUrls = (next: string[]) => {
    urlsRef.current = next;
    setImageUrls(next);
  };

  const uploadImages = async () => {
    if (pendingRef.current.length === 0 || uploadingRef.current) return;
    uploadingRef.current = true;
    page.safeSetState(() => setIsUploading(true));
    try {
      for (const picked of [...pendingRef.current]) {
        const url = await uploadImageToServer(uploadUrl, fieldName, picked);
        if (url !== null && !page.isDisposed()) setUrls([...urlsRef.current, url]);
      }
      onChangedRef.current(urlsRef.current);
    } catch (error) {
      showToast(`图片上传失败: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      pendingRef.current.forEach((picked) => {
        if (picked.path.startsWith('blob:')) URL.revokeObjectURL(picked.path);
      });
      pendingRef.current = [];
      uploadingRef.current = false;
      page.safeSetState(() => {
        setPendingFiles([]);
        setIsUploading(false);
      });
    }
  };

  const pickImage = async (source: ImageSource) => {
    if (uploadingRef.current) return;
    const granted = source === ImageSource.camera ? await PermissionManager.ensureCamera() : await PermissionManager.ensureGallery();
    if (!granted) return;
    let picked: PickedImage | null;
    try {
      picked = await platform.camera.pick(source, {});
    } catch (error) {
      showToast(`图片上传失败: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!picked || page.isDisposed()) return;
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

  const removeImage = (index: number) => {
    const next = urlsRef.current.filter((_, i) => i !== index);
    page.safeSetState(() => setUrls(next));
    onChangedRef.current(next);
  };

  const previewImage = (index: number) => {
    const url = urlsRef.current[index];
    const title = previewTitle(index, urlsRef.current.length);
    void openModal<void>((close) => <ImagePreview url={url} title={title} close={() => close()} />, { name: 'image_preview' });
  };

  const side = 80;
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
