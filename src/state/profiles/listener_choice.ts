import type { ProfilesService } from './profiles_service';

/**
 * Whether to ask who listens: once a run, on the main screen the splash hands over to, and only
 * when the account has more than one child.
 */
export class ListenerChoice {
  private _asked = false;

  constructor(private readonly _profiles: ProfilesService) {}

  async shouldAsk(): Promise<boolean> {
    if (this._asked) return false;
    this._asked = true;
    await this._profiles.initialize();
    return this._profiles.profiles.length > 1;
  }
}
