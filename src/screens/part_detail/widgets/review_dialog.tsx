import { useState } from 'react';
import { close as CloseIcon } from '../../../helper/svg_helper';
import { MyColors, textStyleCss } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';

export type ReviewResult = { readonly rating: number; readonly comment: string };

/** A rating with a comment that is more than blanks. */
export function _validateInput(rating: number, comment: string): boolean {
  return rating > 0 && comment.trim() !== '';
}

/** The rating dialog: five stars, a note, and "Илгээх" once both are given; closing gives no result. */
export function ReviewDialog({ onClose }: { readonly onClose: (result: ReviewResult | null) => void }) {
  const [rating, setRating] = useState(0);
  const [hover, setHover] = useState(0);
  const [comment, setComment] = useState('');
  const shown = hover >= 1 ? hover : rating;
  const valid = _validateInput(rating, comment);
  return (
    <div className="review-dialog">
      <div className="review-dialog-header">
        <span style={textStyleCss('titleLarge')}>Сэлбэгт үнэлгээ өгөх</span>
        <button type="button" className="icon-button" aria-label="Хаах" onClick={() => onClose(null)}>
          <CloseIcon width={24} height={24} />
        </button>
      </div>
      <p style={textStyleCss('bodyMedium')}>
        Сэлбэгт худалдаж авсан мөн өмнө нь хэрэглэж үзсэн тохиолдолд бусад хүмүүст туслан үнэлгээ өгөөрэй
      </p>
      <div className="review-dialog-stars">
        {[0, 1, 2, 3, 4].map((i) => (
          <button
            key={i}
            type="button"
            className="icon-button"
            aria-label={`${i + 1} од`}
            aria-pressed={i < rating}
            onClick={() => {
              setRating(i + 1);
              setHover(0);
            }}
            onPointerEnter={() => setHover(i + 1)}
            onPointerLeave={() => setHover(0)}
          >
            <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" data-filled={i < shown}>
              <path
                d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
                fill={i < shown ? MyColors.primary : 'none'}
                stroke={MyColors.primary}
                strokeWidth={1.4}
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ))}
      </div>
      <label className="review-dialog-label" style={textStyleCss('titleMedium')}>
        Тэмдэглэл бичих
        <textarea
          className="review-dialog-note"
          placeholder="Тэмдэглэл бичих"
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
      </label>
      <MyButton
        label="Илгээх"
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        disabled={!valid}
        onPressed={() => {
          if (valid) onClose({ rating, comment: comment.trim() });
        }}
      />
    </div>
  );
}
