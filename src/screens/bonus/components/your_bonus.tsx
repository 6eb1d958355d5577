import { useEffect } from 'react';
import noData from '../../../assets/images/no_data.svg';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import type { Gifts } from '../../../models/get_your_bonus_response/get_your_bonus_response';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { RetryError } from '../../../widgets/retry_error';
import { GetYourBonusBloc } from '../get_your_bonus_bloc/get_your_bonus_bloc';
import { GetYourBonusEvent } from '../get_your_bonus_bloc/get_your_bonus_event';
import { GiftPicture } from './bonus_list';

const NO_TICKETS = 'Танд ашигласан сугалаа байхгүй байна!';

/** The date part of a backend date-time, written with dots ("2027.02.14"). */
export function datePart(value: string | null | undefined): string {
  return (value ?? '').slice(0, 10).replaceAll('-', '.');
}

function NoTickets() {
  return (
    <div className="bonus-centred">
      <img src={noData} alt="" width={180} />
      <p className="bonus-grey">{NO_TICKETS}</p>
    </div>
  );
}

export function YourBonusScreen() {
  const bloc = useBloc(GetYourBonusBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(GetYourBonusEvent.getYourBonus()), [bloc]);
  return (
    <div className="bonus-scroll">
      {state.when({
        initial: () => <div className="bonus-full">{buildLoadingWidget()}</div>,
        loading: () => <div className="bonus-full">{buildLoadingWidget()}</div>,
        error: (message) => (
          <div className="bonus-full bonus-centred">
            <img src={noData} alt="" width={180} />
            <RetryError text={message} onRetry={() => bloc.add(GetYourBonusEvent.getYourBonus())} />
          </div>
        ),
        success: (answer) => {
          const data = answer.data;
          if (!data) return <NoTickets />;
          const gifts = data.gifts ?? [];
          // The answer says when the draw runs, not when each ticket was taken.
          const period = `${datePart(data.startdate)} - ${datePart(data.enddate)}`;
          return (
            <div className="bonus-list">
              <section className="bonus-card bonus-draw-day">
                <h2>ТОХИРЛЫН ӨДӨР</h2>
                <p className="bonus-draw-date">{(data.enddate ?? '').slice(0, 10)}</p>
              </section>
              {gifts.length === 0 ? (
                <NoTickets />
              ) : (
                gifts.map((gift) => (
                  <TicketEntry key={gift.giftid ?? gift.name} gift={gift} period={period} />
                ))
              )}
              <div style={{ height: 100 }} />
            </div>
          );
        },
      })}
    </div>
  );
}

function TicketEntry({ gift, period }: { readonly gift: Gifts; readonly period: string }) {
  const tickets = gift.lotteries ?? [];
  const winner = tickets.some((t) => t.iswinner === true);
  return (
    <article className="bonus-card bonus-ticket-entry">
      <div className="bonus-ticket-picture-small">
        <GiftPicture url={gift.imgurl} ratio="1 / 1" />
      </div>
      <div className="bonus-ticket-text">
        <h3>{gift.name ?? ''}</h3>
        <p className="bonus-grey bonus-small">{period}</p>
        <div className="bonus-ticket-row">
          <span className="bonus-ticket-number">{tickets[0]?.lotterynumber ?? ''}</span>
          <span className="bonus-ticket-count">x{tickets.length}</span>
        </div>
      </div>
      {winner ? <span className="bonus-winner">Танд баяр хүргэе</span> : null}
    </article>
  );
}
