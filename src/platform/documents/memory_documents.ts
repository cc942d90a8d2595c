import type { Documents } from './documents';

/** Stand-in for tests: a documents directory whose files and folders are paths in sets. */
export class MemoryDocuments implements Documents {
  readonly files = new Set<string>();
  readonly directories = new Set<string>();
  /** When set, asking for the directory throws it. */
  failWith: Error | null = null;

  constructor(readonly root: string | null = 'file:///documents') {}

  async directory(): Promise<string | null> {
    if (this.failWith) throw this.failWith;
    return this.root;
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  fileExistsSync(path: string): boolean {
    return this.files.has(path);
  }
}
