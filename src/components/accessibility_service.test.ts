/*
 * Pins the mapping from a kind of control to its spoken Persian hint, and checks that the service
 * exposes the shared hint function itself.
 */
import { interactionHint } from '../utils/interaction_hints';
import { AccessibilityService } from './accessibility_service';

describe('AccessibilityService.getInteractionHint', () => {
  // Case is ignored but spaces are not trimmed, so " button" gets the general hint. "constructor"
  // must get it too: a bare lookup in an object literal would find the inherited member instead.
  it.each([
    ['button', 'برای فعال کردن ضربه بزنید'],
    ['BUTTON', 'برای فعال کردن ضربه بزنید'],
    ['Card', 'برای انتخاب ضربه بزنید'],
    ['toggle', 'برای تغییر وضعیت ضربه بزنید'],
    ['slider', 'برای تغییر مقدار بکشید'],
    ['tab', 'برای تغییر تب ضربه بزنید'],
    ['search', 'برای جستجو ضربه بزنید'],
    ['play', 'برای پخش ضربه بزنید'],
    ['pause', 'برای توقف ضربه بزنید'],
    ['volume', 'برای تغییر صدا ضربه بزنید'],
    ['', 'برای تعامل ضربه بزنید'],
    ['constructor', 'برای تعامل ضربه بزنید'],
    [' button', 'برای تعامل ضربه بزنید'],
  ])('%j gives %s', (kind, hint) => {
    expect(AccessibilityService.getInteractionHint(kind)).toBe(hint);
  });

  it('gives the very hints the screens use', () => {
    // Compares identity, so even a wrapper returning equal strings would fail.
    expect(AccessibilityService.getInteractionHint).toBe(interactionHint);
  });
});
