import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ActionSheet } from 'antd-mobile';
import { Camera as CameraIcon, CircleX, Image as ImageIcon } from 'lucide-react';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { navigatorKey } from '@/router/navigator';
import { PermissionManager } from '@/utils/permission_manager';
import { logger } from '@/utils/log_long_print';
import { AlertDialogFrame } from './alert_dialog_frame';
import styles from './image_uploader.module.css';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** Limits handed to the picker; absent fields leave the picture as taken. */
export interface PickerSettings {
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export const SINGLE_IMAGE_SETTINGS: PickerSettings = { quality: 80, maxWidth: 1024, maxHeight: 1024 };

/** A picked picture: an address the app can load and upload from, and its content. */
export interface PickedImage {
  path: string;
  file: File;
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

async function pickNative(source: ImageSource, settings: PickerSettings): Promise<PickedImage | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === ImageSource.camera ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: settings.quality,
      width: settings.maxWidth,
      height: settings.maxHeight,
    });
    const path = photo.webPath ?? photo.path;
    if (!path) return null;
    const blob = await (await fetch(path)).blob();
    const name = (photo.path ?? path).split('/').pop() || `image.${photo.format || 'jpg'}`;
    return { path, file: new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` }) };
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === ImageSource.camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

/** Scales a picture down to fit the limits, as JPEG at the given quality. */
async function reduce(file: File, settings: PickerSettings): Promise<File> {
  if (settings.maxWidth === undefined && settings.maxHeight === undefined && settings.quality === undefined) return file;
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, (settings.maxWidth ?? Infinity) / bitmap.width, (settings.maxHeight ?? Infinity) / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', (settings.quality ?? 92) / 100));
  if (!blob) throw new Error('图片压缩失败');
  return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}

async function pickWeb(source: ImageSource, settings: PickerSettings): Promise<PickedImage | null> {
  const chosen = await chooseFile(source);
  if (!chosen) return null;
  const file = await reduce(chosen, settings);
  return { path: URL.createObjectURL(file), file };
}

/** The platform's image picker: the camera plugin in the app, a file input in a browser. */
export const imagePicker = {
  pick(source: ImageSource, settings: PickerSettings): Promise<PickedImage | null> {
    return Capacitor.isNativePlatform() ? pickNative(source, settings) : pickWeb(source, settings);
  },
};

export interface SourceRow {
  source: ImageSource | null;
  icon: ReactNode;
  text: string;
}

/** The small source sheet; closes with the chosen source, or with nothing. */
export function ImageSourceSheet({ rows, close }: { rows: readonly SourceRow[]; close: (source?: ImageSource) => void }) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The library's rows are options; their list must say it is the list box that holds them.
    const list = frame.current?.querySelector('.adm-action-sheet-button-list');
    list?.setAttribute('role', 'listbox');
    list?.setAttribute('aria-label', '选择图片来源');
  }, []);
  return (
    <div ref={frame} className={styles.frame}>
      <ActionSheet
        visible
        getContainer={null}
        popupClassName={styles.sheet}
        closeOnAction={false}
        onClose={() => close()}
        actions={rows.map((row) => ({
          key: row.text,
          text: (
            <span className={styles.row}>
              {row.icon}
              {row.text}
            </span>
          ),
        }))}
        onAction={(_action, index) => {
          const source = rows[index].source;
          close(source ?? undefined);
        }}
      />
    </div>
  );
}

const ICON = { size: 22, color: '#616161' };

function openSourceSheet(rows: readonly SourceRow[]): Promise<ImageSource | undefined> {
  const navigator = navigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showModal<ImageSource>((close) => <ImageSourceSheet rows={rows} close={close} />, { name: 'image_source_sheet' });
}

function ensurePermission(source: ImageSource): Promise<boolean> {
  return source === ImageSource.camera ? PermissionManager.ensureCamera() : PermissionManager.ensureGallery();
}

function showErrorDialog(): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  void navigator.showModal<void>(
    (close) => (
      <AlertDialogFrame title="错误" onMaskClick={() => close()} actions={[{ text: '确定', onClick: () => close() }]}>
        图片选择失败，请重试
      </AlertDialogFrame>
    ),
    { name: 'image_pick_error' },
  );
}

async function pickImage(onPicked: (file: File | null) => void, source: ImageSource): Promise<void> {
  try {
    if (!(await ensurePermission(source))) return;
    const picked = await imagePicker.pick(source, SINGLE_IMAGE_SETTINGS);
    onPicked(picked ? picked.file : null);
  } catch (error) {
    logger.info('图片选择错误: ', error);
    showErrorDialog();
    onPicked(null);
  }
}

/** "打开拍照" / "从相册选择" / "取消"; the callback gets the picked file, or null when nothing came back. */
export async function showImageSourceDialog(onPicked: (file: File | null) => void): Promise<void> {
  const source = await openSourceSheet([
    { source: ImageSource.camera, icon: <CameraIcon {...ICON} />, text: '打开拍照' },
    { source: ImageSource.gallery, icon: <ImageIcon {...ICON} />, text: '从相册选择' },
    { source: null, icon: <CircleX {...ICON} />, text: '取消' },
  ]);
  if (source === undefined) return;
  await pickImage(onPicked, source);
}

async function requestImagePermission(source: ImageSource): Promise<boolean> {
  try {
    return await ensurePermission(source);
  } catch (error) {
    logger.info(source === ImageSource.camera ? '相机权限请求错误: ' : '相册权限请求错误: ', error);
    return false;
  }
}

async function pickImageFromSource(source: ImageSource): Promise<string> {
  if (!(await requestImagePermission(source))) return '';
  try {
    const picked = await imagePicker.pick(source, SINGLE_IMAGE_SETTINGS);
    return picked ? picked.path : '';
  } catch (error) {
    logger.info('图片选择错误: ', error);
    return '';
  }
}

/** "打开相机" / "打开图片库"; returns once the sheet is open, the callback later gets a path or "". */
export async function showImageSourceDialog2(onPicked: (path: string) => void): Promise<void> {
  void openSourceSheet([
    { source: ImageSource.camera, icon: <CameraIcon {...ICON} />, text: '打开相机' },
    { source: ImageSource.gallery, icon: <ImageIcon {...ICON} />, text: '打开图片库' },
  ]).then(async (source) => {
    if (source === undefined) return;
    onPicked(await pickImageFromSource(source));
  });
}

export const ImageUploader = { showImageSourceDialog, showImageSourceDialog2 };
