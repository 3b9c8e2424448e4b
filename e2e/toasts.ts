import type { Page } from 'playwright-core';

/** What the app tells when code it needs could not be loaded. */
export const loadFailedText = '网络不给力，请稍后再试';

declare global {
  interface Window {
    e2eToasts?: string[];
  }
}

/**
 * Starts keeping the text of every toast the page shows from now on. A toast lives two
 * seconds, which a busy machine can let pass before a wait for it starts; the record
 * outlasts it, so a test waits on the record rather than on the toast still being there.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    if (window.e2eToasts) return;
    const seen: string[] = [];
    window.e2eToasts = seen;
    let last = '';
    const note = () => {
      // Vant keeps one toast and changes its text, so a repeat is a new showing only
      // after the toast was hidden in between; without Vant's controls a toast is plain text
      const shown = [...document.querySelectorAll<HTMLElement>('.van-toast, .plain-toast')].find(
        (el) => el.style.display !== 'none',
      );
      const text = (shown?.querySelector('.van-toast__text') ?? shown)?.textContent?.trim() ?? '';
      if (text !== last && text !== '') seen.push(text);
      last = text;
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    note();
  });
  return () => page.evaluate(() => [...(window.e2eToasts ?? [])]);
}
