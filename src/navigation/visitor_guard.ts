import type { NavigationState } from '@react-navigation/native';

import { stackAllowed } from './linking';

type Home = '/main' | '/login';

/**
 * Keeps the browser's back and forward from bringing back a stack that is not for the visitor
 * of now. A stack of before a sign-in or a sign-out gives way to the main screen or the sign-in
 * page: one not for this visitor as soon as the visitor is known, and one shown to the visitor
 * of before at once, so that an old code page never shows again.
 */
export class VisitorGuard {
  private _signedIn: boolean | null = null;
  /** Counts the visitors in turn: each sign-in and sign-out starts the next. */
  private _visitor = 0;
  /**
   * The visitor each stack's bottom page was first shown to. A new visitor always gets a new
   * stack, so the bottom page tells whose a stack is, and one is kept per new stack, not per page.
   */
  private readonly _bottoms = new Map<string, number>();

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
    if (routes[0] === undefined || names[0] === '/gallery') return;
    const bottom = routes[0].key;
    const shownTo = this._bottoms.get(bottom);
    if (this._signedIn !== null && shownTo !== undefined && shownTo !== this._visitor) {
      reset(this._signedIn ? '/main' : '/login');
      return;
    }
    if (shownTo === undefined) this._bottoms.set(bottom, this._visitor);
    void isSignedIn().then(
      (signedIn) => {
        // The stack shown when the visitor changes is the new visitor's; every other is of before.
        if (this._signedIn !== null && this._signedIn !== signedIn) {
          this._visitor += 1;
          this._bottoms.set(bottom, this._visitor);
        }
        this._signedIn = signedIn;
        if (!stackAllowed(names, signedIn)) reset(signedIn ? '/main' : '/login');
      },
      () => undefined,
    );
  }
}
