/*
 * Swaps the tab's session storage for a small fake and checks that the first call leaves the mark
 * which later calls find, and that a throwing storage is answered with false.
 */
import { isReturnVisit } from './return_visit.web';

describe('a return to the browser tab', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'sessionStorage');

  function tabStorage(storage: Pick<Storage, 'getItem' | 'setItem'>): void {
    Object.defineProperty(window, 'sessionStorage', { configurable: true, value: storage });
  }

  // Without an own descriptor to put back, deleting the fake uncovers whatever the window
  // inherits; both ways need the fake to be configurable.
  afterEach(() => {
    if (original) Object.defineProperty(window, 'sessionStorage', original);
    else Reflect.deleteProperty(window, 'sessionStorage');
  });

  it("is no return on the tab's first open, and one on every start after it", () => {
    const kept = new Map<string, string>();
    tabStorage({
      getItem: (key) => kept.get(key) ?? null,
      setItem: (key, value) => void kept.set(key, value),
    });
    // This call also writes the mark, so the order of the three matters.
    expect(isReturnVisit()).toBe(false);
    expect(isReturnVisit()).toBe(true);
    expect(isReturnVisit()).toBe(true);
  });

  it('is a first open each time in a browser that refuses the storage', () => {
    const refused = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    tabStorage({ getItem: refused, setItem: refused });
    expect(isReturnVisit()).toBe(false);
    expect(isReturnVisit()).toBe(false);
  });
});
