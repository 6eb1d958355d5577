import './confirm_order_screen.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { showToast, TOAST_SUCCESS_COLOR } from '../../common/toast';
import {
  chevronright as Chevron,
  editBlack as EditIcon,
  phone as PhoneIcon,
  location as PinIcon,
  van as VanIcon,
  wrench as WrenchIcon,
} from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import {
  CreateOrderResponse,
  type Data,
  type Details,
} from '../../models/create_order_response/create_order_response';
import type { Data as Identity } from '../../models/get_ebarimt_list_response/get_ebarimt_list_response';
import { href } from '../../routes/links';
import { encodePayload } from '../../routes/route_table';
import { MyColors } from '../../style/my_theme';
import { NumberFormatting } from '../../utils/extension';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { MySeparator } from '../../widgets/my_seperator';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { useUserInfo } from '../../widgets/user_info_port';
import { CartBloc } from '../cart/cart_bloc/cart_bloc';
import type { EbarimtValue } from '../ebarimt/ebarimt_identities';
import { identitiesOf } from '../ebarimt/ebarimt_identities';
import { GetEbarimtListBloc } from '../ebarimt/get_ebarimt_list_bloc/get_ebarimt_list_bloc';
import { GetEbarimtListEvent } from '../ebarimt/get_ebarimt_list_bloc/get_ebarimt_list_event';
import { RegisterEbarimtBloc } from '../ebarimt/register_ebarimt_bloc/register_ebarimt_bloc';
import { RegisterEbarimtEvent } from '../ebarimt/register_ebarimt_bloc/register_ebarimt_event';
import { EbarimtCard } from '../ebarimt/widgets/ebarimt_card';
import { EbarimtSheet, type EbarimtTexts, prefillTexts } from '../ebarimt/widgets/ebarimt_sheet';
import { GetTorvikPointBalanceBloc } from '../torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_bloc';
import { GetTorvikPointBalanceEvent } from '../torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_event';
import { UseTorvikPointBloc } from '../torvik_point/use_torvik_point_bloc/use_torvik_point_bloc';
import { UseTorvikPointEvent } from '../torvik_point/use_torvik_point_bloc/use_torvik_point_event';
import { CheckPointOrderBloc } from './check_point_order_bloc/check_point_order_bloc';
import { CheckPointOrderEvent } from './check_point_order_bloc/check_point_order_event';
import { confirmAction, hasAddress } from './confirm_action';
import { removeOrderedLines } from './ordered_lines';
import { ConfirmCard, confirmCardOf } from './widgets/confirm_card';
import { type AddressTargets, DeliveryAddressSheet } from './widgets/delivery_address_sheet';
import { PickupPhoneSheet } from './widgets/pickup_phone_sheet';

const WAIT_TITLE = 'Түр хүлээгээрэй';
const money = (value: number | null | undefined) => NumberFormatting.toCurrencyString(value ?? 0);

/** The line groups, in the order the page shows them. */
const groups: readonly {
  type: string;
  icon: ReactNode;
  title: string;
  description: string;
  closing: string | null;
}[] = [
  {
    type: 'delivery',
    icon: <VanIcon width={24} height={24} />,
    title: 'Хүргэлт',
    description: 'Таны захиалгын хаягийн дагуу хүргэж өгнө.',
    closing: '',
  },
  {
    type: 'pickup',
    icon: <PinIcon width={24} height={24} />,
    title: 'Очиж авах',
    description: 'Та захиалсан газартаа очиж бараагаа авна',
    closing: null,
  },
  {
    type: 'service',
    icon: <WrenchIcon width={24} height={24} />,
    title: 'Сервис хийлгэх',
    description: 'Та өөрийн сонгосон салбар, сервис дээр цаг аван очиж сэлбэгээ солиулж засвар хийлгэнэ.',
    closing: 'Сервис хийлгэх',
  },
];

/** The order with the pickup phone the server accepted, so a reload still knows it. */
function withPhone(order: CreateOrderResponse, phone: string): CreateOrderResponse {
  if (!/^\d+$/.test(phone) || !order.data) return order;
  const json = order.toJson() as Record<string, unknown>;
  return CreateOrderResponse.fromJson({
    ...json,
    data: { ...(json.data as Record<string, unknown>), phone: Number(phone) },
  });
}

