interface GroupKeyEvent {
  readonly key: string;
  readonly target: unknown;
  readonly currentTarget: unknown;
  preventDefault(): void;
}

/** How far a key moves along the group: the arrows follow the group's writing direction. */
function stepOf(key: string, rightToLeft: boolean): number | 'first' | 'last' | null {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowLeft':
      return rightToLeft ? 1 : -1;
    case 'ArrowRight':
      return rightToLeft ? -1 : 1;
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

/**
 * The arrow keys, Home and End on a group of tabs or radio chips: they move the focus to the
 * next item of the group, round at its ends, and choose it. Only the chosen item is a Tab stop.
 */
export function rovingKeyProps(count: number, onMove: (index: number) => void): object {
  return {
    onKeyDown: (event: GroupKeyEvent) => {
      const { target, currentTarget } = event;
      if (!(target instanceof HTMLElement) || !(currentTarget instanceof HTMLElement)) return;
      const role = target.getAttribute('role');
      if (role === null || count === 0) return;
      const step = stepOf(event.key, getComputedStyle(currentTarget).direction === 'rtl');
      if (step === null) return;
      const items = Array.from(currentTarget.querySelectorAll<HTMLElement>(`[role="${role}"]`));
      const at = items.indexOf(target);
      if (at < 0) return;
      event.preventDefault();
      const next = step === 'first' ? 0 : step === 'last' ? count - 1 : (at + step + count) % count;
      items[next]?.focus();
      onMove(next);
    },
  };
}
