import { AppUpdateManager } from './app_update_manager';
import { VersionCheckService } from '../../data/version_check_service';

/** The update checks and the service they ask, which the first screen has no need of. */
export const UpdateChecks = { AppUpdateManager, VersionCheckService };
