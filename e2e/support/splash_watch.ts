import type { Page } from '@playwright/test';

/** How the splash looked in the first frame it was in the page. */
export interface SplashSeen {
  /** Its entrance: played, still (less motion) or skipped (a return to the tab). */
  readonly entrance: string;
  /** The tagline's opacity, with that of every element above it. */
  readonly taglineOpacity: number;
  /** How many of its elements ran an entrance, the loading ring's spin aside. */
  readonly moving: number;
}

declare global {
  interface Window {
    splashSeen?: SplashSeen;
  }
}

/**
 * Notes, on every load of the page, the splash as it was first drawn: a splash that leaves
 * within a frame or two is gone before a test could look at it.
 */
export async function watchSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (!splash) return;
      observer.disconnect();
      const variant = splash.querySelector('[data-testid^="splash.entrance."]');
      let taglineOpacity = 1;
      for (
        let node = splash.querySelector('[data-testid="splash.tagline"]');
        node;
        node = node.parentElement
      ) {
        taglineOpacity *= Number(getComputedStyle(node).opacity);
      }
      const moving = [...splash.querySelectorAll('*')].filter(
        (node) =>
          node.closest('[role="progressbar"]') === null &&
          getComputedStyle(node).animationName !== 'none',
      ).length;
      window.splashSeen = {
        entrance: variant?.getAttribute('data-testid')?.replace('splash.entrance.', '') ?? '',
        taglineOpacity,
        moving,
      };
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** The splash as the last load of the page first drew it, or none if it drew none. */
export const splashSeen = (page: Page): Promise<SplashSeen | null> =>
  page.evaluate(() => window.splashSeen ?? null);
