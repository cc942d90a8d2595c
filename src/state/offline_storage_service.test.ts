/*
 * Runs the offline storage service over in-memory documents and preferences, so that files,
 * folders and failures can be set by hand. The cases follow initialisation first, since lookups
 * answer null until it has found the downloads folder, then the stored list of ids and how it
 * survives a failed write.
 */
import { DOWNLOADS } from '../../jest/audio_app';
import { recordLog } from '../../jest/log_lines';
import { MemoryDocuments } from '../platform/documents/memory_documents';
import { MemoryPreferenceStore } from '../platform/preference_store/memory_preference_store';
import { OfflineStorageService } from './offline_storage_service';

function freshService(stored: Record<string, string> = {}, root?: string | null) {
  recordLog();
  const preferences = new MemoryPreferenceStore(stored);
  const files = new MemoryDocuments(root);
  const service = new OfflineStorageService(files, preferences);
  return { preferences, files, service };
}

describe('OfflineStorageService', () => {
  it('creates the downloads directory on first start, once', async () => {
    const { files, service } = freshService();
    await service.initialize();
    expect(files.directories).toEqual(new Set([DOWNLOADS]));
    expect(service.downloadsDirectory).toBe(DOWNLOADS);
    // With the folder removed, a second full run would create it again; an empty set shows that
    // the call returned early.
    files.directories.clear();
    await service.initialize();
    expect(files.directories.size).toBe(0);
  });

  it('answers the file of episode 7 only when it is there, and nothing before initialisation', async () => {
    const { files, service } = freshService();
    files.files.add(`${DOWNLOADS}/episode_7.mp3`);
    expect(service.getLocalAudioPath('episode_7')).toBeNull();
    await service.initialize();
    expect(service.getLocalAudioPath('episode_7')).toBe(`${DOWNLOADS}/episode_7.mp3`);
    expect(service.getLocalAudioPath('episode_8')).toBeNull();
  });

  it('stays uninitialised after a failure and tries again later', async () => {
    const { files, service } = freshService();
    // The error is caught inside initialisation, so the call still resolves; what tells is that
    // the next one starts over.
    files.failWith = new Error('no storage');
    files.files.add(`${DOWNLOADS}/episode_7.mp3`);
    await service.initialize();
    expect(service.getLocalAudioPath('episode_7')).toBeNull();
    files.failWith = null;
    await service.initialize();
    expect(service.getLocalAudioPath('episode_7')).not.toBeNull();
  });

  it('finds nothing where there is no documents directory', async () => {
    const { service } = freshService({}, null);
    await service.initialize();
    expect(service.getLocalAudioPath('episode_7')).toBeNull();
  });

  // The number 2 is filtered out of the first list. The other two texts throw while being read,
  // which is caught, so the service still ends up initialised with an empty list and its folder.
  it.each([
    ['a list of ids', '["episode_1",2,"episode_3"]', ['episode_1', 'episode_3']],
    ['no list', '{"a":1}', []],
    ['broken text', '[', []],
  ])('reads %s from the preference store without stopping', async (_, stored, ids) => {
    const { service } = freshService({ downloaded_content: stored });
    await service.initialize();
    expect([...service.downloadedContent]).toEqual(ids);
    expect(service.downloadsDirectory).toBe(DOWNLOADS);
  });

  it('lists and unlists downloads in the store, and keeps the list as it was when that fails', async () => {
    const { preferences, service } = freshService({ downloaded_content: '["episode_1"]' });
    await service.initialize();
    await service.setDownloaded('episode_2', true);
    await service.setDownloaded('episode_1', false);
    expect(preferences.values.get('downloaded_content')).toBe('["episode_2"]');
    // The store is written before the set in memory is replaced, so a rejected write leaves
    // episode_2 alone in the list, matching what is stored.
    preferences.failWith = new Error('store gone');
    await expect(service.setDownloaded('episode_3', true)).rejects.toThrow('store gone');
    expect([...service.downloadedContent]).toEqual(['episode_2']);
  });
});
