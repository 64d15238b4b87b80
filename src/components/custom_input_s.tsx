/*
 * A controlled one-line input whose text lives in the caller's controller, with a local copy in
 * state for rendering. Typing is filtered, written to the controller, then mirrored into state and
 * reported. Changes made to the controller from outside come back through a listener that
 * refreshes the copy and the message. The message under the box is recomputed with each text and
 * never blocks typing or submitting.
 */
import { useEffect, useState, type ChangeEvent, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import { CircleX, Eye, EyeOff } from 'lucide-react';
import { useBasePageState } from './base_page';
import type { TextEditingController } from './text_editing_controller';
import styles from './custom_input_s.module.css';

export enum InputFieldType {
  text,
  password,
  number,
  phone,
  email,
}

export interface CustomInputSProps {
  controller: TextEditingController;
  inputType?: InputFieldType;
  hintText?: string;
  maxLength?: number;
  leftWidget?: ReactNode;
  leftIcon?: ComponentType<{ size?: number; color?: string }>;
  backgroundColor?: string;
  radius?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

const PHONE = /^1[3-9]\d{9}$/;
const EMAIL = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.[\w-]+)+$/;

/** The light check under the box; it informs only, the owner is told nothing. */
export function validateInput(text: string, type: InputFieldType, maxLength?: number): string | null {
  if (text === '') return null;
  // Typing is cut to the limit in `edit`, so this message appears for text the controller was
  // given by other code. It is tested first, so an overlong phone number gets the length message.
  if (maxLength !== undefined && text.length > maxLength) return `长度不能超过${maxLength}个字符`;
  if (type === InputFieldType.phone) return PHONE.test(text) ? null : '请输入有效的手机号';
  if (type === InputFieldType.email) return EMAIL.test(text) ? null : '请输入有效的邮箱地址';
  return null;
}

function isDigitsOnly(type: InputFieldType): boolean {
  return type === InputFieldType.number || type === InputFieldType.phone;
}

/** The app's one-line text field in a rounded box. */
export function CustomInputS({
  controller,
  inputType = InputFieldType.text,
  hintText,
  maxLength,
  leftWidget,
  leftIcon: LeftIcon,
  backgroundColor = '#EEEEEE',
  radius = 0,
  onChanged,
  onSubmitted,
}: CustomInputSProps) {
  const page = useBasePageState('CustomInputS');
  const [text, setText] = useState(controller.text);
  // The input type decides only the starting value; afterwards the eye button alone flips it.
  const [isObscured, setObscured] = useState(inputType === InputFieldType.password);
  const [message, setMessage] = useState<string | null>(() => validateInput(controller.text, inputType, maxLength));

  useEffect(() => {
    const sync = () =>
      page.safeSetState(() => {
        setText(controller.text);
        setMessage(validateInput(controller.text, inputType, maxLength));
      });
    // Run once by hand, because the controller may have changed between the first render and this
    // subscription, or may be a different one now.
    sync();
    // Stops listening when the field goes; the controller stays the page's.
    return controller.addListener(sync);
  }, [controller, inputType, maxLength, page]);

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    let next = event.target.value;
    // Digits are picked out before the cut, so separators don't use up the limit: with a
    // `maxLength` of 5, a pasted "12-345" becomes "12345", where cutting first would leave "1234".
    if (isDigitsOnly(inputType)) next = next.replace(/\D/g, '');
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    // A filtered-out keystroke leaves the text as it was: no edit to report.
    if (next === controller.text) return;
    // The controller is written before `onChanged` runs, so a handler that reads it sees the same
    // text it was passed.
    controller.text = next;
    page.safeSetState(() => {
      setText(next);
      setMessage(validateInput(next, inputType, maxLength));
    });
    onChanged?.(next);
  };

  const clear = () => {
    controller.clear();
    page.safeSetState(() => {
      setText('');
      // Empty text is always valid, so this equals what `validateInput` would return.
      setMessage(null);
    });
  };

  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter submits even while a message shows, so the owner must check the text itself.
    if (event.key === 'Enter') onSubmitted?.(controller.text);
  };

  // Number and phone fields use "tel" rather than "number", which keeps the value plain text:
  // leading zeros survive and `edit` does the digit filtering.
  const htmlType = inputType === InputFieldType.password ? (isObscured ? 'password' : 'text') : inputType === InputFieldType.email ? 'email' : isDigitsOnly(inputType) ? 'tel' : 'text';

  return (
    <div className={styles.wrap}>
      <div className={`${styles.box} ${message ? styles.invalid : ''}`} style={{ background: backgroundColor, borderRadius: radius }}>
        {leftWidget ? <span className={styles.left}>{leftWidget}</span> : LeftIcon ? <span className={styles.left}><LeftIcon size={20} color="#9e9e9e" /></span> : null}
        <input
          className={styles.input}
          type={htmlType}
          inputMode={isDigitsOnly(inputType) ? 'numeric' : inputType === InputFieldType.email ? 'email' : 'text'}
          value={text}
          placeholder={hintText}
          onChange={edit}
          onKeyDown={submit}
          autoComplete="off"
        />
        {inputType === InputFieldType.password ? (
          <button type="button" className={styles.right} onClick={() => page.safeSetState(() => setObscured((v) => !v))} aria-label={isObscured ? '显示密码' : '隐藏密码'}>
            {isObscured ? <Eye size={20} /> : <EyeOff size={20} />}
          </button>
        ) : text !== '' ? (
          <button type="button" className={styles.right} onClick={clear} aria-label="清除">
            <CircleX size={18} />
          </button>
        ) : null}
      </div>
      {message && <div className={styles.message}>{message}</div>}
    </div>
  );
}
