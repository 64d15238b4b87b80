import { useState } from 'react';
import { Rate, TextArea } from 'antd-mobile';
import { BottomSheetFrame } from './bottom_sheet_frame';
import { openModal } from './open_modal';
import { useBasePageState } from './base_page';
import styles from './comment_bottom_sheet.module.css';

export interface CommentBottomSheetProps {
  initialComment: string;
  initialRating: number;
  onSubmit: (rating: number, comment: string) => void;
  title: string;
  hintText: string;
  /** Closes the sheet the view sits in, without a value. */
  close: () => void;
}

/** The review form of a finished order; the caller posts the review in `onSubmit`. */
export function CommentBottomSheet({ initialComment, initialRating, onSubmit, title, hintText, close }: CommentBottomSheetProps) {
  const page = useBasePageState('CommentBottomSheet');
  const [comment, setComment] = useState(initialComment);
  const [rating, setRating] = useState(initialRating);

  return (
    <div className={styles.column}>
      <div className={styles.title}>{title}</div>
      <div className={styles.rating}>
        <Rate
          allowHalf
          // A tap on the current rating keeps it instead of clearing it to nothing.
          allowClear={false}
          value={rating}
          // Never below one star, whatever the tap or drag says.
          onChange={(value) => page.safeSetState(() => setRating(Math.max(1, value)))}
        />
      </div>
      <div className={styles.field}>
        <TextArea value={comment} placeholder={hintText} rows={3} autoSize={{ minRows: 3, maxRows: 5 }} onChange={setComment} />
      </div>
      <button
        type="button"
        className={styles.submit}
        onClick={() => {
          onSubmit(rating, comment);
          close();
        }}
      >
        发表评论
      </button>
    </div>
  );
}

export type CommentSheetOptions = Omit<CommentBottomSheetProps, 'close'>;

/** Opens the review form in a bottom sheet; completes when the sheet closes. */
export async function showCommentBottomSheet(options: CommentSheetOptions): Promise<void> {
  await openModal<void>(
    (close) => (
      <BottomSheetFrame onClose={() => close()} bodyClassName={styles.body}>
        <CommentBottomSheet {...options} close={() => close()} />
      </BottomSheetFrame>
    ),
    { name: 'comment_bottom_sheet' },
  );
}
