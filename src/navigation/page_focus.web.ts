import type { NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { PageFocus, usePageFocus as contract } from './page_focus';

/** How long a new page may take to draw its heading before its first control takes the focus. */
const HEADING_WAIT_MS = 1500;
/** How long a new page is waited for at all. */
const GIVE_UP_MS = 4000;

const HEADING = '[role="heading"][aria-level="1"], h1';
const CONTROL =
  'button:not([disabled]), a[href], input:not([disabled]), textarea, select, [tabindex="0"]';

const shownKeyOf = (state: NavigationState | undefined): string | null =>
  state?.routes[state.index]?.key ?? null;

const isShown = (element: HTMLElement) =>
  element.isConnected && element.getClientRects().length > 0;

function firstShown(frame: HTMLElement, selector: string): HTMLElement | null {
  return (
    Array.from(frame.querySelectorAll<HTMLElement>(selector)).find((element) => isShown(element)) ??
    null
  );
}

/** Holds the focus on a page's frame while the page draws, without a ring around the page. */
function hold(frame: HTMLElement): void {
  if (!frame.hasAttribute('tabindex')) frame.setAttribute('tabindex', '-1');
  frame.style.setProperty('outline', 'none', 'important');
  frame.style.setProperty('box-shadow', 'none', 'important');
  frame.focus({ preventScroll: true });
}

/**
 * Keeps, for every page of the stack, the element last focused in it. A page newly shown gets the
 * focus on its heading (or, while it has none, on its first control), unless something of its own
 * took it already, as a field focused on arrival does; a page shown again gets it back on the
 * element that had it, the control that opened the page above, while that is still there. Until
 * then the page's frame holds it, so that it never falls back to the document.
 */
class PageFocusKeeper implements PageFocus {
  private readonly frames = new Map<string, HTMLElement>();
  private readonly refs = new Map<string, (node: unknown) => void>();
  private readonly lastFocused = new Map<string, HTMLElement>();
  private shownKey: string | null = null;
  private pendingAttempt = 0;

  frameRef(key: string): (node: unknown) => void {
    let ref = this.refs.get(key);
    if (ref === undefined) {
      ref = (node: unknown) => {
        if (node instanceof HTMLElement) {
          this.frames.set(key, node);
          return;
        }
        this.frames.delete(key);
        this.lastFocused.delete(key);
        this.refs.delete(key);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  onReady(state: NavigationState | undefined): void {
    this.shownKey = shownKeyOf(state);
  }

  onStateChange(state: NavigationState | undefined): void {
    const key = shownKeyOf(state);
    // A change of the same page's parameters, such as the main screen's tab, is no new page.
    if (key === null || key === this.shownKey) return;
    this.shownKey = key;
    this.focusWhenDrawn(key, performance.now());
  }

  /** Notes each focus inside a page, so that the page can have it back. */
  listen(): () => void {
    const onFocusIn = (event: FocusEvent) => {
      const { target } = event;
      if (!(target instanceof HTMLElement)) return;
      for (const [key, frame] of this.frames) {
        if (frame !== target && frame.contains(target)) this.lastFocused.set(key, target);
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      cancelAnimationFrame(this.pendingAttempt);
    };
  }

  private focusWhenDrawn(key: string, since: number): void {
    cancelAnimationFrame(this.pendingAttempt);
    const shown = this.frames.get(key);
    const active = document.activeElement;
    if (shown !== undefined && !(active instanceof HTMLElement && shown.contains(active))) {
      hold(shown);
    }
    const attempt = () => {
      if (this.shownKey !== key) return;
      const waited = performance.now() - since;
      const frame = this.frames.get(key);
      const target =
        frame !== undefined && isShown(frame) ? this.targetIn(key, frame, waited) : null;
      if (target === 'taken') return;
      if (target !== null) {
        if (!target.hasAttribute('tabindex') && target.matches(HEADING)) {
          target.setAttribute('tabindex', '-1');
        }
        target.focus();
        return;
      }
      if (waited < GIVE_UP_MS) this.pendingAttempt = requestAnimationFrame(attempt);
    };
    attempt();
  }

  private targetIn(key: string, frame: HTMLElement, waited: number): HTMLElement | 'taken' | null {
    const active = document.activeElement;
    const taken = active instanceof HTMLElement && active !== frame && frame.contains(active);
    if (taken && isShown(active)) return 'taken';
    const kept = this.lastFocused.get(key);
    if (kept !== undefined && frame.contains(kept) && isShown(kept)) return kept;
    return (
      firstShown(frame, HEADING) ?? (waited >= HEADING_WAIT_MS ? firstShown(frame, CONTROL) : null)
    );
  }
}

/** The focus follows the page in a browser: the keyboard starts where the eye does. */
export const usePageFocus = (() => {
  const [keeper] = useState(() => new PageFocusKeeper());
  useEffect(() => keeper.listen(), [keeper]);
  return keeper;
}) satisfies typeof contract;
