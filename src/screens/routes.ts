/** The main screen's tabs after the first, by the address segment that names each. */
export const OTHER_TABS = ['favorites', 'settings'] as const;
export type OtherTab = (typeof OTHER_TABS)[number];

/**
 * The app's named routes and the parameters each takes, which the screens navigate by. The route
 * table (navigation) gives each its address, who may open it and its page, and is checked
 * against these.
 */
export type RootRoutes = {
  '/main': { tab?: OtherTab } | undefined;
  '/login': undefined;
  '/verification': {
    /** The normalised number the code was sent to. */
    phoneNumber: string;
    isNewUser: boolean;
    /** "registration" leads to the user information page; anything else signs in. */
    nextStep: string;
    /** When the code was sent, in milliseconds since the epoch; its validity counts from then. */
    sentAt?: number;
  };
  '/user-information': { phoneNumber: string; verificationCode: string; sentAt?: number };
  '/first-child': undefined;
  '/category': { categoryId: number };
  '/story-details': { storyId: number };
  '/episode-player': { episodeId: number };
  '/search': undefined;
  '/parent-area': undefined;
  '/rest': undefined;
  '/privacy-policy': undefined;
  '/terms-of-service': undefined;
  '/gallery': undefined;
  '/not-found': undefined;
};
