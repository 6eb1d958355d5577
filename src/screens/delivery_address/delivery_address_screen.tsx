/*
 * Shows the user's saved delivery addresses and lets them delete one or go on to enter another.
 * Mounting requests the list from the address bloc, and the bloc's state alone decides what stands
 * below the app bar: a loader, an error with retry, an empty notice or the cards. Deleting and
 * retrying only add events to the same bloc, so the screen keeps no copy of the list.
 */
import '../address_selection/widgets/address_form.css';
import './delivery_address_screen.css';
import { useEffect } from 'react';
import noData from '../../assets/images/no_data.svg';
import { deletewhite as TrashIcon } from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';
import { RetryError } from '../../widgets/retry_error';
import { GetUserAddressBloc } from '../confirm_order/get_user_address_bloc/get_user_address_bloc';
import { GetUserAddressEvent } from '../confirm_order/get_user_address_bloc/get_user_address_event';

const ENTRY = '/profile/userinfo/delivery_address/address_save';

/** The signed-in user's saved delivery addresses: each one can be deleted; a new one is entered below. */
export function DeliveryAddressScreen() {
  const addresses = useBloc(GetUserAddressBloc);
  const state = useBlocState(addresses);
  const navigate = useRouteNavigate();

  // Requested on mount, so the screen asks for a current list even if the bloc already holds one.
  useEffect(() => addresses.add(GetUserAddressEvent.getUserAddressEvent()), [addresses]);

  // `replace` decides whether this screen stays in the history: the empty view passes false and
  // keeps it to come back to, the filled list passes true and gives its place to the entry form.
  const addButton = (replace: boolean) => (
    <MyButton
      label="Хаяг нэмэх"
      backgroundColor={MyColors.primary}
      labelColor={MyColors.white}
      onPressed={() => navigate(href(ENTRY), { replace })}
    />
  );

  // The app bar stands outside the state switch, so the back button stays usable while loading and
  // after an error. During deleteLoading the loader takes the place of the whole list, so no other
  // delete button can be pressed then.
  return (
    <div className="delivery-address-page">
      <MyAppBar title="Хүргэлтийн хаяг" leading={<BackButton />} />
      <div className="delivery-address-body">
        {state.when({
          initial: buildLoadingWidget,
          loading: buildLoadingWidget,
          deleteLoading: buildLoadingWidget,
          // Retrying sends the same event as mounting, whichever request led to the error.
          error: (error) => (
            <RetryError
              text={error}
              onRetry={() => addresses.add(GetUserAddressEvent.getUserAddressEvent())}
            />
          ),
          loaded: (answer) => {
            // An answer without data is treated like an empty list and gets the notice, not an
            // error.
            const list = answer.data ?? [];
            if (list.length === 0) {
              return (
                <div className="delivery-address-empty">
                  <img src={noData} alt="" />
                  <p>Танд хадгалсан хаяг алга байна</p>
                  {addButton(false)}
                </div>
              );
            }
            // The address id is the key, so the remaining cards keep their identity after a
            // deletion; the index stands in only where the id is missing. Such a card also has its
            // delete button disabled, because String(undefined) would send the text "undefined" as
            // the id to delete.
            return (
              <>
                <ul className="delivery-address-list">
                  {list.map((saved, index) => (
                    <li key={saved.addressid ?? `address-${index}`} className="delivery-address-card">
                      <div className="delivery-address-row">
                        <p className="delivery-address-text">{saved.address ?? ''}</p>
                        <button
                          type="button"
                          className="delivery-address-delete"
                          aria-label={`Хаяг устгах: ${saved.address ?? ''}`}
                          disabled={saved.addressid === null || saved.addressid === undefined}
                          onClick={() =>
                            addresses.add(GetUserAddressEvent.deleteAddress(String(saved.addressid)))
                          }
                        >
                          <TrashIcon width={16} height={16} />
                        </button>
                      </div>
                      <MySeparator color={MyColors.cardBorder} />
                    </li>
                  ))}
                </ul>
                {addButton(true)}
                <div style={{ height: 250 }} />
              </>
            );
          },
        })}
      </div>
    </div>
  );
}
