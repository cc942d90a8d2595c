// The pages after the sign-in and home (a category, the search, the family, player and
// information pages), by the name the route table gives them: one chunk, fetched on demand or when
// the app is idle. Split page by page they would share most of their code, which the web build
// then loads with the first screen.
export { CategoryPage } from '../screens/category/category_page';
export { FirstChildPage } from '../screens/family/first_child_page';
export { KnownEpisodePage, KnownStoryPage } from '../screens/not_found/known_record_pages';
export { ParentAreaPage } from '../screens/family/parent_area_page';
export { PrivacyPolicyPage } from '../screens/information/privacy_policy_page';
export { RestPage } from '../screens/family/rest_page';
export { SearchPage } from '../screens/search/search_page';
export { TermsOfServicePage } from '../screens/information/terms_of_service_page';
