import { lazyPage } from './lazy_page';
import type { LazyPages as contract } from './lazy_pages';

/**
 * The pages that are not on the first screen, in chunks of their own (the gallery apart from the
 * rest), so that the first screen's code is only what the splash needs.
 */
export const LazyPages = {
  main: lazyPage('MainScreen', () => import('./later_pages').then((module) => module.MainScreen)),
  login: lazyPage('PhoneInputPage', () =>
    import('./later_pages').then((module) => module.PhoneInputPage),
  ),
  verification: lazyPage('VerificationPage', () =>
    import('./later_pages').then((module) => module.VerificationPage),
  ),
  userInformation: lazyPage('UserInformationPage', () =>
    import('./later_pages').then((module) => module.UserInformationPage),
  ),
  privacyPolicy: lazyPage('PrivacyPolicyPage', () =>
    import('./later_pages').then((module) => module.PrivacyPolicyPage),
  ),
  termsOfService: lazyPage('TermsOfServicePage', () =>
    import('./later_pages').then((module) => module.TermsOfServicePage),
  ),
  category: lazyPage('CategoryPage', () =>
    import('./later_pages').then((module) => module.CategoryPage),
  ),
  storyDetails: lazyPage('StoryDetailsPage', () =>
    import('./later_pages').then((module) => module.StoryDetailsPage),
  ),
  episodePlayer: lazyPage('EpisodePlayerPage', () =>
    import('./later_pages').then((module) => module.EpisodePlayerPage),
  ),
  // Only a build that enables the gallery carries its code.
  gallery: lazyPage('ComponentGalleryPage', () =>
    process.env.EXPO_PUBLIC_COMPONENT_GALLERY === 'true'
      ? import('../screens/gallery/component_gallery_page').then(
          (module) => module.ComponentGalleryPage,
        )
      : Promise.reject(new Error('this build has no component gallery')),
  ),
} satisfies typeof contract;
