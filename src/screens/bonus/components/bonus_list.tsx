import { useEffect, useState } from 'react';
import bonusPlaceholder from '../../../assets/images/bonus_placeholder.svg';
import noBonus from '../../../assets/images/no_bonus.svg';
import noData from '../../../assets/images/no_data.svg';
import ticketPicture from '../../../assets/images/ticket.svg';
import { showToast, TOAST_SUCCESS_COLOR } from '../../../common/toast';
import { settings } from '../../../config/settings';
import { minus as MinusIcon, profile as PersonIcon, plus as PlusIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../../kit/first_request';
import { useRouteNavigate } from '../../../links/links';
import type { Gifts } from '../../../models/bonus_list_response/bonus_list_response';
import type { ChooseBonusResponse } from '../../../models/choose_bonus_response/choose_bonus_response';
import { MyColors } from '../../../style/my_theme';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { MyButton } from '../../../widgets/my_button';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { MySeparator } from '../../../widgets/my_seperator';
import { MyTitle } from '../../../widgets/my_title';
import { useMessenger } from '../../../widgets/overlay_host';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RetryError } from '../../../widgets/retry_error';
import { Shimmer } from '../../../widgets/skeletons';
import { ChooseBonusBloc } from '../choose_bonus_bloc/choose_bonus_bloc';
import { ChooseBonusEvent } from '../choose_bonus_bloc/choose_bonus_event';
import { GetBonusListBloc } from '../get_bonus_list_bloc/get_bonus_list_bloc';
import { GetBonusListEvent } from '../get_bonus_list_bloc/get_bonus_list_event';
import { JoinBonusBloc } from '../join_bonus_bloc/join_bonus_bloc';
import { JoinBonusEvent } from '../join_bonus_bloc/join_bonus_event';
import { SheetHeader } from './sheet_header';

/** Where "Сугалааны эрх авах" and "Сугалаа авах" lead: every part, first tab. */
const ALL_PARTS = { categoryid: 994546, index: 0 } as const;

/** A gift's picture, a shimmering box while it loads, the app's placeholder when it has none. */
export function GiftPicture({
  url,
  ratio,
}: {
  readonly url: string | null | undefined;
  readonly ratio: string;
}) {
  const fallback = settings.giftFallbackImageUrl || bonusPlaceholder;
  return (
    <div className="bonus-picture" style={{ aspectRatio: ratio }}>
      <CachedNetworkImage
        imageUrl={url || fallback}
        width="100%"
        height="100%"
        placeholder={
          <Shimmer>
            <div className="bonus-shimmer-box" />
          </Shimmer>
        }
        errorWidget={<img src={bonusPlaceholder} alt="" className="bonus-picture-fallback" />}
      />
    </div>
  );
}

/** The tickets sentence: "ТАНД 3 СУГАЛААНЫ ЭРХ БАЙНА" with the count in orange. */
function TicketsLine({ count, capitals }: { readonly count: number; readonly capitals: boolean }) {
  const up = (text: string) => (capitals ? text.toUpperCase() : text);
  return (
    <p className="bonus-tickets-line">
      {up('Танд')} <span className="bonus-orange">{count} </span>
      {up('сугалааны эрх байна')}
    </p>
  );
}

/**
 * Asks for the gifts of the first tab as each navigation to the page begins, a later one too: the tab then
 * mounts in its loading view instead of building the last visit's gifts only to drop them unseen.
 */
export const prepareBonus: Preparer = (machines, key) => {
  const bloc = machines.get(GetBonusListBloc);
  sendFirst(bloc, key, () => bloc.add(GetBonusListEvent.getBonusList()));
};

