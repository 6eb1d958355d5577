import { useEffect, useRef, useState } from 'react';
import { UNAUTHORIZED_TEXT } from '../../api_interceptor/failure_texts';
import { chevronright as Chevron } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import type { RecallData } from '../../models/recall_response/recall_response';
import type { Data as UserCar } from '../../models/user_cars_response/user_cars_response';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { MySeparator } from '../../widgets/my_seperator';
import { RecallPlaceHolder, UserCarPlaceHolder } from '../../widgets/page_skeletons';
import { NOT_SIGNED_IN_CARS_TEXT } from '../../widgets/show_car';
import { Shimmer } from '../../widgets/skeletons';
import { UserCarBloc } from '../profile/user_car_bloc/user_car_bloc';
import { UserCarEvent } from '../profile/user_car_bloc/user_car_event';
import { GetRecallBloc } from './get_recall_bloc/get_recall_bloc';
import { GetRecallEvent } from './get_recall_bloc/get_recall_event';
import './recall.css';
import { RetryError } from '../../widgets/retry_error';

/** The empty list's text, its last word spelled with и and a combining breve (U+0306), as the app has it. */
export const NO_RECALLS = 'Таны машинд recall мэдээлэл байхгүй баи\u0306на';

export function RecallScreen() {
  const cars = useBloc(UserCarBloc);
  const recalls = useBloc(GetRecallBloc);
  const carState = useBlocState(cars);
  const recallState = useBlocState(recalls);
  const navigate = useRouteNavigate();
  const [index, setIndex] = useState(0);
  const shown = useRef<readonly UserCar[]>([]);

  const ask = (car: UserCar | undefined) => {
    if (car?.vin) recalls.add(GetRecallEvent.getRecall(car.vin));
  };
  useEffect(() => cars.add(UserCarEvent.getUserCar()), [cars]);
  useBlocListener(cars, (s) => {
    if (s.$member !== 'successUserCar') return;
    shown.current = s.data.data ?? [];
    setIndex(0);
    ask(shown.current[0]);
  });
  const turnTo = (next: number) => {
    if (next === index) return;
    setIndex(next);
    ask(shown.current[next]);
  };
  const firstRecall = recallState.$member === 'loaded' ? recallState.recalls.data[0]?.recallid : undefined;

  return (
    <div className="recall-page">
      <MyAppBar title="Recall жагсаалт" leading={<BackButton />} />
      <div className="recall-body">
        {carState.when({
          initial: () => <CarSkeleton />,
          loadingUserCar: () => <CarSkeleton />,
          errorUserCar: (message) => (
            <p className="recall-text">{message === UNAUTHORIZED_TEXT ? NOT_SIGNED_IN_CARS_TEXT : message}</p>
          ),
          successUserCar: (data) => <CarCarousel cars={data.data ?? []} index={index} onTurn={turnTo} />,
        })}
        {recallState.when({
          initial: () => null,
          loading: () => (
            <Shimmer>
              {[0, 1, 2, 3, 4].map((i) => (
                <RecallPlaceHolder key={i} />
              ))}
            </Shimmer>
          ),
          error: (message) => <RetryError text={message} onRetry={() => ask(shown.current[index])} />,
          loaded: (answer) =>
            answer.data.length === 0 ? (
              <h3 className="recall-empty">{NO_RECALLS}</h3>
            ) : (
              answer.data.map((recall, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: shown in the order received
                <RecallCard key={i} recall={recall} />
              ))
            ),
        })}
      </div>
      <div className="recall-bottom">
        <MyButton
          label="Дилертэй холбогдох"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          // The dealers of the recalls on show; without one the page says it found none.
          onPressed={() =>
            navigate.to('/profile/recall/dealer_profile', {
              payload: firstRecall === undefined || firstRecall === null ? null : String(firstRecall),
            })
          }
        />
      </div>
    </div>
  );
}

function CarSkeleton() {
  return (
    <Shimmer>
      <UserCarPlaceHolder />
    </Shimmer>
  );
}

function CarCarousel({
  cars,
  index,
  onTurn,
}: {
  readonly cars: readonly UserCar[];
  readonly index: number;
  readonly onTurn: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const goTo = (i: number) => {
    const page = strip.current?.children[i] as HTMLElement | undefined;
    page?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    onTurn(i);
  };
  return (
    <section aria-label="Таны машинууд">
      <div
        ref={strip}
        className="recall-cars"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (settle.current) clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            const width = (el.firstElementChild as HTMLElement | null)?.offsetWidth ?? el.clientWidth;
            if (width > 0) onTurn(Math.max(0, Math.min(cars.length - 1, Math.round(el.scrollLeft / width))));
          }, 120);
        }}
      >
        {cars.map((car, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cars are listed as received
          <article key={i} className="recall-car">
            <CachedNetworkImage imageUrl={car.imgurl400} width="100%" height={150} fit="contain" />
            <strong>{car.platenumber ?? ''}</strong>
            <span>
              {[car.manuname, car.modelname].filter(Boolean).join(' ')}
              {car.carname ? `, ${car.carname}` : ''}
            </span>
            <span className="recall-vin">{car.vin ?? ''}</span>
          </article>
        ))}
      </div>
      <div className="recall-dots">
        {cars.map((_car, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per car, in order
            key={i}
            type="button"
            aria-label={`${i + 1}-р машин`}
            aria-current={i === index}
            className={i === index ? 'recall-dot recall-dot-on' : 'recall-dot'}
            onClick={() => goTo(i)}
          />
        ))}
      </div>
    </section>
  );
}

function RecallCard({ recall }: { readonly recall: RecallData }) {
  const navigate = useRouteNavigate();
  const hasStatus = recall.status !== null;
  return (
    <button
      type="button"
      className="recall-card"
      onClick={() =>
        navigate.to('/profile/recall/recall_detail', {
          payload: recall.recallid === null ? 'null' : String(recall.recallid),
        })
      }
    >
      <span className="recall-card-head">
        <span className="recall-title">
          Recall Code: <span className="recall-orange">{recall.code ?? ''}</span>
        </span>
        <Chevron width={18} height={18} />
      </span>
      <MySeparator color="#CFCFCF" />
      <span className="recall-line">Manufacturer Recall Number: {recall.manufacture ?? ''}</span>
      <span className="recall-line">Recall Name: {recall.name ?? ''}</span>
      <span className={hasStatus ? 'recall-line recall-green' : 'recall-line recall-red'}>
        Recall Status: {recall.status ?? ''}
      </span>
    </button>
  );
}
