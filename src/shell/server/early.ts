// Requests the page sent before the app's code had loaded: the small script in index.html
// sends the home screen's first requests at once. The first screen that sends the same
// request (address and body alike) takes the reply over instead of asking again.

declare global {
  interface Window {
    /** replies on their way, by `earlyKey` */
    liyuEarly?: Record<string, Promise<Response> | undefined>;
  }
}

export function earlyKey(url: string, body: string | undefined): string {
  return `${url}\n${body ?? ''}`;
}

function abortion(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const abort = () =>
      reject(signal.reason instanceof Error ? signal.reason : new DOMException('aborted', 'AbortError'));
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
  });
}

/** `fetch`, answered from a request sent early when there is one; each is taken once. */
export function fetchTakingEarly(fetchNow: typeof fetch, early: () => Window['liyuEarly']): typeof fetch {
  return (input, init) => {
    const replies = early();
    const key =
      typeof input === 'string' && init?.method === 'POST' ? earlyKey(input, init.body?.toString()) : '';
    const reply = replies?.[key];
    if (!replies || !reply) return fetchNow(input, init);
    delete replies[key];
    // the screen's time-out and its leaving still end the wait
    return init?.signal ? Promise.race([reply, abortion(init.signal)]) : reply;
  };
}