const savedPhoneOf = (order: Data | null) =>
  order?.phone !== null && order?.phone !== undefined && order.phone !== 0 ? String(order.phone) : '';

/**
 * The last step before payment: the pickup phone or the delivery address, Torvik points and the e-receipt
 * identity. The order shown is the route's payload; every updated order the backend answers replaces it in
 * the history entry, so a reload shows the order as it now is.
 */
export function ConfirmOrderScreen({
  data,
  addressTargets,
}: {
  readonly data: CreateOrderResponse;
  /** Where the address sheet leads; the shop's address forms unless a page of its own says otherwise. */
  readonly addressTargets?: AddressTargets;
}) {
  const order = data.data;
  const orderid = String(order?.orderid ?? '');
  const navigate = useNavigate();
  const location = useLocation();
  const messenger = useMessenger();
  const cart = useBloc(CartBloc);
  const balanceBloc = useBloc(GetTorvikPointBalanceBloc);
  const balanceState = useBlocState(balanceBloc);
  const points = useBloc(UseTorvikPointBloc);
  const checkPoint = useBloc(CheckPointOrderBloc);
  const ebarimtList = useBloc(GetEbarimtListBloc);
  const ebarimtListState = useBlocState(ebarimtList);
  const register = useBloc(RegisterEbarimtBloc);
  const userInfo = useUserInfo();
  const profile = useBlocState(userInfo.userInfo);

  const [pickupPhone, setPickupPhone] = useState(() => savedPhoneOf(order));
  const [usePoints, setUsePoints] = useState(() => (order?.point ?? 0) > 0);
  const [kind, setKind] = useState<EbarimtValue>('personal');
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [companyName, setCompanyName] = useState('');
  const phoneInput = useRef({ text: savedPhoneOf(order) });
  const ebarimtTexts = useRef<EbarimtTexts>({ number: '', email: '' });
  // The flag of the points request on its way (null: none), and the flag the user wants now.
  const pointsSent = useRef<boolean | null>(null);
  const pointsWanted = useRef(usePoints);
  const registerSent = useRef(false);
  const checkSent = useRef(false);

  const balance = balanceState.$member === 'loaded' ? (balanceState.data.data?.point ?? 0) : 0;

  const replaceOrder = (next: CreateOrderResponse) =>
    navigate(location.pathname, { replace: true, state: encodePayload(next) });

  useEffect(() => {
    balanceBloc.add(GetTorvikPointBalanceEvent.getBalance());
    ebarimtList.add(GetEbarimtListEvent.getEbarimtList());
    userInfo.getUserInfo();
  }, [balanceBloc, ebarimtList, userInfo]);

  const sendPoints = (flag: boolean) => {
    pointsSent.current = flag;
    points.add(UseTorvikPointEvent.started(flag ? '1' : '0', orderid, balance));
  };

  // One points request at a time: a change made while one runs is sent once it answers, and that
  // answer, already out of date, is dropped, so the order shown always matches the box.
  useBlocListener(points, (state) => {
    if (state.$member !== 'loaded' && state.$member !== 'error') return;
    const sent = pointsSent.current;
    if (sent === null) return;
    pointsSent.current = null;
    if (pointsWanted.current !== sent) {
      sendPoints(pointsWanted.current);
      return;
    }
    if (state.$member === 'loaded') {
      if (state.data.data?.orderid === order?.orderid) replaceOrder(state.data);
      return;
    }
    const applied = (order?.point ?? 0) > 0;
    pointsWanted.current = applied;
    setUsePoints(applied);
    void showToast(state.message);
  });

  useBlocListener(checkPoint, (state) => {
    if (!checkSent.current) return;
    checkSent.current = false;
    state.maybeWhen(
      {
        loaded: (paid) => {
          removeOrderedLines(cart, data);
          navigate(href('/payment/success'), { state: encodePayload(paid) });
        },
        error: (message) => mySnackBar(messenger, WAIT_TITLE, message, 'warning'),
      },
      () => {},
    );
  });

  useBlocListener(register, (state) => {
    if (!registerSent.current) return;
    state.maybeWhen(
      {
        success: (answer) => {
          registerSent.current = false;
          void showToast(answer.data ?? answer.message ?? '', { backgroundColor: TOAST_SUCCESS_COLOR });
        },
        error: (message) => {
          registerSent.current = false;
          void showToast(message);
        },
      },
      () => {},
    );
  });

  const togglePoints = (next: boolean) => {
    // Without points there is nothing to apply: the row stays as it is.
    if (balance <= 0) return;
    setUsePoints(next);
    pointsWanted.current = next;
    if (pointsSent.current === null) sendPoints(next);
  };

  const openPhoneSheet = () =>
    messenger.showModalBottomSheet(
      (close) => (
        <PickupPhoneSheet
          orderid={orderid}
          input={phoneInput.current}
          onSaved={(phone) => {
            setPickupPhone(phone);
            replaceOrder(withPhone(data, phone));
          }}
          onClose={close}
        />
      ),
      { label: 'Дугаар оруулах' },
    );

  const openAddressSheet = () =>
    messenger.showModalBottomSheet(
      (close) => <DeliveryAddressSheet order={data} onClose={close} targets={addressTargets} />,
      {
        label: 'Хүргэлтийн хаяг сонгох',
      },
    );

  const identities = ebarimtListState.$member === 'loaded' ? (ebarimtListState.data.data ?? []) : [];

  const chooseReceipt = (rowKind: EbarimtValue, identity: Identity | null) => {
    setKind(rowKind);
    if (rowKind === 'personal') setCompanyName('');
    const ofKind = identitiesOf(identities, rowKind);
    const chosen = identity ?? ofKind.find((i) => i.ebarimtid === chosenId) ?? ofKind[0] ?? null;
    setChosenId(chosen?.ebarimtid ?? null);
    registerSent.current = true;
    register.add(
      RegisterEbarimtEvent.started(
        orderid,
        chosen?.ebarimtid === null || chosen === null ? '' : String(chosen.ebarimtid),
      ),
    );
  };

  const openReceiptSheet = (rowKind: EbarimtValue, ofKind: readonly Identity[]) => {
    const email = profile.$member === 'loaded' ? (profile.user.data?.email ?? null) : null;
    Object.assign(ebarimtTexts.current, prefillTexts(ofKind, email));
    messenger.showModalBottomSheet(
      (close) => (
        <EbarimtSheet
          company={rowKind === 'company'}
          texts={ebarimtTexts.current}
          companyName={companyName}
          onCompanyName={setCompanyName}
          onClose={close}
        />
      ),
      { label: 'НӨАТ бүртгэл' },
    );
  };

  const action = confirmAction(order, pickupPhone);
  const onAction = () => {
    switch (action.kind) {
      case 'enterPhone':
        openPhoneSheet();
        return;
      case 'enterAddress':
        openAddressSheet();
        return;
      case 'pay':
        navigate(href('/cart/confirm_order/payment/:orderid', { orderid }), { state: encodePayload(data) });
        return;
      case 'points':
        checkSent.current = true;
        checkPoint.add(CheckPointOrderEvent.checkPointOrder(orderid));
    }
  };

  return (
    <div className="confirm-order">
      <MyAppBar title="Захиалга баталгаажуулах" leading={<BackButton />} />
      <div className="confirm-order-body">
        <EbarimtCard
          kind={kind}
          chosenId={chosenId}
          onSelect={(next) => {
            setKind(next);
            if (next === 'personal') setCompanyName('');
          }}
          onChoose={chooseReceipt}
          onEdit={openReceiptSheet}
        />
        <section className="confirm-order-card confirm-order-points">
          <label className="confirm-order-points-row">
            <input
              type="checkbox"
              checked={usePoints}
              disabled={balance <= 0}
              onChange={(event) => togglePoints(event.currentTarget.checked)}
            />
            <span className="confirm-order-points-title">Таны бонус оноо</span>
            <span className="confirm-order-points-balance">
              {balanceState.maybeWhen(
                { loaded: () => `T ${money(balance)}`, error: (message) => message },
                () => '',
              )}
            </span>
          </label>
        </section>
        <ContactBlock
          order={order}
          pickupPhone={pickupPhone}
          onPhone={openPhoneSheet}
          onAddress={openAddressSheet}
        />
        <section className="confirm-order-card confirm-order-summary">
          <SummaryRow label="Бараа тоо:" value={`${order?.allquantity ?? 0} ширхэг`} />
          {order?.ordertype !== 'pickup' ? (
            <SummaryRow
              label="Хүргэлт:"
              value={
                order?.deliverytotal === null || order?.deliverytotal === undefined
                  ? ''
                  : `${money(order.deliverytotal)}₮`
              }
            />
          ) : null}
          {usePoints ? <SummaryRow label="Бонус:" value={` - T ${order?.point ?? 0}`} accent /> : null}
          <SummaryRow label="Нийт үнэ:" value={`${money(order?.paytotal)}₮`} />
          <MySeparator color={MyColors.cardBorder} />
          <SummaryRow label="Нийт төлөх:" value={`${money(order?.paidtotal)}₮`} bold />
          <MyButton
            label={action.label}
            backgroundColor={action.kind === 'points' ? MyColors.successGreen : MyColors.primary}
            labelColor={MyColors.white}
            disabled={action.kind === 'points' && !action.enabled}
            onPressed={onAction}
          />
        </section>
        {groups.map((group) => {
          const lines = (order?.details ?? []).filter((line) => line.ordertype === group.type);
          return lines.length === 0 ? null : <LineGroup key={group.type} group={group} lines={lines} />;
        })}
      </div>
    </div>
  );
}

