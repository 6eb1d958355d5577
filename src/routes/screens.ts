/**
 * The screens this build has, each fetched the first time one of its routes is shown. Route rows name
 * them; a row whose screen is not here yet shows the not-built page.
 */
import { CheckInternetConnectionScreen } from '../screens/help_screens/check_internet_connection_screen';
import { eagerScreen, lazyScreen } from './lazy_screen';

export const screens = {
  OnboardingScreen: lazyScreen('OnboardingScreen', () =>
    import('../screens/onboard/onboarding_screen').then((m) => m.OnboardingScreen),
  ),
  // Shown when nothing can be fetched, so it cannot be fetched itself.
  CheckInternetConnectionScreen: eagerScreen('CheckInternetConnectionScreen', CheckInternetConnectionScreen),
  FAQScreen: lazyScreen('FAQScreen', () => import('../screens/faq/faq_screen').then((m) => m.FAQScreen)),
  PrivacyPolicyScreen: lazyScreen('PrivacyPolicyScreen', () =>
    import('../screens/privicy_policy/privacy_policy_screen').then((m) => m.PrivacyPolicyScreen),
  ),
  TermsConditionScreen: lazyScreen('TermsConditionScreen', () =>
    import('../screens/terms_condition/terms_condition_screen').then((m) => m.TermsConditionScreen),
  ),
  AboutUsScreen: lazyScreen('AboutUsScreen', () =>
    import('../screens/about_us/about_us_screen').then((m) => m.AboutUsScreen),
  ),
  CartScreen: lazyScreen('CartScreen', () => import('../screens/cart/cart_screen').then((m) => m.CartScreen)),
  ServiceOrderSuccessScreen: lazyScreen('ServiceOrderSuccessScreen', () =>
    import('../screens/service_order_success/service_order_success_screen').then(
      (m) => m.ServiceOrderSuccessScreen,
    ),
  ),
} as const;
