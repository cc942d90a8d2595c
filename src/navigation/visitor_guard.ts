import type { NavigationState } from '@react-navigation/native';

import { stackAllowed } from './linking';

type Home = '/main' | '/login';

/**
 * Keeps the browser's back and forward from bringing back a stack that is not for the visitor
 * of now. A stack of before a sign-in or a sign-out gives way to the main screen or the sign-in
 * page: one not for this visitor as soon as the visitor is known, and one holding a page of the
 * visitor of before at once, so that an old code page never shows again.
 */
export class VisitorGuard {
  private _signedIn: boolean | null = null;
  private readonly _seen = new Set<string>();
  private readonly _retired = new Set<string>();

  /** The visitor as last known: signed in or not. */
  get signedIn(): boolean {
    return this._signedIn ?? false;
  }

  check(
    state: NavigationState | undefined,
    reset: (home: Home) => void,
    isSignedIn: () => Promise<boolean>,
  ): void {
    const routes = state?.routes ?? [];
    const names = routes.map((route) => route.name);
    // The gallery is for anyone.
    if (names.length === 0 || names[0] === '/gallery') return;
    const keys = routes.map((route) => route.key);
    if (this._signedIn !== null && keys.some((key) => this._retired.has(key))) {
      reset(this._signedIn ? '/main' : '/login');
      return;
    }
    const before = [...this._seen].filter((key) => !keys.includes(key));
    for (const key of keys) this._seen.add(key);
    void isSignedIn().then(
      (signedIn) => {
        if (this._signedIn !== null && this._signedIn !== signedIn) {
          for (const key of before) this._retired.add(key);
        }
        this._signedIn = signedIn;
        if (!stackAllowed(names, signedIn)) reset(signedIn ? '/main' : '/login');
      },
      () => undefined,
    );
  }
}
