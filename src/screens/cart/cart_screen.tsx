import './cart_screen.css';
import { useEffect, useRef, useState } from 'react';
import { useOutlet } from 'react-router';
import emptyCart from '../../assets/images/empty_cart.svg';
import { delete as Trash } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import type { PartDetailResponse } from '../../models/part_detail_response/part_detail_response';
import { MyColors } from '../../style/my_theme';
import { NumberFormatting } from '../../utils/extension';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { mySnackBar } from '../../widgets/my_snackbar';
import { mySnackBarWithTextButton } from '../../widgets/my_snackbar_button';
import { useMessenger } from '../../widgets/overlay_host';
import { CartBloc } from './cart_bloc/cart_bloc';
import { CartEvent } from './cart_bloc/cart_event';
import {
  automaticSelection,
  type CartSelection,
  cartTotal,
  emptySelection,
  linesOfType,
  orderRequest,
  toggleAll,
  toggleLine,
} from './cart_selection';
import { CreateOrderBloc } from './create_order_bloc/create_order_bloc';
import { CreateOrderEvent } from './create_order_bloc/create_order_event';
import type { OrderType } from './order_type';
import { BookService } from './widgets/book_service';
import { CartDialogsHost, DELETE_ALL_QUESTION, useCartDialogs } from './widgets/cart_dialogs';
import { SelectionMark } from './widgets/cart_item_tile';
import { OrderTypeSection } from './widgets/order_type_section';

export const WAIT_TITLE = 'Түр хүлээгээрэй';

/** The sections in the order the page shows them. */
const sectionOrder: readonly OrderType[] = ['service', 'delivery', 'pickup'];

/** The cart tab: the lines by order type, the selection of one type, its total and the order button. */
export function CartScreen() {
  return (
    <CartDialogsHost>
      <CartPage />
    </CartDialogsHost>
  );
}

function CartPage() {
  const cart = useBloc(CartBloc);
  const cartState = useBlocState(cart);
  const orders = useBloc(CreateOrderBloc);
  const orderState = useBlocState(orders);
  const dialogs = useCartDialogs();
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const [selection, setSelection] = useState<CartSelection>(emptySelection);
  // A refused change is followed by the cart as stored; its text waits for that, so the lines stay shown.
  const refused = useRef<string | null>(null);
  // The confirmation covers this page; an order left unpaid keeps its lines in the cart, so no new cart
  // state comes to select them again when the user returns, and the page would show them at 0₮.
  const covered = useOutlet() !== null;
  const ordered = useRef(false);

  useEffect(() => cart.add(CartEvent.fetchCart()), [cart]);

  useEffect(() => {
    if (covered || !ordered.current) return;
    ordered.current = false;
    const current = cart.state;
    if (current.$member === 'loaded') setSelection(automaticSelection(current.items));
  }, [covered, cart]);

  useBlocListener(cart, (state) =>
    state.maybeWhen(
      {
        loaded: (items) => {
          setSelection(automaticSelection(items));
          if (refused.current !== null) {
            mySnackBar(messenger, WAIT_TITLE, `Алдаа гарлаа: ${refused.current}`, 'warning');
            refused.current = null;
          }
        },
        error: (message) => {
          console.log(`Error: ${message}`);
          refused.current = message;
        },
      },
      () => {},
    ),
  );

  useBlocListener(orders, (state) =>
    state.maybeWhen(
      {
        successCreateOrder: (order) => {
          setSelection(emptySelection);
          ordered.current = true;
          navigate.to('/cart/confirm_order', { payload: order });
        },
        errorCreateOrder: (message) => mySnackBar(messenger, WAIT_TITLE, message, 'warning'),
        // After signing in the user comes back here, to the order they were placing.
        loginRequired: (message) =>
          mySnackBarWithTextButton(messenger, message, () =>
            navigate.to('/login', { payload: { previousRoute: href('/cart') } }),
          ),
      },
      () => {},
    ),
  );

  const emptyTheCart = async () => {
    if (await dialogs.ask(DELETE_ALL_QUESTION)) cart.add(CartEvent.deleteAll());
  };

  const order = () => {
    // An order on its way takes no second one, however the press arrives.
    if (orderState.$member === 'loading') return;
    const request = orderRequest(selection);
    if (request === null) return;
    orders.add(
      request.kind === 'pickup'
        ? CreateOrderEvent.pickUpOrder(request.body)
        : CreateOrderEvent.createOrder(request.body),
    );
  };

  const openBooking = (lines: readonly PartDetailResponse[]) =>
    messenger.showModalBottomSheet((close) => <BookService lines={lines} onClose={close} />, {
      label: 'Цаг захиалах',
    });

  return (
    <div className="cart-screen">
      <MyAppBar
        title="Сагс"
        actions={[
          <button
            key="trash"
            type="button"
            className="cart-trash"
            aria-label="Сагс хоослох"
            onClick={() => void emptyTheCart()}
          >
            <Trash width={24} height={24} />
          </button>,
        ]}
      />
      <div className="cart-body">
        {cartState.when({
          initial: buildLoadingWidget,
          loading: buildLoadingWidget,
          error: (message) => <p className="cart-message">Алдаа гарлаа: {message}</p>,
          loaded: (items) =>
            items.length === 0 ? (
              <div className="cart-empty">
                <img src={emptyCart} alt="" />
                <p>Таны сагс хоосон байна</p>
              </div>
            ) : (
              <div className="cart-sections">
                {sectionOrder.map((type) => {
                  const lines = linesOfType(items, type);
                  if (lines.length === 0) return null;
                  return (
                    <OrderTypeSection
                      key={type}
                      lines={lines}
                      orderType={type}
                      onLineSelected={(line) => setSelection((current) => toggleLine(current, line))}
                      selectedLines={selection.lines}
                      showBookButton={type === 'service'}
                      onBookPressed={type === 'service' ? () => openBooking(lines) : undefined}
                    />
                  );
                })}
                <div style={{ height: 50 }} />
              </div>
            ),
        })}
      </div>
      <footer className="cart-bottom-bar">
        {cartState.$member === 'loaded' ? (
          <button
            type="button"
            className="cart-select-all"
            aria-label="Бүгдийг сонгох"
            aria-pressed={selection.selectAll}
            onClick={() =>
              cartState.$member === 'loaded' && setSelection((current) => toggleAll(current, cartState.items))
            }
          >
            <SelectionMark selected={selection.selectAll} />
          </button>
        ) : (
          <span />
        )}
        <div className="cart-total-row">
          <span className="cart-total">
            Нийт: {NumberFormatting.toCurrencyString(cartTotal(selection.lines))}₮
          </span>
          <MyButton
            label="Захиалах"
            backgroundColor={MyColors.successGreen}
            labelColor={MyColors.white}
            width="33.3%"
            verticalPadding={10}
            loading={orderState.$member === 'loading'}
            onPressed={order}
          />
        </div>
      </footer>
    </div>
  );
}
