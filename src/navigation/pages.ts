// Every page after the splash. The pages' chunk carries them together: pages split one by one
// would share most of their code, which the web build then loads with the first screen.
export { CategoryPage } from '../screens/category/category_page';
export { KnownEpisodePage, KnownStoryPage } from '../screens/not_found/known_record_pages';
export { MainScreen } from '../screens/main/main_screen';
export { NotFoundPage } from '../screens/not_found/not_found_page';
export { ParentAreaPage } from '../screens/family/parent_area_page';
export { PhoneInputPage } from '../screens/sign_in/phone_input_page';
export { PrivacyPolicyPage } from '../screens/information/privacy_policy_page';
export { RestPage } from '../screens/family/rest_page';
export { SearchPage } from '../screens/search/search_page';
export { TermsOfServicePage } from '../screens/information/terms_of_service_page';
export { UserInformationPage } from '../screens/sign_in/user_information_page';
export { VerificationPage } from '../screens/sign_in/verification_page';
export { WhoIsListeningPage } from '../screens/family/who_is_listening_page';
