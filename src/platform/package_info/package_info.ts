/** What the platform says about the installed app. */
export interface PackageInfo {
  /** For example "1.3.0". */
  readonly versionName: string;
  /** For example "5". */
  readonly buildNumber: string;
}

/** The installed app's package information. */
export interface PackageInformation {
  /** Rejects when the platform cannot tell. */
  read(): Promise<PackageInfo>;
}
