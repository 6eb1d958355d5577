import './home_screen.css';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { SelectUserCarBloc } from '../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../blocs/select_user_car/select_user_car_event';
import { map as MapIcon, torvikLogo as TorvikLogo } from '../../helper/svg_helper';
import { useBloc } from '../../kit/bloc_react';
import { href } from '../../links/links';
import { useLazyOpener } from '../../widgets/lazy_opener';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyTitle } from '../../widgets/my_title';
import { OptionalPart, retryingLazy } from '../../widgets/optional_part';
import { useMessenger } from '../../widgets/overlay_host';
import { GetAccessoriesBloc } from './get_accessories_bloc/get_accessories_bloc';
import { GetAccessoriesEvent } from './get_accessories_bloc/get_accessories_event';
import { GetCategoryCubit } from './get_category_cubit/get_category_cubit';
import { GetNotificationCountBloc } from './get_notification_count_bloc/get_notification_count_bloc';
import { GetNotificationCountEvent } from './get_notification_count_bloc/get_notification_count_event';
import { GetPartBrandBloc } from './get_part_brand_bloc/get_part_brand_bloc';
import { GetPartBrandEvent } from './get_part_brand_bloc/get_part_brand_event';
import { GetServicesBloc } from './get_services_bloc/get_services_bloc';
import { GetServicesEvent } from './get_services_bloc/get_services_event';
import { GetStoryCategoryBloc } from './get_story_category_bloc/get_story_category_bloc';
import { GetStoryCategoryEvent } from './get_story_category_bloc/get_story_category_event';
import { BannerCarousel } from './widgets/banner_carousel';
import { useDrawerMenu } from './widgets/drawer_menu';
import { HomeCategories } from './widgets/home_categories';
import { HomeStoryRow } from './widgets/home_story_row';
import { NotificationBell } from './widgets/notification_bell';
import { SelectCarTab } from './widgets/select_car_tab/select_car_tab';

// Below the first screen: their contents are asked for with the others, their code comes after the
// page's first frame.
const HomeLowerSections = retryingLazy(() =>
  import('./widgets/home_lower_sections').then((m) => m.HomeLowerSections),
);

// The city sheet's code comes with the first tap on the map button.
const loadCitySheet = () => import('./widgets/select_location_bottom_sheet/select_location');

/**
 * The vehicle card starts its first-visit tour over the whole app, so it is made once the home page itself
 * is on top, not under a page opened by its address. Only this slot follows the location: the rest of the
 * page does not draw again at each move of the app.
 */
function VehicleCardSlot() {
  const onTop = useLocation().pathname === href('/home');
  const [cardMade, setCardMade] = useState(onTop);
  useEffect(() => {
    if (onTop) setCardMade(true);
  }, [onTop]);
  // One element for the page's life: a move of the app leaves the card as it is.
  const card = useMemo(() => <SelectCarTab />, []);
  return cardMade ? card : <div className="home-card-slot" />;
}

/** The home tab: banners, the vehicle card, stories, categories, services, accessories and brands. */
export function HomeScreen() {
  const selectUserCar = useBloc(SelectUserCarBloc);
  const notificationCount = useBloc(GetNotificationCountBloc);
  const accessories = useBloc(GetAccessoriesBloc);
  const services = useBloc(GetServicesBloc);
  const categories = useBloc(GetCategoryCubit);
  const stories = useBloc(GetStoryCategoryBloc);
  const partBrands = useBloc(GetPartBrandBloc);
  const menu = useDrawerMenu();
  const messenger = useMessenger();
  const openCitySheet = useLazyOpener('The city sheet', loadCitySheet, ({ showSelectLocation }) =>
    showSelectLocation(messenger),
  );
  // Before the first paint and before the blocks below start their own loads (the banners), in this order.
  useLayoutEffect(() => {
    selectUserCar.add(SelectUserCarEvent.getUserCarEvent());
    notificationCount.add(GetNotificationCountEvent.getNotificationCount());
    accessories.add(GetAccessoriesEvent.getAccessories());
    services.add(GetServicesEvent.getService());
    void categories.getCategory();
    stories.add(GetStoryCategoryEvent.started());
    partBrands.add(GetPartBrandEvent.getPartBrand());
  }, [selectUserCar, notificationCount, accessories, services, categories, stories, partBrands]);

  return (
    <div className="home-screen">
      <MyAppBar
        titleWidget={<TorvikLogo height={32} width={32} />}
        actions={[
          <button
            key="city"
            type="button"
            className="icon-button"
            aria-label="Байршил сонгох"
            onClick={openCitySheet}
          >
            <MapIcon width={24} height={24} />
          </button>,
          <NotificationBell key="bell" />,
          menu.button,
        ]}
      />
      <div className="home-screen-body">
        <BannerCarousel />
        <VehicleCardSlot />
        <HomeStoryRow />
        <section className="home-section">
          <MyTitle title="АНГИЛАЛ" />
          <HomeCategories />
        </section>
        <OptionalPart>
          <HomeLowerSections />
        </OptionalPart>
        <div style={{ height: 50 }} />
      </div>
      {menu.drawer}
    </div>
  );
}
