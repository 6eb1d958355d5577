/**
 * The app's icons. Each constant is a component drawing one SVG file of `assets/svg`, optionally at a fixed
 * size and tinted (the tint replaces every colour of the picture); the picture is prepared on first use and
 * then shared. The four functions (`productCart`, `obdEngine`, `obdFeature`, `obdHome`) build a new element
 * on every call, over one shared picture per colour. Each file's icons are a module of `svg_icons/`, so
 * a page carries only the pictures it draws; `svgIcon` names its file at run time and brings every file
 * with it.
 *
 * Icons are decorative: the button or link around one carries the accessible name.
 */
export { svgAsset, svgIcon } from './svg_assets';
export { type IconProps, type SvgIcon, tintSvg } from './svg_icon';
export { warningTriangle } from './svg_icons/alert_triangle';
export { arrowBackUp } from './svg_icons/arrow_back_up';
export { arrowleft } from './svg_icons/arrow_left';
export { batteryAuto } from './svg_icons/battery_auto';
export { battery_icon } from './svg_icons/battery_icon';
export { calendar, servicecalendar } from './svg_icons/calendar';
export { frontAxleLeft, leftAxle } from './svg_icons/car_filter_front_axle_left';
export { frontAxleRight, rightAxle } from './svg_icons/car_filter_front_axle_right';
export { rearAxle } from './svg_icons/car_filter_rear_axle';
export { activeCart, cart, cartWhite, productCart } from './svg_icons/cart';
export { activeCategory, category } from './svg_icons/category';
export { check, checkbig } from './svg_icons/check_big';
export { checkYellow } from './svg_icons/check_yellow';
export { chevronDown } from './svg_icons/chevron_down';
export { chevronright, chevronrightSized, chevronrightWhite } from './svg_icons/chevron_right';
export { chevronUp } from './svg_icons/chevron_up';
export { circleCheck } from './svg_icons/circle_check';
export { confirmpassword } from './svg_icons/confirm_password';
export { copy1 } from './svg_icons/copy_1';
export { delivery } from './svg_icons/deliver';
export { ebarimt } from './svg_icons/ebarimt';
export { edit, editAddress, editBlack, editDisabled } from './svg_icons/edit';
export { engine, obdEngine } from './svg_icons/engine';
export { engine_icon } from './svg_icons/engine_icon';
export { errorGlyph } from './svg_icons/error_circle';
export { facebook } from './svg_icons/facebook';
export { filePhone } from './svg_icons/file_phone';
export { filter } from './svg_icons/filter';
export { forgotpassword } from './svg_icons/forgot_password';
export { friends } from './svg_icons/friends';
export { gift } from './svg_icons/gift';
export { google } from './svg_icons/google';
export { heartOutlile } from './svg_icons/heart_outline';
export { heartSolid } from './svg_icons/heart_solid';
export { home, homeActive } from './svg_icons/home';
export { info } from './svg_icons/info';
export { location } from './svg_icons/location';
export { email } from './svg_icons/mail';
export { map } from './svg_icons/map';
export { menu } from './svg_icons/menu';
export { minus, minuswhite } from './svg_icons/minus';
export { moneyBag } from './svg_icons/moneybag';
export { nolocation } from './svg_icons/no_location';
export { notification } from './svg_icons/notification';
export { obdEngineProfile } from './svg_icons/obd_engine';
export { obdFeature } from './svg_icons/obd_features';
export { obdHome } from './svg_icons/obd_home';
export { lock } from './svg_icons/password';
export { phone } from './svg_icons/phone';
export { phoneDealer } from './svg_icons/phone_dealer';
export { plus, pluswhite } from './svg_icons/plus';
export { recycle } from './svg_icons/recycle';
export { searchGlyph } from './svg_icons/search';
export { share } from './svg_icons/share';
export { shieldSolid } from './svg_icons/shield_solid';
export { star } from './svg_icons/star';
export { successIcon } from './svg_icons/success';
export { close, closewhite } from './svg_icons/times';
export { torvikLogo } from './svg_icons/torvik_logo';
export { deleteIcon as delete, deletewhite } from './svg_icons/trash';
export { truck } from './svg_icons/truck';
export { truckDelivery } from './svg_icons/truck_delivery';
export { activeProfile, profile } from './svg_icons/user';
export { userProfile } from './svg_icons/user_profile';
export { van } from './svg_icons/van';
export { wrench } from './svg_icons/wrench';
