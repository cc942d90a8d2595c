/** A subscription that ends when removed. */
export interface LinkSubscription {
  remove(): void;
}

/** Receives the links that the operating system routes to the app. */
export interface AppLinkReceiver {
  /** The link that launched the app, or null; in a browser, the address the page was loaded at. */
  initialLink(): Promise<string | null>;
  /** Hands each link that arrives while the app runs to `onLink`. */
  listen(onLink: (url: string) => void): LinkSubscription;
}
