// The pages after the sign-in and home (a category, the search, the family, player and
// information pages, by the name the route table gives them, and the main screen's other tabs):
// one chunk, fetched on demand or when the app is idle. Split page by page they would share most
// of their code, which the web build then loads with the first screen.
export { CategoryPage } from './category/category_page';
export { FavoritesPage } from './favorites/favorites_page';
export { FirstChildPage } from './family/first_child_page';
export { KnownEpisodePage, KnownStoryPage } from './not_found/known_record_pages';
export { ParentAreaPage } from './family/parent_area_page';
export { PrivacyPolicyPage } from './information/privacy_policy_page';
export { RestPage } from './family/rest_page';
export { SearchPage } from './search/search_page';
export { SettingsPage } from './settings/settings_page';
export { TermsOfServicePage } from './information/terms_of_service_page';
