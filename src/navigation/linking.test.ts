import { addressOf, routesForAddress, stackAllowed } from './linking';

const PHONE = '09123456789';

describe('routesForAddress', () => {
  it.each([
    ['/', false, [{ name: '/login' }]],
    ['/', true, [{ name: '/main' }]],
    ['/login', false, [{ name: '/login' }]],
    ['/login', true, [{ name: '/main' }]],
    ['/main', false, [{ name: '/login' }]],
    ['/main', true, [{ name: '/main' }]],
    ['/no-such-page', false, [{ name: '/login' }]],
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
    expect(routesForAddress(address, signedIn)).toEqual(routes);
  });
});

describe('addressOf', () => {
  it('names the page and its number but never the code', () => {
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
  it.each([
    [['/login', '/verification'], false, true],
    [['/login', '/verification'], true, false],
    [['/main', '/privacy-policy'], true, true],
    [['/main'], false, false],
  ])('%j for a visitor signed in %s: %s', (names, signedIn, allowed) => {
    expect(stackAllowed(names, signedIn)).toBe(allowed);
  });
});
