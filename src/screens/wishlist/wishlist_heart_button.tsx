import { useState } from 'react';
import { heartOutlile, heartSolid } from '../../helper/svg_helper';
import { LikeAnimation } from '../../widgets/like_animation';
import { useWishlistHeart } from './wishlist_heart';

export const HEART_LABEL = 'Хүслийн жагсаалтад нэмэх';

/**
 * The heart that saves a part: it pulses filled on each tap and returns to its outline, since it cannot
 * tell whether the part is already saved; every tap asks again.
 */
export function WishlistHeartButton({
  articleid,
  className,
  size = 26,
}: {
  readonly articleid: number | null;
  readonly className?: string;
  readonly size?: number;
}) {
  const add = useWishlistHeart();
  const [liked, setLiked] = useState(false);
  const Heart = liked ? heartSolid : heartOutlile;
  return (
    <button
      type="button"
      className={className ?? 'icon-button'}
      aria-label={HEART_LABEL}
      disabled={articleid === null}
      onClick={() => {
        setLiked(true);
        add(articleid);
      }}
    >
      <LikeAnimation
        isAnimating={liked}
        duration={400}
        onEnd={() => setLiked(false)}
        child={<Heart width={size} height={size} />}
      />
    </button>
  );
}
