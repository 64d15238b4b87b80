/*
 * Shows one doctor's specialities and introduction in a bottom sheet. `showDoctorBottomSheet`
 * opens the modal and passes its `close` both to the frame and to the header button, so either way
 * out ends the same modal. An empty text is replaced by a fixed notice, so neither section is left
 * blank.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { APIDoctorItemModel } from '@/network/home/api_home_model';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import { BottomSheetFrame } from './bottom_sheet_frame';
import styles from './doctor_bottom_sheet.module.css';

function Section({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>
        <i className={styles.titleBar} />
        <span>{title}</span>
      </div>
      <p className={styles.text}>{text}</p>
    </div>
  );
}

/** A doctor's specialities and introduction in full; backend texts shown as plain text. */
export function DoctorBottomSheet({ doctor, close }: { doctor: APIDoctorItemModel; close: () => void }) {
  useBasePageState('DoctorBottomSheet');
  return (
    <div className={styles.sheet} data-testid="doctor-bottom-sheet">
      <div className={styles.header}>
        <span className={styles.title}>医生简介</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <CloseOutline />
        </button>
      </div>
      <div className={styles.body}>
        <Section title="擅长" text={doctor.tags === '' ? '暂无擅长领域信息' : doctor.tags} />
        <Section title="简介" text={doctor.content === '' ? '暂无简介信息' : doctor.content} />
      </div>
    </div>
  );
}

/** Opens the profile sheet over the current page and returns at once. */
export function showDoctorBottomSheet(doctor: APIDoctorItemModel): void {
  // Nothing waits for this promise, hence `void`. Both `close` handlers are wrapped in arrow
  // functions: the header button passes its click event on, and the wrapper drops it so that it
  // does not become the modal's answer.
  void openModal<void>(
    (close) => (
      <BottomSheetFrame onClose={() => close()} bodyClassName={styles.frame}>
        <DoctorBottomSheet doctor={doctor} close={() => close()} />
      </BottomSheetFrame>
    ),
    { name: 'doctor_bottom_sheet' },
  );
}
