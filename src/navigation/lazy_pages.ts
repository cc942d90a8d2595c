import { lazyPage } from './lazy_page';
import { ComponentGalleryPage } from '../screens/gallery/component_gallery_page';
import { CategoryPage } from '../screens/category/category_page';
import { EpisodePlayerPage } from '../screens/player/episode_player_page';
import { MainScreen } from '../screens/main/main_screen';
import { PhoneInputPage } from '../screens/sign_in/phone_input_page';
import { PrivacyPolicyPage } from '../screens/information/privacy_policy_page';
import { StoryDetailsPage } from '../screens/story/story_details_page';
import { TermsOfServicePage } from '../screens/information/terms_of_service_page';
import { UserInformationPage } from '../screens/sign_in/user_information_page';
import { VerificationPage } from '../screens/sign_in/verification_page';

/**
 * The pages that are not on the first screen. A phone's bundle holds them all, so their code is
 * at hand; the web build fetches each as a chunk of its own (lazy_pages.web.ts).
 */
export const LazyPages = {
  main: lazyPage('MainScreen', async () => MainScreen),
  login: lazyPage('PhoneInputPage', async () => PhoneInputPage),
  verification: lazyPage('VerificationPage', async () => VerificationPage),
  userInformation: lazyPage('UserInformationPage', async () => UserInformationPage),
  privacyPolicy: lazyPage('PrivacyPolicyPage', async () => PrivacyPolicyPage),
  termsOfService: lazyPage('TermsOfServicePage', async () => TermsOfServicePage),
  category: lazyPage('CategoryPage', async () => CategoryPage),
  storyDetails: lazyPage('StoryDetailsPage', async () => StoryDetailsPage),
  episodePlayer: lazyPage('EpisodePlayerPage', async () => EpisodePlayerPage),
  gallery: lazyPage('ComponentGalleryPage', async () => ComponentGalleryPage),
};
