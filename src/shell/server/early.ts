// Requests the page sent before the app's code had loaded: the small script in index.html
// sends the home screen's first requests at once and reads their replies. The first screen
// that sends the same request (address and body alike) takes the reply over instead of
// asking again.

/** A reply read by the page's script: its status and its body. */
export interface EarlyReply {
  status: number;
  text: string;
}

declare global {
  interface Window {
    /** replies on their way, by `earlyKey` */
    liyuEarly?: Record<string, Promise<EarlyReply> | undefined>;
  }
}

/**
 * A reply whose body is here already: its text is handed over at once. Reading the body of
 * a plain Response waits for a task of its own, and the screen would be drawn without it
 * first, then drawn again.
 */
class ReadReply extends Response {
  readonly #text: string;

  constructor({ status, text }: EarlyReply) {
    super(text, { status });
    this.#text = text;
  }

  override text(): Promise<string> {
    return Promise.resolve(this.#text);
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
    const response = reply.then((read) => new ReadReply(read));
    // the screen's time-out and its leaving still end the wait
    return init?.signal ? Promise.race([response, abortion(init.signal)]) : response;
  };
}

/**
 * Settles once every reply sent early has been read, or after `atMostMs`, whichever comes
 * first; at once when none was sent.
 */
export function earlyRepliesRead(early: Window['liyuEarly'], atMostMs: number): Promise<void> {
  const replies = Object.values(early ?? {});
  if (replies.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, atMostMs);
    void Promise.allSettled(replies).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
