import { createContext, useContext, useEffect, useRef, useState } from 'react';
import noData from '../../assets/images/no_data.svg';
import { close as CloseIcon } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { knownLocation } from '../../links/known_location';
import { type RouteNavigate, useRouteNavigate } from '../../links/links';
import { MyColors } from '../../style/my_theme';
import { backendInstant } from '../../utils/backend_time';
import { formatTimeAgo } from '../../utils/time_ago';
import { BackButton } from '../../widgets/back_button';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { type Messenger, useMessenger } from '../../widgets/overlay_host';
import { NotificationPlaceholder } from '../../widgets/page_skeletons';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { RetryError } from '../../widgets/retry_error';
import { GetNotificationCountBloc } from '../home/get_notification_count_bloc/get_notification_count_bloc';
import { GetNotificationCountEvent } from '../home/get_notification_count_bloc/get_notification_count_event';
import { AllNotificationBloc } from './all_notification_bloc/all_notification_bloc';
import { AllNotificationEvent } from './all_notification_bloc/all_notification_event';
import { NotificationListBloc } from './notification_list_bloc/notification_list_bloc';
import { NotificationListEvent } from './notification_list_bloc/notification_list_event';
import './notification.css';

type Tab = 'all' | 'order';

/** How many reads the page sent whose answer the list has not shown yet. */
const ReadsSent = createContext<{ current: number }>({ current: 0 });

/** The relative time of a backend date-time; nothing for an absent or unreadable date. */
export function relativeTime(date: string | null | undefined, now = new Date()): string {
  const moment = backendInstant(date);
  return moment === null ? '' : formatTimeAgo(moment, { clock: now });
}

export function NotificationScreen() {
  const list = useBloc(NotificationListBloc);
  const all = useBloc(AllNotificationBloc);
  const count = useBloc(GetNotificationCountBloc);
  const [tab, setTab] = useState<Tab>('all');

  const load = () => {
    list.add(NotificationListEvent.started());
    all.add(AllNotificationEvent.getAllNotification());
  };
  useEffect(load, [list, all]);
  // A read the backend has taken shows in the list, and then in the bells' count too.
  const readsSent = useRef(0);
  useBlocListener(list, (state) => {
    if (state.$member === 'loaded' && readsSent.current > 0) {
      readsSent.current--;
      count.add(GetNotificationCountEvent.getNotificationCount());
    }
  });

  return (
    <div className="notif-page">
      <MyAppBar title="Мэдэгдэл" leading={<BackButton />} />
      <div className="notif-chips" role="tablist">
        {(
          [
            ['all', 'Бүгд'],
            ['order', 'Захиалга'],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={tab === key ? 'notif-chip notif-chip-selected' : 'notif-chip'}
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <RefreshIndicator className="notif-list" onRefresh={load}>
        <ReadsSent.Provider value={readsSent}>
          {tab === 'order' ? <OrderTab /> : <AllTab />}
        </ReadsSent.Provider>
      </RefreshIndicator>
    </div>
  );
}

function Skeleton() {
  return (
    <div className="notif-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <NotificationPlaceholder key={i} />
      ))}
    </div>
  );
}

function NoData() {
  return (
    <div className="notif-empty">
      <img src={noData} alt="" width={180} />
      <p>Мэдэгдэл байхгүй байна.</p>
    </div>
  );
}

function AllTab() {
  const bloc = useBloc(AllNotificationBloc);
  const state = useBlocState(bloc);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  return state.when({
    initial: Skeleton,
    loading: Skeleton,
    error: (message) => (
      <RetryError text={message} onRetry={() => bloc.add(AllNotificationEvent.getAllNotification())} />
    ),
    loaded: (answer) => {
      const entries = answer.data ?? [];
      if (entries.length === 0) return <NoData />;
      return (
        <div className="notif-cards">
          {entries.map((entry, index) => (
            <NotificationWithText
              // biome-ignore lint/suspicious/noArrayIndexKey: shown in the order received
              key={index}
              title={entry.title}
              body={entry.body}
              date={entry.date}
              isNew={false}
              onTap={() =>
                showNotificationDetail(messenger, navigate, entry.title, entry.imgurl, entry.body, entry.path)
              }
            />
          ))}
        </div>
      );
    },
  });
}

