/*
 * Walks the guard through browser histories written as name and key pairs, and records which home
 * it resets to. The keys carry the meaning: a bottom key seen before is an old stack coming back,
 * a new one is a fresh stack. The visitor is changed between checks, so the guard learns of a
 * sign-in or sign-out only from the next stack it is shown.
 */
import type { NavigationState } from '@react-navigation/native';

import { VisitorGuard } from './visitor_guard';

type Route = [name: string, key: string];

const stack = (...routes: Route[]) =>
  ({ routes: routes.map(([name, key]) => ({ name, key })) }) as unknown as NavigationState;

/** The guard with a visitor the test signs in and out, and the homes it resets to. */
function guarded() {
  const guard = new VisitorGuard();
  const visitor = { signedIn: false };
  const resets: string[] = [];
  const check = async (...routes: Route[]) => {
    guard.check(
      stack(...routes),
      (home) => resets.push(home),
      async () => visitor.signedIn,
    );
    // The guard queued its reaction to the sign-in answer first, so it has run once this await
    // returns.
    await Promise.resolve();
  };
  return { guard, visitor, resets, check };
}

describe('VisitorGuard', () => {
  it('sends the browser back from a sign-out past the old code page to the sign-in page', async () => {
    const { visitor, resets, check } = guarded();
    await check(['/login', 'l1'], ['/verification', 'v1']);
    visitor.signedIn = true;
    await check(['/main', 'm1']);
    visitor.signedIn = false;
    await check(['/login', 'l2']);
    expect(resets).toEqual([]);

    // The stack on l1 was first shown to visitor 0 and the one on m1 to visitor 1; the sign-out
    // made visitor 2, so both give way at once, to the home of somebody signed out.
    await check(['/login', 'l1'], ['/verification', 'v1']);
    await check(['/main', 'm1']);
    expect(resets).toEqual(['/login', '/login']);
  });

  it('sends a stack of an earlier signed-in visitor away at once after signing in again', async () => {
    const { visitor, resets, check } = guarded();
    await check(['/login', 'l1']);
    visitor.signedIn = true;
    await check(['/main', 'm1']);
    await check(['/main', 'm1'], ['/story-details', 's1']);
    visitor.signedIn = false;
    await check(['/login', 'l2']);
    visitor.signedIn = true;
    await check(['/main', 'm2']);
    expect(resets).toEqual([]);

    // By now m1 belongs to visitor 1 and m2 to visitor 3: being signed in both times does not make
    // them the same visitor.
    await check(['/main', 'm1'], ['/story-details', 's1']);
    expect(resets).toEqual(['/main']);
  });

  it('lets a stack of this visitor come back, and one of nobody signed in give way', async () => {
    const { visitor, resets, check, guard } = guarded();
    visitor.signedIn = true;
    await check(['/main', 'm1'], ['/story-details', 's1']);
    await check(['/main', 'm1']);
    await check(['/main', 'm1'], ['/story-details', 's1']);
    // Key l9 is new, so nothing is refused at once; the reset comes only after the answer, because
    // these pages are not allowed to a signed-in visitor.
    await check(['/login', 'l9'], ['/verification', 'v9']);
    expect(resets).toEqual(['/main']);
    expect(guard.signedIn).toBe(true);
  });

  it('leaves the gallery alone', async () => {
    const { resets, check } = guarded();
    await check(['/gallery', 'g']);
    expect(resets).toEqual([]);
  });
});
