import { useState } from 'react';
import { Input, TextArea } from 'antd-mobile';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import { CustomConfirmDialog } from './custom_confirm_dialog';
import styles from './custom_input_dialog.module.css';

export enum InputType {
  text = 'text',
  number = 'number',
  phone = 'phone',
  email = 'email',
  idCard = 'idCard',
}

interface InputRule {
  pattern?: RegExp;
  message?: string;
  digitsOnly?: boolean;
  maxLength?: number;
}

const RULES: Record<InputType, InputRule> = {
  [InputType.text]: {},
  [InputType.number]: { pattern: /^[0-9]+$/, message: '请输入有效的数字', digitsOnly: true },
  [InputType.phone]: { pattern: /^1[3-9][0-9]{9}$/, message: '请输入有效的手机号', digitsOnly: true, maxLength: 11 },
  [InputType.email]: { pattern: /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/, message: '请输入有效的邮箱地址' },
  [InputType.idCard]: {
    pattern: /^[1-9][0-9]{5}(18|19|20)[0-9]{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])[0-9]{3}[0-9Xx]$/,
    message: '请输入有效的身份证号',
    maxLength: 18,
  },
};

/** The error text for `text`, or null when it is valid; the empty text is always valid. */
export function validateInput(inputType: InputType, text: string): string | null {
  if (text === '') return null;
  const rule = RULES[inputType];
  if (rule.pattern && !rule.pattern.test(text)) return rule.message ?? null;
  return null;
}

/** Applies the kind's filters to an edit from `previous` to `next` (typed or pasted). */
export function filterInput(inputType: InputType, previous: string, next: string): string {
  const rule = RULES[inputType];
  let value = rule.digitsOnly ? next.replace(/[^0-9]/g, '') : next;
  if (rule.maxLength !== undefined && value.length > rule.maxLength) {
    // A field already full refuses the extra characters; a longer paste is cut to the limit.
    value = previous.length >= rule.maxLength ? previous : value.slice(0, rule.maxLength);
  }
  return value;
}

export interface CustomInputDialogProps {
  title: string;
  initialText: string;
  multiline: boolean;
  inputType?: InputType;
  maxLines?: number;
  minLines?: number;
  hintText?: string;
  cancelText?: string;
  confirmText?: string;
  onConfirm: (text: string) => void;
  /** "取消", and a tap on the barrier unless `onDismiss` is given. */
  onCancel: () => void;
  onDismiss?: () => void;
}

export function CustomInputDialog({
  title,
  initialText,
  multiline,
  inputType = InputType.text,
  maxLines,
  minLines,
  hintText = '请输入',
  cancelText = '取消',
  confirmText = '确定',
  onConfirm,
  onCancel,
  onDismiss,
}: CustomInputDialogProps) {
  const page = useBasePageState('CustomInputDialog');
  const [text, setText] = useState(initialText);
  // The filters never touch initialText, but it is validated at once.
  const [errorText, setErrorText] = useState<string | null>(() => validateInput(inputType, initialText));
  const isValid = errorText === null;

  const onEdit = (next: string) => {
    const filtered = filterInput(inputType, text, next);
    page.safeSetState(() => {
      setText(filtered);
      setErrorText(validateInput(inputType, filtered));
    });
  };

  const rows = { minRows: minLines ?? 1, maxRows: maxLines ?? 5 };

  return (
    <CustomConfirmDialog
      title={title}
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={() => onConfirm(text)}
      onCancel={onCancel}
      onDismiss={onDismiss}
      isConfirmDisabled={!isValid}
      content={
        <>
          <div className={`${styles.field} ${isValid ? '' : styles.fieldInvalid}`}>
            {multiline ? (
              <TextArea autoFocus value={text} placeholder={hintText} rows={rows.minRows} autoSize={rows} onChange={onEdit} />
            ) : (
              <Input
                autoFocus
                value={text}
                placeholder={hintText}
                type={inputType === InputType.phone ? 'tel' : inputType === InputType.email ? 'email' : 'text'}
                inputMode={inputType === InputType.number ? 'numeric' : inputType === InputType.phone ? 'tel' : undefined}
                onChange={onEdit}
              />
            )}
          </div>
          {errorText !== null && <div className={styles.error}>{errorText}</div>}
        </>
      }
    />
  );
}

export interface InputDialogOptions {
  inputType?: InputType;
  maxLines?: number;
  minLines?: number;
  /** "取消" answers the empty text (a field it clears); the barrier and back still answer nothing. */
  cancelAnswersEmpty?: boolean;
}

/** The entered text on "确定"; no value on "取消", the barrier or back, so the caller keeps its field. */
export async function showCustomInputDialog(
  initialText: string,
  multiline: boolean,
  title: string,
  { inputType = InputType.text, maxLines, minLines, cancelAnswersEmpty = false }: InputDialogOptions = {},
): Promise<string | undefined> {
  return openModal<string>(
    (close) => (
      <CustomInputDialog
        title={title}
        initialText={initialText}
        multiline={multiline}
        inputType={inputType}
        maxLines={maxLines}
        minLines={minLines}
        onConfirm={(text) => close(text)}
        onCancel={() => close(cancelAnswersEmpty ? '' : undefined)}
        onDismiss={() => close()}
      />
    ),
    { name: 'custom_input_dialog' },
  );
}

CustomInputDialog.show = showCustomInputDialog;