export function BonusListScreen() {
  const bloc = useBloc(GetBonusListBloc);
  const state = useBlocState(bloc);
  const messenger = useMessenger();
  // The tab made anew when chosen again asks again.
  useFirstRequest(bloc, () => bloc.add(GetBonusListEvent.getBonusList()));

  const openHowTo = () =>
    messenger.showModalBottomSheet((close) => <HowToSheet close={close} />, { label: 'Сугалааны эрх авах' });

  return (
    <RefreshIndicator className="bonus-scroll" onRefresh={() => bloc.add(GetBonusListEvent.getBonusList())}>
      {state.when({
        initial: () => <div className="bonus-full">{buildLoadingWidget()}</div>,
        loading: () => <div className="bonus-full">{buildLoadingWidget()}</div>,
        error: (message) => (
          <div className="bonus-full bonus-centred">
            <img src={noBonus} alt="" width={200} />
            <RetryError text={message} onRetry={() => bloc.add(GetBonusListEvent.getBonusList())} />
          </div>
        ),
        loaded: (bonuses) => {
          const data = bonuses.data;
          if (!data) return null;
          // The count comes from the list being shown, so switching tabs never shows 0 in between.
          const tickets = data.userlotteries ?? 0;
          const reward = data.reward;
          return (
            <div className="bonus-list">
              <div className="bonus-reward-picture">
                <CachedNetworkImage
                  imageUrl={reward?.imgurl || bonusPlaceholder}
                  width="100%"
                  height="100%"
                  placeholder={
                    <Shimmer>
                      <div className="bonus-shimmer-box" />
                    </Shimmer>
                  }
                />
              </div>
              {reward ? <h2 className="bonus-reward-name">{(reward.name ?? '').toUpperCase()}</h2> : null}
              <section className="bonus-card">
                <TicketsLine count={tickets} capitals />
                <p className="bonus-justified">{reward?.description ?? ''}</p>
                <MyButton
                  label="Сугалааны эрх авах"
                  backgroundColor={MyColors.successGreen}
                  labelColor={MyColors.white}
                  onPressed={openHowTo}
                />
              </section>
              <div className="bonus-section-title">
                <MyTitle title="ХОНЖВОРЫН ЖАГСААЛТ" />
              </div>
              {reward ? (
                <div className="bonus-grid">
                  {(reward.gifts ?? []).map((gift) => (
                    <GiftCard key={gift.giftid ?? gift.name} gift={gift} tickets={tickets} />
                  ))}
                </div>
              ) : (
                <div className="bonus-centred">
                  <img src={noData} alt="" width={180} />
                  <p>Урамшуулал олдсонгүй</p>
                </div>
              )}
              <div style={{ height: 100 }} />
            </div>
          );
        },
      })}
    </RefreshIndicator>
  );
}

function GiftCard({ gift, tickets }: { readonly gift: Gifts; readonly tickets: number }) {
  const messenger = useMessenger();
  const perlottery = gift.perlottery ?? 1;
  const open = () =>
    messenger.showModalBottomSheet(
      (close) => <EntrySheet giftid={gift.giftid ?? 0} perlottery={perlottery} close={close} />,
      { label: 'Сугалаа авах' },
    );
  return (
    <article className="bonus-gift">
      <GiftPicture url={gift.imgurl} ratio="5 / 3" />
      <h3 className="bonus-gift-name">{(gift.name ?? '').toUpperCase()}</h3>
      <p className="bonus-gift-people">
        <PersonIcon width={15} height={15} />
        {gift.lotterycount ?? 0} хүн оролцож байна
      </p>
      <button type="button" className="bonus-pill" onClick={open}>
        Оролцох {perlottery}/{tickets}
      </button>
    </article>
  );
}

