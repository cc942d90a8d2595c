/*
 * Implements the documents contract on expo-file-system, building file and directory objects from
 * the path at each call. Reads, listings and deletions check for existence first, so a missing
 * target gives an empty result or nothing at all.
 */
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
    // With `idempotent`, a directory that already exists is no error.
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async fileExists(path) {
    return new File(path).exists;
  },
  fileExistsSync(path) {
    return new File(path).exists;
  },
  async listFiles(directory) {
    const folder = new Directory(directory);
    if (!folder.exists) return [];
    // Subdirectories map to an empty array and so drop out.
    return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
  async fileSize(path) {
    const file = new File(path);
    return file.exists ? file.size : 0;
  },
  async moveFile(from, to) {
    new File(from).moveSync(new File(to), { overwrite: true });
  },
  async deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async writeText(path, text) {
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  async readText(path) {
    const file = new File(path);
    return file.exists ? file.text() : null;
  },
} satisfies Documents;
