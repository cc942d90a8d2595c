import type { ProfilesService } from './profiles_service';

/**
 * Whether to ask who listens: once a run, and only when the account has more than one child.
 * Asking reads the account's profiles, every time: a sign-in after a sign-out has them read anew.
 */
export class ListenerChoice {
  private _asked = false;

  constructor(private readonly _profiles: ProfilesService) {}

  async shouldAsk(): Promise<boolean> {
    const first = !this._asked;
    this._asked = true;
    await this._profiles.initialize();
    return first && this._profiles.profiles.length > 1;
  }
}
