const HINTS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    button: 'برای فعال کردن ضربه بزنید',
    card: 'برای انتخاب ضربه بزنید',
    toggle: 'برای تغییر وضعیت ضربه بزنید',
    slider: 'برای تغییر مقدار بکشید',
    tab: 'برای تغییر تب ضربه بزنید',
    search: 'برای جستجو ضربه بزنید',
    play: 'برای پخش ضربه بزنید',
    pause: 'برای توقف ضربه بزنید',
    volume: 'برای تغییر صدا ضربه بزنید',
  }),
);

const GENERIC_HINT = 'برای تعامل ضربه بزنید';

/** The spoken hints that tell assistive technology how to use a kind of control. */
export class AccessibilityService {
  private static _instance: AccessibilityService | undefined;

  private constructor() {}

  static get instance(): AccessibilityService {
    AccessibilityService._instance ??= new AccessibilityService();
    return AccessibilityService._instance;
  }

  /** The hint for a kind of control ("button", "card", …, in any letter case). */
  getInteractionHint(controlKind: string): string {
    return HINTS.get(controlKind.toLowerCase()) ?? GENERIC_HINT;
  }
}
