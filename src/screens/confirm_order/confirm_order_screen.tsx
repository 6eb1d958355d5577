import './confirm_order_screen.css';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { useRouteNavigate } from '../../links/links';
import { CreateOrderResponse, type Data } from '../../models/create_order_response/create_order_response';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { type UserInfoPort, userInfoOf, useUserInfo } from '../../widgets/user_info_port';
import { CartBloc } from '../cart/cart_bloc/cart_bloc';
import { GetEbarimtListBloc } from '../ebarimt/get_ebarimt_list_bloc/get_ebarimt_list_bloc';
import { GetEbarimtListEvent } from '../ebarimt/get_ebarimt_list_bloc/get_ebarimt_list_event';
import { EbarimtCard } from '../ebarimt/widgets/ebarimt_card';
import { GetTorvikPointBalanceBloc } from '../torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_bloc';
import { GetTorvikPointBalanceEvent } from '../torvik_point/get_torvik_point_balance_bloc/get_torvik_point_balance_event';
import { CheckPointOrderBloc } from './check_point_order_bloc/check_point_order_bloc';
import { CheckPointOrderEvent } from './check_point_order_bloc/check_point_order_event';
import { confirmAction } from './confirm_action';
import { removePaidLines } from './ordered_lines';
import { useOrderPoints } from './use_order_points';
import { useOrderReceipt } from './use_order_receipt';
import { ContactBlock } from './widgets/contact_block';
import { type AddressTargets, DeliveryAddressSheet } from './widgets/delivery_address_sheet';
import { LineGroups } from './widgets/line_groups';
import { OrderSummary } from './widgets/order_summary';
import { PickupPhoneSheet } from './widgets/pickup_phone_sheet';
import { PointsCard } from './widgets/points_card';

const WAIT_TITLE = 'Түр хүлээгээрэй';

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

/** The point balance, the receipt choices and the personal data the confirmation fills in. */
function openConfirmation(
  balance: GetTorvikPointBalanceBloc,
  ebarimtList: GetEbarimtListBloc,
  userInfo: UserInfoPort,
): void {
  balance.add(GetTorvikPointBalanceEvent.getBalance());
  ebarimtList.add(GetEbarimtListEvent.getEbarimtList());
  userInfo.getUserInfo();
}

/**
 * Asks for what the confirmation shows as each navigation to it begins, a later one too: the answers are on
 * their way while the page draws, as on a first visit, instead of leaving once it has drawn the last ones.
 */
export const prepareConfirmOrder: Preparer = (machines, key) => {
  const balance = machines.get(GetTorvikPointBalanceBloc);
  sendFirst(balance, key, () =>
    openConfirmation(balance, machines.get(GetEbarimtListBloc), userInfoOf(machines)),
  );
};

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
  const navigate = useRouteNavigate();
  const location = useLocation();
  const messenger = useMessenger();
  const cart = useBloc(CartBloc);
  const balanceBloc = useBloc(GetTorvikPointBalanceBloc);
  const balanceState = useBlocState(balanceBloc);
  const checkPoint = useBloc(CheckPointOrderBloc);
  const ebarimtList = useBloc(GetEbarimtListBloc);
  const userInfo = useUserInfo();

  const [pickupPhone, setPickupPhone] = useState(() => savedPhoneOf(order));
  const phoneInput = useRef({ text: savedPhoneOf(order) });
  const checkSent = useRef(false);

  const balance = balanceState.$member === 'loaded' ? (balanceState.data.data?.point ?? 0) : 0;

  const replaceOrder = (next: CreateOrderResponse) =>
    navigate.toLocation(location.pathname, next, { replace: true });
  const { usePoints, togglePoints } = useOrderPoints(data, balance, replaceOrder);
  const receipt = useOrderReceipt(orderid, messenger);

  useFirstRequest(balanceBloc, () => openConfirmation(balanceBloc, ebarimtList, userInfo));

  useBlocListener(checkPoint, (state) => {
    if (!checkSent.current) return;
    checkSent.current = false;
    state.maybeWhen(
      {
        loaded: (paid) => {
          removePaidLines(cart, paid, data);
          navigate.to('/payment/success', { payload: paid });
        },
        error: (message) => mySnackBar(messenger, WAIT_TITLE, message, 'warning'),
      },
      () => {},
    );
  });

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
      { label: 'Хүргэлтийн хаяг сонгох' },
    );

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
        navigate.to('/cart/confirm_order/payment/:orderid', { params: { orderid }, payload: data });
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
          kind={receipt.kind}
          chosenId={receipt.chosenId}
          onSelect={receipt.select}
          onChoose={receipt.choose}
          onEdit={receipt.edit}
        />
        <PointsCard
          usePoints={usePoints}
          balance={balance}
          balanceState={balanceState}
          onToggle={togglePoints}
          onRetry={() => balanceBloc.add(GetTorvikPointBalanceEvent.getBalance())}
        />
        <ContactBlock
          order={order}
          pickupPhone={pickupPhone}
          onPhone={openPhoneSheet}
          onAddress={openAddressSheet}
        />
        <OrderSummary order={order} usePoints={usePoints} action={action} onAction={onAction} />
        <LineGroups lines={order?.details ?? []} />
      </div>
    </div>
  );
}
