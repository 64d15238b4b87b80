/*
 * Asks for a remark in a small centred dialog and leaves the text in an object the caller owns,
 * not in component state or in the promise. The field starts from `controller.text` and each
 * change is written straight back, so the caller can read it in `onSubmit` or after the promise
 * completes.
 */
import { CenterPopup } from 'antd-mobile';
import { openModal } from './open_modal';
import styles from './custom_ios_dialog.module.css';

/** The caller's text holder: read before, during and after the dialog. */
export interface TextController {
  text: string;
}

export interface CustomIosDialogProps {
  hintText: string;
  confirmText: string;
  controller: TextController;
  onSubmit: () => void;
  /** "取消" and a tap on the barrier. */
  onCancel: () => void;
}

export function CustomIosDialog({ hintText, confirmText, controller, onSubmit, onCancel }: CustomIosDialogProps) {
  return (
    <CenterPopup visible getContainer={null} className={styles.popup} onMaskClick={onCancel} role="dialog">
      <div className={styles.card}>
        <div className={styles.fieldBox}>
          <input
            className={styles.field}
            placeholder={hintText}
            defaultValue={controller.text}
            onChange={(event) => {
              // The field is uncontrolled: this write causes no render and is not undone on
              // cancel, so text typed before "取消" stays in the caller's object.
              controller.text = event.target.value;
            }}
          />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
            取消
          </button>
          <button type="button" className={`${styles.button} ${styles.submit}`} onClick={onSubmit}>
            {confirmText}
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

/** The remark dialog; completes when it closes. "提交" runs `onSubmit` before closing. */
export async function showCustomIosDialog(controller: TextController, onSubmit: () => void): Promise<void> {
  await openModal<void>(
    (close) => (
      <CustomIosDialog
        hintText="请输入备注内容"
        confirmText="提交"
        controller={controller}
        onSubmit={() => {
          // An `onSubmit` that throws keeps the dialog open, since `close` is then not reached.
          onSubmit();
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { name: 'custom_ios_dialog' },
  );
}

CustomIosDialog.show = showCustomIosDialog;
