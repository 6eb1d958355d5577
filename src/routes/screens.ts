/**
 * The screens this build has, each fetched the first time one of its routes is shown. Route rows name
 * them; a row whose screen is not here yet shows the not-built page.
 */
import { lazyScreen } from './lazy_screen';

export const screens = {
  OnboardingScreen: lazyScreen('OnboardingScreen', () =>
    import('../screens/onboard/onboarding_screen').then((m) => m.OnboardingScreen),
  ),
  CheckInternetConnectionScreen: lazyScreen('CheckInternetConnectionScreen', () =>
    import('../screens/help_screens/check_internet_connection_screen').then(
      (m) => m.CheckInternetConnectionScreen,
    ),
  ),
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
} as const;
