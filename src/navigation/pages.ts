import { MainScreen } from '../screens/main/main_screen';
import { NotFoundPage } from '../screens/not_found/not_found_page';
import { PhoneInputPage } from '../screens/sign_in/phone_input_page';
import { UserInformationPage } from '../screens/sign_in/user_information_page';
import { VerificationPage } from '../screens/sign_in/verification_page';

// The sign-in's pages, home and the not-found page, by the name the route table gives them: the
// pages' chunk carries them, so that these stop waiting for the pages after them.
export const PAGES = {
  MainScreen,
  NotFoundPage,
  PhoneInputPage,
  UserInformationPage,
  VerificationPage,
};
