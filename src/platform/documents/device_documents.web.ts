import type { Documents } from './documents';

async function refuse(): Promise<never> {
  throw new Error('The browser has no documents directory');
}

/** A browser has no documents directory, so nothing is ever downloaded there. */
export const deviceDocuments = {
  directory: async () => null,
  directoryExists: async () => false,
  createDirectory: async () => undefined,
  fileExists: async () => false,
  fileExistsSync: () => false,
  listFiles: async () => [],
  fileSize: async () => 0,
  moveFile: refuse,
  deleteFile: async () => undefined,
  writeText: refuse,
  readText: async () => null,
} satisfies Documents;
