import type { AccountRecords } from '../data/auth_service';
import type { User } from '../data/records/auth_model';
import type { Session } from '../data/session';
import { errorText } from '../utils/json';
import { logger } from '../utils/logger';
import { runEvery } from '../utils/run_every';
import type { DeviceOwner, Ownership } from './device_owner';

export interface SessionCleanupDeps {
  readonly session: Pick<Session, 'clear' | 'isSignedIn'>;
  /** The signed-in user as stored. */
  readonly storedUser: () => Promise<User | null>;
  readonly owner: DeviceOwner;
  /**
   * Each forgets a part of what the account kept on the device besides the sign-in: its
   * playback and downloads, its family's records, the kept catalogue.
   */
  readonly accountData: readonly (() => Promise<void>)[];
}

const LOG = '👪 SessionCleanup: ';

/**
 * The one owner of what goes with a session: every way one ends (sign-out, a forgotten PIN, a
 * renewal the service refuses, a token it revoked) forgets the sign-in and everything the
 * account kept on the device. The records are stamped with their account, so that a sign-in by
 * another one (after a crash, or over an older installation's) finds them not its own and
 * forgets them before its first screen. One step at a time, in the order asked.
 */
export class SessionCleanup implements AccountRecords {
  private _last: Promise<unknown> = Promise.resolve();

  constructor(private readonly _deps: SessionCleanupDeps) {}

  /** Forgets the sign-in and the account's records; the stamp goes only once they are gone. */
  endSession(): Promise<void> {
    return this._inTurn(() => this._endSession());
  }

  /** Before a sign-in is kept: records of another account, or of no known one, go first. */
  beforeSignIn(user: User): Promise<void> {
    return this._inTurn(async () => {
      const ownership = await this._deps.owner.ownership(user.id);
      if (ownership === 'owner') return;
      await this._forgetAccountData(ownership);
      await this._deps.owner.stamp(user.id);
    });
  }

  /**
   * At the start: a session that ended without its clean-up finished (the app was closed
   * meanwhile) is cleaned up now; records of another account than the one signed in go; an
   * older installation's, which stamped nothing, are the signed-in account's.
   */
  checkAtStart(): Promise<void> {
    return this._inTurn(async () => {
      const { session, owner } = this._deps;
      if (!(await session.isSignedIn())) {
        if (await owner.isStamped()) await this._endSession();
        return;
      }
      const user = await this._deps.storedUser();
      if (user === null) return;
      const ownership = await owner.ownership(user.id);
      if (ownership === 'owner') return;
      if (ownership === 'other') await this._forgetAccountData(ownership);
      await owner.stamp(user.id);
    }).catch((error: unknown) =>
      logger.warn(`${LOG}could not check whose the kept records are: ${errorText(error)}`),
    );
  }

  private async _endSession(): Promise<void> {
    await runEvery([() => this._deps.session.clear(), ...this._deps.accountData]);
    await this._deps.owner.forget();
  }

  private async _forgetAccountData(ownership: Ownership): Promise<void> {
    if (ownership === 'other') logger.info(`${LOG}the kept records are another account's`);
    await runEvery(this._deps.accountData);
  }

  private _inTurn(work: () => Promise<void>): Promise<void> {
    const turn = this._last.then(work);
    this._last = turn.catch(() => undefined);
    return turn;
  }
}
