/*
 * Lets the user pick one picture from the camera or the gallery and hands it to a callback. Two
 * exported dialogs open the same kind of source sheet, and the chosen source then passes a
 * permission check before the platform camera is asked. They differ in what they answer: one gives
 * a file or null and shows an error dialog on failure, the other gives a path or an empty string
 * and just logs. Closing the sheet without a source ends either flow with no callback.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ActionSheet } from 'antd-mobile';
import { Camera as CameraIcon, CircleX, Image as ImageIcon } from 'lucide-react';
import { platform } from '@/platform/platform';
import type { PickerSettings } from '@/platform/camera/camera';
import { openModal } from './open_modal';
import { PermissionManager } from '@/utils/permission_manager';
import { logger } from '@/utils/log_long_print';
import { AlertDialogFrame } from './alert_dialog_frame';
import styles from './image_uploader.module.css';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

export type { PickedImage, PickerSettings } from '@/platform/camera/camera';

/**
 * Both single-picture flows here pass these limits, so a change alters them together; the
 * multi-image grid passes an empty settings object instead.
 */
export const SINGLE_IMAGE_SETTINGS: PickerSettings = { quality: 80, maxWidth: 1024, maxHeight: 1024 };

export interface SourceRow {
  /**
   * A null source marks a row that closes the sheet without choosing, as the cancel row does.
   */
  source: ImageSource | null;
  icon: ReactNode;
  text: string;
}

/** The small source sheet; closes with the chosen source, or with nothing. */
export function ImageSourceSheet({ rows, close }: { rows: readonly SourceRow[]; close: (source?: ImageSource) => void }) {
  const frame = useRef<HTMLDivElement>(null);
  // The query works because getContainer={null} keeps the sheet inside this frame. If the sheet
  // were drawn elsewhere, the optional chaining would skip both attributes without an error.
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
          // The library reports the position of the tapped row, so actions must stay one to one
          // with rows and in the same order. A null source becomes undefined, the same answer as
          // onClose gives.
          const source = rows[index].source;
          close(source ?? undefined);
        }}
      />
    </div>
  );
}

const ICON = { size: 22, color: '#616161' };

/**
 * An undefined answer has three causes that callers cannot tell apart: the cancel row, a dismissed
 * sheet, or no mounted navigator.
 */
function openSourceSheet(rows: readonly SourceRow[]): Promise<ImageSource | undefined> {
  return openModal<ImageSource>((close) => <ImageSourceSheet rows={rows} close={close} />, { name: 'image_source_sheet' });
}

/**
 * A rejected request passes straight through, so callers have to catch it themselves.
 */
function ensurePermission(source: ImageSource): Promise<boolean> {
  return source === ImageSource.camera ? PermissionManager.ensureCamera() : PermissionManager.ensureGallery();
}

function showErrorDialog(): void {
  void openModal<void>(
    (close) => (
      <AlertDialogFrame title="错误" onMaskClick={() => close()} actions={[{ text: '确定', onClick: () => close() }]}>
        图片选择失败，请重试
      </AlertDialogFrame>
    ),
    { name: 'image_pick_error' },
  );
}

/**
 * A refused permission returns without calling onPicked, whereas a pick that yields nothing calls
 * it with null.
 */
async function pickImage(onPicked: (file: File | null) => void, source: ImageSource): Promise<void> {
  try {
    if (!(await ensurePermission(source))) return;
    const picked = await platform.camera.pick(source, SINGLE_IMAGE_SETTINGS);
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

/**
 * Turns a failed permission request into a plain refusal, so the caller has just false to handle;
 * the error survives in the log.
 */
async function requestImagePermission(source: ImageSource): Promise<boolean> {
  try {
    return await ensurePermission(source);
  } catch (error) {
    logger.info(source === ImageSource.camera ? '相机权限请求错误: ' : '相册权限请求错误: ', error);
    return false;
  }
}

/**
 * A refusal, a pick without a picture and an error all come back as an empty string, so the caller
 * cannot tell them apart.
 */
async function pickImageFromSource(source: ImageSource): Promise<string> {
  if (!(await requestImagePermission(source))) return '';
  try {
    const picked = await platform.camera.pick(source, SINGLE_IMAGE_SETTINGS);
    return picked ? picked.path : '';
  } catch (error) {
    logger.info('图片选择错误: ', error);
    return '';
  }
}

/** The sheet "打开相机" / "打开图片库" alone: answers the chosen source, or nothing. */
export function chooseCameraOrGallery(): Promise<ImageSource | undefined> {
  // There is no cancel row here, so undefined means the sheet was dismissed or could not be
  // opened.
  return openSourceSheet([
    { source: ImageSource.camera, icon: <CameraIcon {...ICON} />, text: '打开相机' },
    { source: ImageSource.gallery, icon: <ImageIcon {...ICON} />, text: '打开图片库' },
  ]);
}

/** "打开相机" / "打开图片库"; returns once the sheet is open, the callback later gets a path or "". */
export async function showImageSourceDialog2(onPicked: (path: string) => void): Promise<void> {
  // The chain is deliberately not awaited, so awaiting this function says nothing about the
  // choice. Once a source is chosen the callback runs even after a refused permission, then with
  // an empty string.
  void chooseCameraOrGallery().then(async (source) => {
    if (source === undefined) return;
    onPicked(await pickImageFromSource(source));
  });
}

export const ImageUploader = { showImageSourceDialog, showImageSourceDialog2 };
