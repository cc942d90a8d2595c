import type { Documents } from './documents';

/** A browser has no documents directory, so nothing is ever downloaded there. */
export const deviceDocuments = {
  directory: async () => null,
  directoryExists: async () => false,
  createDirectory: async () => undefined,
  fileExists: async () => false,
  fileExistsSync: () => false,
} satisfies Documents;
