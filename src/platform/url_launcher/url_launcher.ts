/** Opens addresses outside the app: the browser, the store, another app. */
export interface UrlLauncher {
  /** Whether some application can open the address; rejects when the platform cannot tell. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the application the platform chooses; rejects when none can. */
  open(url: string): Promise<void>;
}