function ContactBlock({
  order,
  pickupPhone,
  onPhone,
  onAddress,
}: {
  readonly order: Data | null;
  readonly pickupPhone: string;
  readonly onPhone: () => void;
  readonly onAddress: () => void;
}) {
  if (order?.ordertype === 'pickup') {
    return (
      <button
        type="button"
        className={`confirm-order-phone${pickupPhone === '' ? '' : ' is-saved'}`}
        onClick={onPhone}
      >
        <PhoneIcon width={20} height={20} />
        <span>{pickupPhone === '' ? 'Дугаар оруулах' : pickupPhone}</span>
        <Chevron width={20} height={20} />
      </button>
    );
  }
  if (!hasAddress(order)) return null;
  return (
    <section className="confirm-order-card confirm-order-address">
      <header>
        <h2>Хүргэлтийн хаяг</h2>
        <button type="button" className="icon-button" aria-label="Хүргэлтийн хаяг засах" onClick={onAddress}>
          <EditIcon width={20} height={20} />
        </button>
      </header>
      <MySeparator color={MyColors.cardBorder} />
      <p>{`${order?.district ?? ''} ${order?.team ?? ''} ${order?.address ?? ''}  ${order?.phone ?? ''}`}</p>
      <p>{`${order?.deliverytype ?? ''} `}</p>
    </section>
  );
}

function SummaryRow({
  label,
  value,
  bold = false,
  accent = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  readonly accent?: boolean;
}) {
  return (
    <div className={`confirm-order-row${bold ? ' is-bold' : ''}${accent ? ' is-accent' : ''}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function LineGroup({
  group,
  lines,
}: {
  readonly group: (typeof groups)[number];
  readonly lines: readonly Details[];
}) {
  return (
    <section className="confirm-order-card confirm-order-group">
      <header>
        {group.icon}
        <div>
          <h2>{group.title}</h2>
          <p>{group.description}</p>
        </div>
      </header>
      {lines.map((line) => (
        <ConfirmCard key={line.id ?? line.part?.partid ?? 'line'} {...confirmCardOf(line)} />
      ))}
      {group.closing === null ? null : (
        <>
          <MySeparator color={MyColors.cardBorder} />
          <p className="confirm-order-group-closing">{group.closing}</p>
        </>
      )}
    </section>
  );
}