function OrderTab() {
  const bloc = useBloc(NotificationListBloc);
  const state = useBlocState(bloc);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const readsSent = useContext(ReadsSent);
  return state.when({
    initial: Skeleton,
    error: (message) => (
      <RetryError text={message} onRetry={() => bloc.add(NotificationListEvent.started())} />
    ),
    loaded: (answer) => {
      const entries = answer.data ?? [];
      if (entries.length === 0) return <NoData />;
      return (
        <div className="notif-cards">
          {entries.map((entry, index) => {
            const isNew = entry.isread !== 'read';
            const inner = entry.notification;
            const tap = () => {
              if (!inner) {
                const location = knownLocation(entry.path);
                if (location !== null) navigate(location, { replace: true });
                else if (entry.path) console.log(`Notification path ignored: ${entry.path}`);
              } else {
                // The list often leaves the entry's own title and body empty: the sheet then shows what
                // the card showed.
                showNotificationDetail(
                  messenger,
                  navigate,
                  filledOr(entry.title, inner.title),
                  inner.imgurl,
                  filledOr(entry.body, inner.body),
                  entry.path,
                );
              }
              if (isNew && entry.notifid !== null) {
                readsSent.current++;
                bloc.add(NotificationListEvent.notificationRead(String(entry.notifid)));
              }
            };
            const key = entry.notifid ?? `i${index}`;
            return inner?.imgurl ? (
              <NotificationWithImage
                key={key}
                title={inner.title}
                imageUrl={inner.imgurl}
                body={inner.body}
                date={entry.createdate}
                isNew={isNew}
                onTap={tap}
              />
            ) : (
              <NotificationWithText
                key={key}
                title={inner ? inner.title : entry.title}
                body={inner ? inner.body : entry.body}
                date={entry.createdate}
                isNew={isNew}
                onTap={tap}
              />
            );
          })}
        </div>
      );
    },
  });
}

/** `text` unless it is absent or blank, then `fallback`. */
function filledOr(text: string | null, fallback: string | null): string | null {
  return text?.trim() ? text : fallback;
}

type CardProps = {
  readonly title: string | null;
  readonly body: string | null;
  readonly date: string | null;
  readonly isNew: boolean;
  readonly onTap: () => void;
};

function CardFoot({ isNew, date }: { readonly isNew: boolean; readonly date: string | null }) {
  return (
    <div className="notif-foot">
      {isNew ? <span className="notif-new">Шинэ</span> : <span />}
      <span className="notif-time">{relativeTime(date)}</span>
    </div>
  );
}

export function NotificationWithText({ title, body, date, isNew, onTap }: CardProps) {
  return (
    <button type="button" className="notif-card" onClick={onTap}>
      <span className="notif-title">{title ?? ''}</span>
      <span className="notif-body notif-body-4">{body ?? ''}</span>
      <CardFoot isNew={isNew} date={date} />
    </button>
  );
}

export function NotificationWithImage({
  title,
  imageUrl,
  body,
  date,
  isNew,
  onTap,
}: CardProps & { readonly imageUrl: string }) {
  return (
    <button type="button" className="notif-card notif-card-image" onClick={onTap}>
      <CachedNetworkImage imageUrl={imageUrl} width={100} height={100} className="notif-picture" />
      <span className="notif-card-text">
        <span className="notif-title">{title ?? ''}</span>
        <span className="notif-body notif-body-1">{body ?? ''}</span>
        <CardFoot isNew={isNew} date={date} />
      </span>
    </button>
  );
}

/** The detail sheet of one notification; its button leads only to a page of the app. */
function showNotificationDetail(
  messenger: Messenger,
  navigate: RouteNavigate,
  title: string | null,
  imageUrl: string | null | undefined,
  body: string | null,
  path: string | null | undefined,
): void {
  const location = knownLocation(path);
  if (path && location === null) console.log(`Notification path ignored: ${path}`);
  messenger.showModalBottomSheet(
    (close) => (
      <div className="notif-sheet">
        <div className="notif-sheet-head">
          <h2>Мэдэгдэл</h2>
          <button type="button" aria-label="Хаах" className="notif-close" onClick={close}>
            <CloseIcon width={20} height={20} />
          </button>
        </div>
        <hr />
        <h3>{title ?? ''}</h3>
        {imageUrl ? <CachedNetworkImage imageUrl={imageUrl} width="100%" height={200} /> : null}
        <p>{body ?? ''}</p>
        {location !== null ? (
          <MyButton
            label="Үргэлжлүүлэх"
            backgroundColor={MyColors.successGreen}
            labelColor={MyColors.white}
            onPressed={() => {
              close();
              navigate(location, { replace: true });
            }}
          />
        ) : null}
      </div>
    ),
    { label: 'Мэдэгдэл' },
  );
}
