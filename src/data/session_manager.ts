import { preferenceStore } from '../platform/preference_store';
import { StorageKeys } from '../config/storage_keys';
import { ChangeNotifier } from '../utils/change_notifier';
import { logger } from '../utils/logger';
import { errorText } from '../utils/json';

/**
 * Owns the end of a session that the service no longer accepts: what is left of the stored
 * sign-in goes, and the listeners (the request routine, the screen that sends the user to the
 * sign-in) hear of it once.
 */
export class SessionManager extends ChangeNotifier {
  private static _instance: SessionManager | null = null;

  private constructor() {
    super();
  }

  static get instance(): SessionManager {
    SessionManager._instance ??= new SessionManager();
    return SessionManager._instance;
  }

  /** Called once the tokens have been cleared. */
  async endSession(): Promise<void> {
    try {
      await preferenceStore().removeItem(StorageKeys.userData);
    } catch (error) {
      logger.debug(`❌ SessionManager: could not remove the stored user: ${errorText(error)}`);
    }
    logger.debug('🔒 SessionManager: the service refused the session; signed out');
    this.notifyListeners();
  }
}
