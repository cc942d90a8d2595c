import { bool, field, optional, record, recordOf, text } from './codec';
import type { Kind } from './codec';

const versionDataRecord: Kind<VersionData> = recordOf(() => VersionData);

/** The newest release as the service describes it. */
export class VersionData extends record('VersionData', {
  /** The newest release's version name, compared with the installed one. */
  versionCode: field('version_code', text()),
  buildNumber: field('build_number', text()),
  platform: field('platform', text()),
  /** "optional", "required" or "critical". */
  updateType: field('update_type', text()),
  isLatest: field('is_latest', bool()),
  releaseDate: field('release_date', optional(text())),
  /** The page to open for the download. */
  downloadUrl: field('download_url', optional(text())),
}) {}

/** The reply of the version endpoint. */
export class VersionCheckResponse extends record('VersionCheckResponse', {
  success: field('success', bool()),
  message: field('message', optional(text())),
  data: field('data', optional(versionDataRecord)),
}) {}
