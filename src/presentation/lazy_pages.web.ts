import { lazyPage } from './lazy_page';
import type { LazyPages as contract } from './lazy_pages';

/**
 * The pages that are not on the first screen, each in a chunk of its own, so that the first
 * screen's code is only what the splash needs.
 */
export const LazyPages = {
  main: lazyPage('MainNavigation', () =>
    import('./pages/main_navigation').then((module) => module.MainNavigation),
  ),
  login: lazyPage('PhoneInputPage', () =>
    import('./pages/phone_input_page').then((module) => module.PhoneInputPage),
  ),
  verification: lazyPage('VerificationPage', () =>
    import('./pages/verification_page').then((module) => module.VerificationPage),
  ),
  userInformation: lazyPage('UserInformationPage', () =>
    import('./pages/user_information_page').then((module) => module.UserInformationPage),
  ),
  privacyPolicy: lazyPage('PrivacyPolicyPage', () =>
    import('./pages/privacy_policy_page').then((module) => module.PrivacyPolicyPage),
  ),
  termsOfService: lazyPage('TermsOfServicePage', () =>
    import('./pages/terms_of_service_page').then((module) => module.TermsOfServicePage),
  ),
  gallery: lazyPage('ComponentGalleryPage', () =>
    import('./pages/component_gallery_page').then((module) => module.ComponentGalleryPage),
  ),
} satisfies typeof contract;
