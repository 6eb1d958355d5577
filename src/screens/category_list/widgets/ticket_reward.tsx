import ticket from '../../../assets/images/ticket.svg';
import { textStyleCss } from '../../../style/my_theme';
import './product_card.css';

/** The lottery entry an offer with a reward earns. */
export function TicketReward() {
  return (
    <div className="ticket-reward">
      <span className="ticket-reward-tile">
        <img src={ticket} alt="" width={36} height={36} />
      </span>
      <div className="ticket-reward-text">
        <div className="ticket-reward-head">
          <span style={textStyleCss('titleLarge')}>
            {'1 '}
            Сугалааны эрх
          </span>
          <span className="ticket-reward-plus">+1</span>
        </div>
        <span style={textStyleCss('bodyMedium')}>
          Та 100'000₮ өөс дээш худалдан авалт хийх бүрд сугалааны эрх өгнө
        </span>
      </div>
    </div>
  );
}
