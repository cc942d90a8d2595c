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

/** The spoken hint for a kind of control ("button", "card", …, in any letter case). */
export function interactionHint(controlKind: string): string {
  return HINTS.get(controlKind.toLowerCase()) ?? GENERIC_HINT;
}
