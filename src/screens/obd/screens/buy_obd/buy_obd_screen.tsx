/*
 * Shows the adapter's purchase page and turns a press of its buy button into an order. The part
 * detail asked for on mount decides the body: a loader, an error text, or the card with the price
 * bar. Over it a notice dialog asks for agreement first, unless a child route already covers the
 * page. A press sends an event to CreateOrderBloc, and the answer comes back through a listener,
 * which either opens the confirmation with the order as its payload or shows a snack bar while the
 * page stays.
 */
import './buy_obd.css';
import { type ReactNode, useEffect, useRef } from 'react';
import { useOutlet } from 'react-router';
import { svgIcon } from '../../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import type { PartDetailResponse } from '../../../../models/part_detail_response/part_detail_response';
import { MyColors } from '../../../../style/my_theme';
import { NumberFormatting } from '../../../../utils/extension';
import { CachedNetworkImage } from '../../../../widgets/cached_network_image';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { MyButton } from '../../../../widgets/my_button';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import { MySeparator } from '../../../../widgets/my_seperator';
import { mySnackBar } from '../../../../widgets/my_snackbar';
import { mySnackBarWithTextButton } from '../../../../widgets/my_snackbar_button';
import { type Messenger, useMessenger } from '../../../../widgets/overlay_host';
import { CreateOrderBloc } from '../../../cart/create_order_bloc/create_order_bloc';
import { CreateOrderEvent } from '../../../cart/create_order_bloc/create_order_event';
import { PartDetailBloc } from '../../../part_detail/part_detail_bloc/part_detail_bloc';
import { PartDetailEvent } from '../../../part_detail/part_detail_bloc/part_detail_event';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { obdPictures } from '../../widgets/obd_pictures';
import {
  ADAPTER_ARTICLE_ID,
  adapterOrder,
  shownAdapterPrice,
  WITHOUT_DELIVERY_TEXT,
} from './adapter_purchase';

const WAIT_TITLE = 'Түр хүлээгээрэй';
const Check = svgIcon('assets/svg/circle_check.svg', { tint: MyColors.successGreen });

/**
 * Each text is also the React key of its list item, so no two entries may be the same.
 */
const features = [
  'Бүх төрлийн автомашинд таарна',
  'Монгол аппликейшн',
  'Монгол хэлээр алдааг харуулна',
  'AI-р зөвлөгөө өгнө',
  'Хүчирхэг, хурдтай Микрочип',
  'Мэдээллүүд хурдтай дамжуулна',
  'IOS & ANDROID дээр ажиллана',
  'Монгол гарын авлагатай',
  'Техникийн туслалцаа үзүүлнэ',
];

/** The notice shown on every opening: "Үгүй" leaves for the dashboard, "Тийм" or a tap outside stays. */
function showNotice(messenger: Messenger, onDecline: () => void) {
  return messenger.showDialog(
    (close) => (
      <div className="obd-dialog buy-obd-notice">
        <h2 className="obd-dialog-title">Torvik OBDII захиалага</h2>
        <p className="obd-dialog-text">
          Torvik OBD нь 11 сарын 24 өдрөөс эхэлж хүргэлтэнд гарах болно. Та Torvik OBDII-г захиалахдаа
          итгэлтэй байна уу?
        </p>
        <div className="obd-dialog-actions">
          <button
            type="button"
            className="buy-obd-notice-no"
            onClick={() => {
              // The dialog goes first, so it does not stay above the page that the callback opens.
              // "Тийм" only closes, which leaves the user where they are.
              close();
              onDecline();
            }}
          >
            Үгүй
          </button>
          <button type="button" className="buy-obd-notice-yes" onClick={close}>
            Тийм
          </button>
        </div>
      </div>
    ),
    { label: 'Torvik OBDII захиалага' },
  );
}

