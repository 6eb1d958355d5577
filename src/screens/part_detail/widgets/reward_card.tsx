import { svgIcon } from '../../../helper/svg_helper';
import './part_detail_widgets.css';

const Gift = svgIcon('assets/svg/gift.svg', { tint: '#FFFFFF', width: 12, height: 12 });

/** The bonus badge of an offer that earns a reward. */
export function RewardCard() {
  return (
    <span className="reward-card">
      <Gift />
      <span>Урамшуулалтай</span>
    </span>
  );
}
