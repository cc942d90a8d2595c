/** The app's named routes and their parameters. */
export type RootRoutes = {
  '/': undefined;
  '/main': undefined;
  '/login': undefined;
  '/verification': {
    /** The normalised number the code was sent to. */
    phoneNumber: string;
    isNewUser: boolean;
    /** "registration" leads to the user information page; anything else signs in. */
    nextStep: string;
  };
  '/user-information': { phoneNumber: string; verificationCode: string };
  /** The category as the service's JSON, read again by the page. */
  '/category': { category: Readonly<Record<string, unknown>> };
  '/story-details': { storyId: number };
  '/episode-player': { episodeId: number };
  '/privacy-policy': undefined;
  '/terms-of-service': undefined;
  '/gallery': undefined;
};