/** Enters a gift's draw: the stepper moves in steps of the gift's tickets per entry, up to the tickets held. */
function EntrySheet({
  giftid,
  perlottery,
  close,
}: {
  readonly giftid: number;
  readonly perlottery: number;
  readonly close: () => void;
}) {
  const choose = useBloc(ChooseBonusBloc);
  const join = useBloc(JoinBonusBloc);
  const chosen = useBlocState(choose);
  const joining = useBlocState(join);
  const [count, setCount] = useState(perlottery);
  const [sent, setSent] = useState(false);

  useEffect(() => choose.add(ChooseBonusEvent.chooseBonus(giftid)), [choose, giftid]);
  useBlocListener(join, (state) => {
    // Only the answer to this sheet's own entry closes it.
    if (!sent) return;
    state.maybeWhen(
      {
        success: (answer) => {
          close();
          void showToast(answer.message ?? '', { backgroundColor: TOAST_SUCCESS_COLOR });
        },
        error: (message) => {
          close();
          void showToast(message);
        },
      },
      () => {},
    );
  });

  return chosen.when({
    initial: () => <div className="bonus-sheet-loading">{buildLoadingWidget()}</div>,
    loading: () => <div className="bonus-sheet-loading">{buildLoadingWidget()}</div>,
    // A gift that cannot be had says why, instead of spinning until the sheet is dragged away.
    error: (message) => (
      <div className="bonus-sheet">
        <SheetHeader title="СУГАЛАА АВАХ" close={close} />
        <p className="bonus-centred bonus-sheet-error" role="alert">
          {message}
        </p>
      </div>
    ),
    success: (data) => (
      <EntryForm
        data={data}
        step={perlottery}
        count={count}
        setCount={setCount}
        sending={joining.$member === 'loading' && sent}
        onJoin={(gift) => {
          setSent(true);
          join.add(JoinBonusEvent.joinBonus(gift, count));
        }}
        close={close}
      />
    ),
  });
}

function EntryForm({
  data,
  step,
  count,
  setCount,
  sending,
  onJoin,
  close,
}: {
  readonly data: ChooseBonusResponse;
  readonly step: number;
  readonly count: number;
  readonly setCount: (n: number) => void;
  readonly sending: boolean;
  readonly onJoin: (giftid: number) => void;
  readonly close: () => void;
}) {
  const gift = data.data?.gift;
  const tickets = data.data?.userlotteries ?? 0;
  // No entry with fewer tickets than one entry takes, none with nothing chosen, and one at a time.
  const disabled = tickets < step || count < 1 || sending;
  return (
    <div className="bonus-sheet bonus-entry">
      <SheetHeader title="СУГАЛАА АВАХ" close={close} />
      <GiftPicture url={gift?.imgurl} ratio="16 / 9" />
      <h2 className="bonus-entry-name">{gift?.name ?? ''}</h2>
      <p className="bonus-justified">{gift?.description ?? ''}</p>
      <MySeparator color="#CFCFCF" />
      <TicketsLine count={tickets} capitals={false} />
      <div className="bonus-entry-row">
        <div className="bonus-stepper">
          <button
            type="button"
            aria-label="Хасах"
            onClick={() => count > 0 && setCount(Math.max(0, count - step))}
          >
            <MinusIcon width={18} height={18} />
          </button>
          <output aria-label="Сугалааны тоо">{count}</output>
          <button
            type="button"
            aria-label="Нэмэх"
            // A step that would need more tickets than the user holds is refused by the backend.
            onClick={() => count + step <= tickets && setCount(count + step)}
          >
            <PlusIcon width={18} height={18} />
          </button>
        </div>
        <div style={{ width: 200 }}>
          <MyButton
            label="Оролцох"
            backgroundColor={MyColors.primary}
            labelColor={MyColors.white}
            loading={sending}
            disabled={disabled}
            onPressed={() => onJoin(gift?.giftid ?? 0)}
          />
        </div>
      </div>
    </div>
  );
}

function HowToSheet({ close }: { readonly close: () => void }) {
  const navigate = useRouteNavigate();
  return (
    <div className="bonus-sheet">
      <SheetHeader title="СУГАЛААНЫ ЭРХ АВАХ" close={close} />
      <img src={ticketPicture} alt="" className="bonus-ticket-picture" />
      <p>Та 100,000₮ дээш худалдан авалт болгонд 1 сугалаа авах эрх авах боломжтой.</p>
      <MyButton
        label="Сугалаа авах"
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        onPressed={() => {
          close();
          navigate.to('/category', { payload: ALL_PARTS });
        }}
      />
    </div>
  );
}