/** The diagnostics section's own adapter: its picture, what it does, its price and the one-tap order. */
export function BuyObdScreen() {
  const navigate = useRouteNavigate();
  const messenger = useMessenger();
  const partDetail = useBloc(PartDetailBloc);
  const partState = useBlocState(partDetail);
  const orders = useBloc(CreateOrderBloc);
  const orderState = useBlocState(orders);

  // Opened beneath its confirmation (a reload there), the page waits to be shown before it asks; once
  // answered, the notice does not come back when the user returns from the confirmation.
  const covered = useOutlet() !== null;
  // A ref, because the change needs no new render and must outlive the effect's re-runs. It lasts
  // as long as this mount: a page mounted anew starts at false and asks again.
  const answered = useRef(false);

  // The article is a constant, not a route parameter, so the page has nothing to check before it
  // asks.
  useEffect(() => partDetail.add(PartDetailEvent.started(ADAPTER_ARTICLE_ID)), [partDetail]);

  // Because `covered` is a dependency, the effect runs again when the child route goes away.
  // Opened straight on the confirmation, the first run stops at the guard; on returning here
  // `covered` turns false, `answered` is still false, and the dialog appears. After an answer the
  // same return stops at `answered`.
  useEffect(() => {
    if (covered || answered.current) return;
    // Tells a dialog closed by the user from one closed by the cleanup below. Without it, a re-run
    // of the effect would count as an answer and the notice would not come back.
    let dropped = false;
    // Declining replaces the history entry, so going back from the dashboard does not lead to this
    // page again.
    const notice = showNotice(messenger, () => navigate(href('/obd_dashboard'), { replace: true }));
    void notice.closed.then(() => {
      if (!dropped) answered.current = true;
    });
    // The flag must be set before the close, since closing is what settles `notice.closed`, and
    // its handler reads the flag.
    return () => {
      dropped = true;
      notice.close();
    };
  }, [covered, messenger, navigate]);

  // Handles outcomes only; the other states fall to the empty handler. Progress is read from
  // `orderState` in the render instead.
  useBlocListener(orders, (state) =>
    state.maybeWhen(
      {
        // The created order travels as the navigation payload, and the confirmation takes its
        // totals and order id from it. That route is a child of this one, so this page becomes
        // covered.
        successCreateOrder: (order) =>
          navigate.to('/obd_selection/buy_obd/obd_confirm_order', { payload: order }),
        // Nothing is left to undo after a failure: the state is no longer `loading`, so the button
        // takes another press.
        errorCreateOrder: (message) => mySnackBar(messenger, WAIT_TITLE, message, 'warning'),
        // Ordering needs an account: the prompt leads to sign-in, and the page stays for the return.
        loginRequired: (message) =>
          mySnackBarWithTextButton(messenger, message, () => navigate(href('/profile'))),
      },
      () => {},
    ),
  );

  const centred = (content: ReactNode) => <div className="buy-obd-centre">{content}</div>;

  return (
    <div className="buy-obd">
      {/* The page is a child of the connect-or-buy page, which its back arrow returns to. */}
      <MyAppBar title="OBD худалдан авах" leading={<ObdBackArrow to={href('/obd_selection')} />} />
      {partState.when({
        // The same loader as for loading, since the request is sent from an effect and the first
        // render therefore comes before it.
        initial: () => centred(buildLoadingWidget()),
        loadingPartDetail: () => centred(buildLoadingWidget()),
        errorFetchData: (error) => centred(<p className="buy-obd-error">{error}</p>),
        // The buy button exists in this branch alone, so no order can be placed until the part
        // detail has come.
        successPartDetail: (record) => (
          <>
            <div className="buy-obd-body">
              <h2 className="buy-obd-title">TORVIK OBD II худалдан авч цаг, мөнгөө хэмнээрэй</h2>
              <p className="buy-obd-lead">
                2 удаагийн компьютер оношилгооны мөнгөөр 1 удаа төхөөрөмжөө худалдаж аваад автомашинаа бүрэн
                хяналтандаа аваарай.
              </p>
              <AdapterCard record={record} />
            </div>
            <footer className="buy-obd-bar">
              <PriceBar
                price={shownAdapterPrice(record)}
                busy={orderState.$member === 'loading'}
                onBuy={() => {
                  // An order on its way takes no second one, however the press arrives; nor does the page
                  // once its confirmation covers it.
                  if (orderState.$member === 'loading' || covered) return;
                  // `adapterOrder` takes no argument: neither the loaded record nor the price
                  // shown goes into the request from here.
                  orders.add(CreateOrderEvent.createOrder(adapterOrder()));
                }}
              />
            </footer>
          </>
        ),
      })}
    </div>
  );
}

function AdapterCard({ record }: { readonly record: PartDetailResponse }) {
  // Missing data, an empty image list and a null address all end as null. An empty string passes
  // through `??` unchanged, which is why the markup below tests for it separately.
  const picture = record.data?.images?.[0]?.imgurl400 ?? null;
  // One element serves two cases: no picture address at all, and the error widget of the network
  // image.
  const fallback = <img className="buy-obd-picture" src={obdPictures.obdKonnwei} alt="Torvik OBD II" />;
  return (
    <section className="buy-obd-card">
      {picture === null || picture === '' ? (
        fallback
      ) : (
        <CachedNetworkImage
          imageUrl={picture}
          alt="Torvik OBD II"
          className="buy-obd-picture"
          fit="contain"
          errorWidget={fallback}
        />
      )}
      <MySeparator color="#000000" />
      <ul className="buy-obd-features">
        {features.map((feature) => (
          <li key={feature}>
            <Check width={20} height={20} />
            <span>{feature}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function PriceBar({
  price,
  busy,
  onBuy,
}: {
  readonly price: number;
  /**
   * Only shows progress on the button. What keeps a second order from going out is the check
   * inside `onBuy`.
   */
  readonly busy: boolean;
  readonly onBuy: () => void;
}) {
  // Formatted once so that both lines below show the same figure, with thousands grouped: 9000
  // reads 9,000.
  const shown = NumberFormatting.toCurrencyString(price);
  return (
    <>
      <p className="buy-obd-price">{`${shown}₮`}</p>
      <p className="buy-obd-total">{`Нийт: ${shown}₮ + 6 сарын ашиглах эрх`}</p>
      <p className="buy-obd-delivery-note">{WITHOUT_DELIVERY_TEXT}</p>
      <MyButton
        label="Худалдан авах"
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        loading={busy}
        onPressed={onBuy}
      />
    </>
  );
}
