/*
 * Makes the import of the controls fail and checks what messages do without them: toasts fall back
 * to plain text in the document, dialogs answer false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('messages whose controls cannot load', () => {
  afterEach(() => {
    // The module keeps its pending load and current toast in variables, so the registry is reset
    // along with the timers and the page.
    vi.useRealTimers();
    vi.doUnmock('./vant-messages.ts');
    vi.resetModules();
    document.body.innerHTML = '';
  });

  it('shows a toast as plain text for its time, one at a time, and tries the controls again next time', async () => {
    vi.useFakeTimers();
    let loads = 0;
    vi.doMock('./vant-messages.ts', () => {
      loads += 1;
      throw new Error('offline');
    });
    // Imported only after the mock is registered, since doMock affects later imports only.
    const { showText, askDialog, loadFailedText } = await import('./messages.ts');
    const shown = () => [...document.querySelectorAll('.plain-toast')].map((el) => el.textContent);
    const placed = () => document.querySelector('.plain-toast')?.className;

    showText(loadFailedText);
    await vi.waitFor(() => expect(shown()).toEqual([loadFailedText]));
    expect(placed()).toBe('plain-toast plain-toast--middle');
    showText('再试一次', 'bottom', 3000);
    await vi.waitFor(() => expect(shown()).toEqual(['再试一次']));
    expect(placed()).toBe('plain-toast plain-toast--bottom');
    // Each failed load clears the stored promise, so two toasts mean two attempts.
    expect(loads).toBe(2);

    // the first toast's time no longer counts: the second stays its own three seconds
    vi.advanceTimersByTime(2500);
    expect(shown()).toEqual(['再试一次']);
    vi.advanceTimersByTime(500);
    expect(shown()).toEqual([]);

    await expect(askDialog({ message: '确定吗' })).resolves.toBe(false);
    expect(shown()).toEqual([]);
  });
});
