import { PlaceholderPage } from './placeholder_page';

/** The signed-in main screen. */
export function MainNavigation() {
  return <PlaceholderPage title="صفحهٔ اصلی" testID="placeholder.main" />;
}
