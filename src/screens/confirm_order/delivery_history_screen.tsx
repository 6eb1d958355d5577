import './delivery_history_screen.css';
import { useEffect } from 'react';
import noData from '../../assets/images/no_data.svg';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { useRouteNavigate } from '../../links/links';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { ChooseExistAddressBloc } from './choose_exist_address_bloc/choose_exist_address_bloc';
import { ChooseExistAddressEvent } from './choose_exist_address_bloc/choose_exist_address_event';
import { GetUserAddressBloc } from './get_user_address_bloc/get_user_address_bloc';
import { GetUserAddressEvent } from './get_user_address_bloc/get_user_address_event';

/**
 * Delivers an order to one of the saved addresses. The ordered lines stay in the cart: they leave it once
 * the order is paid, not when it only has an address.
 */
export function DeliveryHistoryScreen({ orderid }: { readonly orderid: string }) {
  const addresses = useBloc(GetUserAddressBloc);
  const state = useBlocState(addresses);
  const choose = useBloc(ChooseExistAddressBloc);
  const navigate = useRouteNavigate();
  const messenger = useMessenger();

  useEffect(() => addresses.add(GetUserAddressEvent.getUserAddressEvent()), [addresses]);

  useBlocListener(choose, (next) =>
    next.maybeWhen(
      {
        loaded: (order) => navigate.to('/cart/confirm_order', { payload: order, replace: true }),
        error: (message) => mySnackBar(messenger, 'Түр хүлээгээрэй', message, 'warning'),
      },
      () => {},
    ),
  );

  return (
    <div className="delivery-history">
      <MyAppBar title="Өмнөх хүргэлтийн хаяг" leading={<BackButton />} />
      {state.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        deleteLoading: buildLoadingWidget,
        error: (message) => <p className="delivery-history-message">{message}</p>,
        loaded: (answer) => {
          const list = answer.data ?? [];
          if (list.length === 0) {
            return (
              <div className="delivery-history-empty">
                <img src={noData} alt="" />
                <p>Хаяг бүртгэгдээгүй байна</p>
              </div>
            );
          }
          return (
            <ul className="delivery-history-list">
              {list.map((address, index) => (
                <li key={address.addressid ?? `address-${index}`} className="delivery-history-card">
                  <p>Хүргэлтийн хаяг</p>
                  <MySeparator color="#EDEDED" />
                  <p className="delivery-history-address">{address.address ?? ''}</p>
                  <p>{address.phone ?? ''}</p>
                  <p>{`${address.deliverytype ?? ''} `}</p>
                  <button
                    type="button"
                    className="delivery-history-choose"
                    disabled={address.addressid === null || address.addressid === undefined}
                    onClick={() =>
                      choose.add(
                        ChooseExistAddressEvent.chooseExistAddress(orderid, String(address.addressid)),
                      )
                    }
                  >
                    Сонгох
                  </button>
                </li>
              ))}
            </ul>
          );
        },
      })}
    </div>
  );
}
