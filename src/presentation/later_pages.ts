// The pages after the splash, as one chunk: pages split one by one would share most of their
// code, which the web build then loads with the first screen as a common chunk.
export { CategoryPage } from './pages/category_page';
export { EpisodePlayerPage } from './pages/episode_player_page';
export { MainScreen } from './pages/main_screen';
export { PhoneInputPage } from './pages/phone_input_page';
export { PrivacyPolicyPage } from './pages/privacy_policy_page';
export { StoryDetailsPage } from './pages/story_details_page';
export { TermsOfServicePage } from './pages/terms_of_service_page';
export { UserInformationPage } from './pages/user_information_page';
export { VerificationPage } from './pages/verification_page';
export { UpdateChecks } from '../core/services/update_checks';
