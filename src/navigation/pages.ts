import { CategoryPage } from '../screens/category/category_page';
import { FirstChildPage } from '../screens/family/first_child_page';
import { KnownEpisodePage, KnownStoryPage } from '../screens/not_found/known_record_pages';
import { MainScreen } from '../screens/main/main_screen';
import { NotFoundPage } from '../screens/not_found/not_found_page';
import { ParentAreaPage } from '../screens/family/parent_area_page';
import { PhoneInputPage } from '../screens/sign_in/phone_input_page';
import { PrivacyPolicyPage } from '../screens/information/privacy_policy_page';
import { RestPage } from '../screens/family/rest_page';
import { SearchPage } from '../screens/search/search_page';
import { TermsOfServicePage } from '../screens/information/terms_of_service_page';
import { UserInformationPage } from '../screens/sign_in/user_information_page';
import { VerificationPage } from '../screens/sign_in/verification_page';

// Every page after the splash, by the name the route table gives it. The pages' chunk carries them
// together: pages split one by one would share most of their code, which the web build then
// loads with the first screen.
export const PAGES = {
  CategoryPage,
  FirstChildPage,
  KnownEpisodePage,
  KnownStoryPage,
  MainScreen,
  NotFoundPage,
  ParentAreaPage,
  PhoneInputPage,
  PrivacyPolicyPage,
  RestPage,
  SearchPage,
  TermsOfServicePage,
  UserInformationPage,
  VerificationPage,
};
