/** Opens addresses outside the app: the browser, the store, another app. */
export interface UrlLauncher {
  /** Whether some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an app outside this one; rejects when that fails. */
  open(url: string): Promise<void>;
}
