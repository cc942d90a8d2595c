/** The app's named routes and their parameters. */
export type RootRoutes = {
  '/': undefined;
  '/main': undefined;
  '/login': undefined;
  '/gallery': undefined;
};
