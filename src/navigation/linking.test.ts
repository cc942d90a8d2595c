/*
 * Checks, on plain values and without drawing a page, how addresses and navigation stacks are
 * turned into each other. The cases run against the real route table, so a changed path, access or
 * restore rule there shows up here. An address is matched to a route, the visitor's access is
 * checked, and the route's parameters are rebuilt above the main screen or the sign-in page. The
 * other way, a stack's address is written with the code left out. The last cases decide whether a
 * whole stack suits a visitor.
 */
import { addressOf, routesForAddress, stackAllowed } from './linking';

/**
 * Has to pass the phone number check: with a number it refuses, such as 12 below, the verification
 * cases would all end at the sign-in page alone.
 */
const PHONE = '09123456789';

describe('routesForAddress', () => {
  // `/category/3` is read as the number 3 and opens above the main screen. `/category/abc` does
  // not fit the digits its path asks for, so it is not found, while `/story` fits its path but
  // lacks an id, so only the main screen opens. A `sentAt` of `soon` becomes NaN and is dropped,
  // and the page still opens.
  it.each([
    ['/', false, [{ name: '/login' }]],
    ['/', true, [{ name: '/main' }]],
    ['/login', false, [{ name: '/login' }]],
    ['/login', true, [{ name: '/main' }]],
    ['/main', false, [{ name: '/login' }]],
    ['/main', true, [{ name: '/main' }]],
    ['/home?from=share', true, [{ name: '/main' }]],
    ['/home', false, [{ name: '/login' }]],
    ['/main/favorites', true, [{ name: '/main', params: { tab: 'favorites' } }]],
    ['/main/settings', true, [{ name: '/main', params: { tab: 'settings' } }]],
    ['/main/settings', false, [{ name: '/login' }]],
    ['/category/3', true, [{ name: '/main' }, { name: '/category', params: { categoryId: 3 } }]],
    [
      '/story?storyId=5',
      true,
      [{ name: '/main' }, { name: '/story-details', params: { storyId: 5 } }],
    ],
    ['/story', true, [{ name: '/main' }]],
    // An address that names no page, or a page with what it cannot take, is not found.
    ['/no-such-page', false, [{ name: '/login' }, { name: '/not-found', path: '/no-such-page' }]],
    ['/main/xyz', true, [{ name: '/main' }, { name: '/not-found', path: '/main/xyz' }]],
    ['/category/abc', true, [{ name: '/main' }, { name: '/not-found', path: '/category/abc' }]],
    ['/category', true, [{ name: '/main' }, { name: '/not-found', path: '/category' }]],
    ['/terms-of-service', false, [{ name: '/login' }, { name: '/terms-of-service' }]],
    ['/privacy-policy', true, [{ name: '/main' }, { name: '/privacy-policy' }]],
    [
      `/verification?phoneNumber=${PHONE}&isNewUser=true&nextStep=registration`,
      false,
      [
        { name: '/login' },
        {
          name: '/verification',
          params: { phoneNumber: PHONE, isNewUser: true, nextStep: 'registration' },
        },
      ],
    ],
    // The code's send time comes back with the page, so that its countdown goes on.
    [
      `/verification?phoneNumber=${PHONE}&nextStep=login&sentAt=1766232000000`,
      false,
      [
        { name: '/login' },
        {
          name: '/verification',
          params: {
            phoneNumber: PHONE,
            isNewUser: false,
            nextStep: 'login',
            sentAt: 1766232000000,
          },
        },
      ],
    ],
    [
      `/verification?phoneNumber=${PHONE}&nextStep=login&sentAt=soon`,
      false,
      [
        { name: '/login' },
        {
          name: '/verification',
          params: { phoneNumber: PHONE, isNewUser: false, nextStep: 'login' },
        },
      ],
    ],
    [`/verification?phoneNumber=${PHONE}`, true, [{ name: '/main' }]],
    ['/verification?phoneNumber=12', false, [{ name: '/login' }]],
    ['/verification', false, [{ name: '/login' }]],
    // The code is never in an address: a reload goes back to the page that takes it.
    [
      `/user-information?phoneNumber=${PHONE}`,
      false,
      [
        { name: '/login' },
        {
          name: '/verification',
          params: { phoneNumber: PHONE, isNewUser: true, nextStep: 'registration' },
        },
      ],
    ],
  ])('opens %s for a visitor signed in %s as %j', (address, signedIn, routes) => {
    // `toEqual` takes an undefined property as absent, which `/main` needs: without a tab its
    // route comes back with `params` undefined.
    expect(routesForAddress(address, signedIn)).toEqual(routes);
  });
});

describe('routesForAddress through the browser history', () => {
  it.each([
    [`/verification?phoneNumber=${PHONE}&nextStep=registration`, [{ name: '/login' }]],
    [`/user-information?phoneNumber=${PHONE}`, [{ name: '/login' }]],
    ['/terms-of-service', [{ name: '/login' }, { name: '/terms-of-service' }]],
  ])('opens %s as %j, rebuilding no sign-in step of before', (address, routes) => {
    // The visitor stays signed out here, since a signed-in one is refused these sign-in steps by
    // access before the history rule is reached.
    expect(routesForAddress(address, false, 'history')).toEqual(routes);
  });
});

describe('addressOf', () => {
  it.each([
    [{ name: '/main' }, '/main'],
    [{ name: '/main', params: { tab: 'favorites' } }, '/main/favorites'],
    [{ name: '/category', params: { categoryId: 3 } }, '/category/3'],
  ])('gives %j the address %s', (route, address) => {
    expect(addressOf({ index: 0, routes: [route] })).toBe(address);
  });

  it('names the page and its number but never the code', () => {
    // The address is that of the route at `index`, so the verification page's parameters below it
    // do not show.
    const address = addressOf({
      index: 2,
      routes: [
        { name: '/login' },
        {
          name: '/verification',
          params: { phoneNumber: PHONE, isNewUser: true, nextStep: 'registration' },
        },
        { name: '/user-information', params: { phoneNumber: PHONE, verificationCode: '135790' } },
      ],
    });

    expect(address).toBe(`/user-information?phoneNumber=${PHONE}`);
  });
});

describe('stackAllowed', () => {
  // One refused route refuses the stack: `/privacy-policy` is open to anyone, so `/main` decides
  // its row.
  it.each([
    [['/login', '/verification'], false, true],
    [['/login', '/verification'], true, false],
    [['/main', '/privacy-policy'], true, true],
    [['/main'], false, false],
  ])('%j for a visitor signed in %s: %s', (names, signedIn, allowed) => {
    expect(stackAllowed(names, signedIn)).toBe(allowed);
  });
});
