import { PlaceholderPage } from './placeholder_page';

/** The sign-in entry: the mobile number. */
export function PhoneInputPage() {
  return <PlaceholderPage title="ورود با شمارهٔ موبایل" testID="placeholder.login" />;
}
