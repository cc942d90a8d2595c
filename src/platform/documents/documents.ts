/** The app's own documents directory and the files in it. Paths are file URIs. */
export interface Documents {
  /** The documents directory, without a trailing "/"; null where the platform has none. */
  directory(): Promise<string | null>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents. */
  createDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  fileExistsSync(path: string): boolean;
  /** The names of the files directly in the directory; none when it is not there. */
  listFiles(directory: string): Promise<string[]>;
  /** Bytes; 0 when the file is not there. */
  fileSize(path: string): Promise<number>;
  /** Moves the file in one step, replacing any file at the destination. */
  moveFile(from: string, to: string): Promise<void>;
  /** Deletes the file; nothing happens when it is not there. */
  deleteFile(path: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Null when the file is not there. */
  readText(path: string): Promise<string | null>;
}
