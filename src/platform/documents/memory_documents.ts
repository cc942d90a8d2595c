import type { Documents } from './documents';

export type DocumentOperation = 'moveFile' | 'writeText' | 'deleteFile';

function nameIn(directory: string, path: string): string | null {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  return name.includes('/') ? null : name;
}

/** Stand-in for tests: a documents directory whose files and folders are paths in sets. */
export class MemoryDocuments implements Documents {
  readonly files = new Set<string>();
  readonly directories = new Set<string>();
  /** Bytes of the files that have a size; others count as empty. */
  readonly sizes = new Map<string, number>();
  readonly texts = new Map<string, string>();
  /** When set, asking for the directory throws it. */
  failWith: Error | null = null;
  /** Operations that throw, with their error. */
  readonly failing = new Map<DocumentOperation, Error>();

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

  async listFiles(directory: string): Promise<string[]> {
    return [...this.files].flatMap((path) => nameIn(directory, path) ?? []);
  }

  async fileSize(path: string): Promise<number> {
    return this.files.has(path) ? (this.sizes.get(path) ?? 0) : 0;
  }

  async moveFile(from: string, to: string): Promise<void> {
    this._check('moveFile');
    if (!this.files.has(from)) throw new Error(`No file at ${from}`);
    this.putFile(to, this.sizes.get(from) ?? 0, this.texts.get(from));
    this._remove(from);
  }

  async deleteFile(path: string): Promise<void> {
    this._check('deleteFile');
    this._remove(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    this._check('writeText');
    this.putFile(path, text.length, text);
  }

  async readText(path: string): Promise<string | null> {
    return this.files.has(path) ? (this.texts.get(path) ?? '') : null;
  }

  /** Puts a file in place as a writer would, with its size and, for text, its content. */
  putFile(path: string, size: number, text?: string): void {
    this.files.add(path);
    this.sizes.set(path, size);
    if (text === undefined) this.texts.delete(path);
    else this.texts.set(path, text);
  }

  private _remove(path: string): void {
    this.files.delete(path);
    this.sizes.delete(path);
    this.texts.delete(path);
  }

  private _check(operation: DocumentOperation): void {
    const error = this.failing.get(operation);
    if (error) throw error;
  }
}
