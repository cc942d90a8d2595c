/*
 * Checks the version reply records by a round trip through JSON, by absent members and by refusal.
 * The nested release data is read as part of the reply, so a wrong type inside it makes the whole
 * read throw. DATA is the complete payload that the cases reuse or alter.
 */
import { VersionCheckResponse, VersionData } from './version_check_model';

const DATA = {
  version_code: '1.4.0',
  build_number: '7',
  platform: 'android',
  update_type: 'optional',
  is_latest: true,
  release_date: '2026-01-10',
  download_url: 'https://lumora.example/download',
};

describe('VersionCheckResponse', () => {
  it('reads its written JSON as an equal record and names every member in its text form', () => {
    const reply = VersionCheckResponse.fromJson({ success: true, message: 'ok', data: DATA });
    // Going through real JSON text proves that toJson writes the wire names and plain values
    // fromJson reads, nested data included.
    const again = VersionCheckResponse.fromJson(JSON.parse(JSON.stringify(reply.toJson())));
    expect(again.equals(reply)).toBe(true);
    expect(Object.keys(reply.toJson())).toEqual(['success', 'message', 'data']);
    expect(String(reply.data)).toBe(
      'VersionData(versionCode: 1.4.0, buildNumber: 7, platform: android, updateType: optional, ' +
        'isLatest: true, releaseDate: 2026-01-10, downloadUrl: https://lumora.example/download)',
    );
  });

  it('reads absent optional members as none', () => {
    const reply = VersionCheckResponse.fromJson({ success: false, data: null });
    expect(reply).toMatchObject({ success: false, message: null, data: null });
    const data = VersionData.fromJson({ ...DATA, release_date: null, download_url: undefined });
    expect(data).toMatchObject({ releaseDate: null, downloadUrl: null });
  });

  // Nothing is coerced: the text 'true' does not pass for a boolean, nor the number 140 for a
  // version code.
  it.each<[string, object]>([
    ['success missing', { data: DATA }],
    ['success as text', { success: 'true' }],
    ['a version code as a number', { success: true, data: { ...DATA, version_code: 140 } }],
    ['is_latest missing', { success: true, data: { ...DATA, is_latest: null } }],
    ['data as a list', { success: true, data: [] }],
  ])('refuses %s', (_case, json) => {
    expect(() => VersionCheckResponse.fromJson(json)).toThrow();
  });
});
