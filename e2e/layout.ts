// A page's layout as a phone's browser shows it: the page is no wider than the screen (a phone's
// browser widens its layout to the widest element, and centred alerts then open half off the
// screen), and every open alert or toast lies inside the screen. The watcher runs in the page and
// checks after every change of the document; a journey reads what it found.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The faults the watcher has seen, and its check, run once more on demand. */
    __layout?: { faults: string[]; check(): void };
  }
}

/** Installed before the app's scripts (an init script): must stand alone. */
export function watchLayout() {
  const faults: string[] = [];
  const note = (fault: string) => {
    if (faults.length < 10 && !faults.includes(fault)) faults.push(fault);
  };
  const check = () => {
    const root = document.documentElement;
    if (!root) return;
    // The screen: the visual viewport, which a phone's browser keeps at the screen's width while
    // its layout viewport (innerWidth) grows with the page.
    const view = window.visualViewport;
    const left = view?.offsetLeft ?? 0;
    const top = view?.offsetTop ?? 0;
    const width = Math.min(window.innerWidth, view?.width ?? window.innerWidth);
    const height = Math.min(window.innerHeight, view?.height ?? window.innerHeight);
    const where = () =>
      document.querySelector('[role="heading"], h1, h2')?.textContent?.slice(0, 40) ?? location.pathname;
    if (root.scrollWidth > Math.ceil(width) + 1) {
      const widest = [...document.body.querySelectorAll<HTMLElement>('*')].find(
        (el) => el.getBoundingClientRect().right > width + 1,
      );
      const what = widest
        ? `${widest.tagName.toLowerCase()} ${Math.round(widest.getBoundingClientRect().width)} px`
        : '';
      note(`page ${root.scrollWidth} px wide on a ${Math.round(width)}-px screen (${what}) at "${where()}"`);
    }
    for (const el of document.querySelectorAll<HTMLElement>('[role="alert"]')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const inside =
        r.left >= left - 1 && r.top >= top - 1 && r.right <= left + width + 1 && r.bottom <= top + height + 1;
      if (!inside) {
        const box = [r.left, r.top, r.width, r.height].map(Math.round).join(', ');
        note(
          `alert "${el.textContent?.slice(0, 60)}" at ${box} off the ${Math.round(width)} × ${Math.round(height)} screen`,
        );
      }
    }
  };
  let queued = false;
  const soon = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      check();
    });
  };
  window.__layout = { faults, check };
  new MutationObserver(soon).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  window.addEventListener('resize', soon);
}

/**
 * The faults seen on the page so far, after one more check of it as it stands (a page opened
 * without the watcher gets it now).
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => !!window.__layout))) await page.evaluate(watchLayout);
  return page.evaluate(() => {
    const watch = window.__layout;
    watch?.check();
    return [...(watch?.faults ?? [])];
  });
}
