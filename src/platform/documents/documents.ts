/** The app's own documents directory and tests of what lies in it. Paths are file URIs. */
export interface Documents {
  /** The documents directory, without a trailing "/"; null where the platform has none. */
  directory(): Promise<string | null>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents. */
  createDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  fileExistsSync(path: string): boolean;
}
