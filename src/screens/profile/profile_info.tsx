import { useEffect } from 'react';
import { GetActiveOrderCountBloc } from '../../blocs/get_active_order_count_bloc/get_active_order_count_bloc';
import { GetActiveOrderCountEvent } from '../../blocs/get_active_order_count_bloc/get_active_order_count_event';
import {
  calendar as CalendarIcon,
  delivery as DeliveryIcon,
  ebarimt as EbarimtIcon,
  friends as FriendsIcon,
  gift as GiftIcon,
  heartOutlile as HeartIcon,
  obdEngineProfile as ObdIcon,
  recycle as RecycleIcon,
  star as StarIcon,
  userProfile as UserProfileIcon,
} from '../../helper/svg_helper';
import { useBloc, useBlocContainer, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import { usePlatform } from '../../platform/platform_context';
import { secureKeys } from '../../storage/secure_keys';
import { MyBluetoothBloc } from '../obd/screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_bloc';
import { ItemListWidget } from './item_list_widget';

/** The active-order badge: the count, "0" below 1; no badge before a count has arrived. */
export function activeOrderBadge(state: GetActiveOrderCountBloc['state']): string | undefined {
  return state.$member === 'loaded' ? String(state.count < 1 ? 0 : state.count) : undefined;
}

/**
 * The account menu. The diagnostics row opens the introduction until it has been finished once, then the
 * section's dashboard for the adapter's state; the adapter machine is only read when it already runs, so
 * the menu never starts the diagnostics link.
 */
export function ProfileInfo({ signedIn }: { readonly signedIn: boolean }) {
  const orders = useBloc(GetActiveOrderCountBloc);
  // Followed, so the count shows once it arrives rather than at the next redraw of the page.
  const orderCount = useBlocState(orders);
  const container = useBlocContainer();
  useEffect(() => {
    if (signedIn) orders.add(GetActiveOrderCountEvent.started());
  }, [signedIn, orders]);
  const navigate = useRouteNavigate();
  const { secureStore } = usePlatform();
  // Read at the tap: the introduction may have been finished since the menu was drawn. A store that
  // cannot be read does not keep the user out of the section.
  const openDiagnostics = async () => {
    const introductionSeen = await secureStore.read(secureKeys.obdOnboard).then(
      (value) => value !== undefined,
      () => true,
    );
    const connected =
      container.has(MyBluetoothBloc) && container.get(MyBluetoothBloc).state.$member === 'connected';
    if (!introductionSeen) navigate(href('/obd_onboard_screen'));
    else navigate(connected ? href('/obd_connected_dashboard') : href('/obd_dashboard'));
  };

  return (
    <nav className="profile-card profile-menu" aria-label="Хэрэглэгчийн цэс">
      <ItemListWidget
        icon={<UserProfileIcon />}
        title="Хэрэглэгчийн тохиргоо"
        route={href('/profile/userinfo')}
      />
      <ItemListWidget icon={<RecycleIcon />} title="Recall шалгах" route={href('/profile/recall')} />
      <ItemListWidget
        icon={<ObdIcon />}
        title="Машинаа оношлох "
        onTap={() => void openDiagnostics()}
        badge="NEW"
      />
      <ItemListWidget
        icon={<GiftIcon />}
        title="Torvik point"
        route={href('/profile/torvik_point')}
        badge="T"
      />
      <ItemListWidget icon={<StarIcon />} title="Урамшуулал" route={href('/profile/bonus')} />
      <ItemListWidget icon={<EbarimtIcon />} title="И-баримт" route={href('/profile/ebarimt')} />
      <ItemListWidget
        icon={<DeliveryIcon />}
        title="Идэвхитэй захиалга"
        route={href('/profile/active_order_history')}
        badge={activeOrderBadge(orderCount)}
      />
      <ItemListWidget icon={<CalendarIcon />} title="Захиалгын түүх" route={href('/profile/order_history')} />
      <ItemListWidget icon={<FriendsIcon />} title="Найзаа урих" route={href('/profile/referral')} />
      <ItemListWidget icon={<HeartIcon />} title="Хадгалсан бараа" route={href('/profile/wishlist')} />
    </nav>
  );
}
