import { lazyPage } from './lazy_page';
import { ComponentGalleryPage } from './pages/component_gallery_page';
import { MainNavigation } from './pages/main_navigation';
import { PhoneInputPage } from './pages/phone_input_page';
import { PrivacyPolicyPage } from './pages/privacy_policy_page';
import { TermsOfServicePage } from './pages/terms_of_service_page';
import { UserInformationPage } from './pages/user_information_page';
import { VerificationPage } from './pages/verification_page';

/**
 * The pages that are not on the first screen. A phone's bundle holds them all, so their code is
 * at hand; the web build fetches each as a chunk of its own (lazy_pages.web.ts).
 */
export const LazyPages = {
  main: lazyPage('MainNavigation', async () => MainNavigation),
  login: lazyPage('PhoneInputPage', async () => PhoneInputPage),
  verification: lazyPage('VerificationPage', async () => VerificationPage),
  userInformation: lazyPage('UserInformationPage', async () => UserInformationPage),
  privacyPolicy: lazyPage('PrivacyPolicyPage', async () => PrivacyPolicyPage),
  termsOfService: lazyPage('TermsOfServicePage', async () => TermsOfServicePage),
  gallery: lazyPage('ComponentGalleryPage', async () => ComponentGalleryPage),
};
