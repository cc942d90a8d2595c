/*
 * Checks how listeners are counted, removed and shielded from one another's errors.
 */
import { logger } from './logger';
import { ChangeNotifier } from './change_notifier';

/**
 * `notifyListeners` is protected, so a subclass has to open it to the cases.
 */
class Counter extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener registered at the time, once per registration', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const first = () => calls.push('first');
    counter.addListener(first);
    counter.addListener(first);
    counter.addListener(() => calls.push('second'));
    counter.change();
    // Takes away one of the two registrations, so the next round still calls `first` once.
    counter.removeListener(first);
    counter.change();
    expect(calls).toEqual(['first', 'first', 'second', 'first', 'second']);
  });

  it('keeps telling the others, and the caller goes on, when a listener throws', () => {
    const log = jest.spyOn(logger, 'debug');
    const counter = new Counter();
    const calls: string[] = [];
    // The failing listener is registered first: the second is reached only if the loop survives
    // the error.
    counter.addListener(() => {
      throw new Error('broken screen');
    });
    counter.addListener(() => calls.push('second'));
    expect(() => counter.change()).not.toThrow();
    expect(calls).toEqual(['second']);
    expect(log).toHaveBeenCalledWith('❌ ChangeNotifier: a listener failed: broken screen');
  });
});
