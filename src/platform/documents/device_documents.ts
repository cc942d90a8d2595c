import { Directory, File, Paths } from 'expo-file-system';

import type { Documents } from './documents';

export const deviceDocuments = {
  async directory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async directoryExists(path) {
    return new Directory(path).exists;
  },
  async createDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async fileExists(path) {
    return new File(path).exists;
  },
  fileExistsSync(path) {
    return new File(path).exists;
  },
} satisfies Documents;
