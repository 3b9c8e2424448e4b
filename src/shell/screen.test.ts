/*
 * Checks that work begun through a screen's context cannot act once that context is disposed of.
 * One table pairs each way of starting work with the event that would bring it back, and three
 * tests run it: without disposal, with disposal between start and finish, and with disposal before
 * the start. The remaining tests follow uploads: what reaches the phone or the server, how a reply
 * is read, and an abort that concerns one upload alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext, type TestContext } from '@/testing/context.ts';
import { picturePhone } from '@/testing/picture-phone.ts';

// The clock has to be faked before a context sets a timer, as one set on the real clock would not
// move with `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Screen {
  t: TestContext;
  phone: ReturnType<typeof picturePhone>;
}

function screen(): Screen {
  const phone = picturePhone();
  const t = testContext({
    native: phone.native,
    replies: { 'Index/index': { arctype: [] }, 'store/applyUploadify': { state: 'success', url: 'u.jpg' } },
  });
  return { t, phone };
}

/** What a screen starts, and what lets it come back to the screen: the clock, a reply, a call. */
const promises: [string, (s: Screen, seen: () => void) => void, (s: Screen) => Promise<void>][] = [
  ['a repeating timer', (s, seen) => void s.t.ctx.every(100, seen), async () => void vi.advanceTimersByTime(1000)],
  ['a one-off timer', (s, seen) => void s.t.ctx.after(100, seen), async () => void vi.advanceTimersByTime(1000)],
  ['a request', (s, seen) => void s.t.ctx.postA('Index/index').then(seen), settle],
  [
    'an upload of a file of the phone',
    (s, seen) => void s.t.ctx.upload('store/applyUploadify', 'fs://picked/1/a.jpg').then(seen),
    async (s) => {
      // An upload begun after disposal returns before it reaches the phone, so there is no entry
      // then and `?.` skips the answer.
      s.phone.uploads[0]?.answer({ state: 'success', url: 'uploads/a.jpg' });
      await settle();
    },
  ],
  ['an upload of a file of the page', (s, seen) => void s.t.ctx.upload('store/applyUploadify', new File(['x'], 'a.jpg')).then(seen), settle],
  ['an offered operation', (s, seen) => s.t.ctx.offer({ refresh: seen }), async (s) => s.t.offered.at(-1)?.refresh?.()],
];

describe('screen context', () => {
  // The control for the two tests below, which would also pass if a row never called `seen` at
  // all.
  it.each(promises)('%s reaches a screen on view', async (_, begin, finish) => {
    const s = screen();
    const seen = vi.fn();
    begin(s, seen);
    await finish(s);
    // No exact count, since the rows differ: the 100 ms interval ticks ten times in 1000 ms, a
    // reply arrives once.
    expect(seen).toHaveBeenCalled();
  });

  it.each(promises)('%s started before the screen was left never reaches it', async (_, begin, finish) => {
    const s = screen();
    const seen = vi.fn();
    begin(s, seen);
    s.t.ctx.dispose();
    await finish(s);
    expect(seen).not.toHaveBeenCalled();
  });

  it.each(promises)('%s started after the screen was left does nothing', async (_, begin, finish) => {
    const s = screen();
    const seen = vi.fn();
    s.t.ctx.dispose();
    begin(s, seen);
    await finish(s);
    expect(seen).not.toHaveBeenCalled();
  });

  it('drops the upload under way at the phone, and sends the session key with each upload', async () => {
    const s = screen();
    // Set after the context was made: an upload asks for the key through a function at the moment
    // it sends.
    s.t.keys.lskey.set('k-7');
    void s.t.ctx.upload('store/upVideo', 'fs://picked/1/clip.mp4');
    void s.t.ctx.upload('store/applyUploadify', new File(['x'], 'b.jpg'));
    await settle();
    s.t.ctx.dispose();
    // One entry only, because the `File` travels as a form through fetch and not through the
    // phone.
    expect(s.phone.uploads.map((u) => [u.action, u.file, u.lskey, u.dropped])).toEqual([['upVideo', 'fs://picked/1/clip.mp4', 'k-7', true]]);
    const form = s.t.sent('store/applyUploadify')[0]?.form;
    expect([form?.get('lskey'), (form?.get('file') as File | null)?.name]).toEqual(['k-7', 'b.jpg']);
  });

  it.each([
    ['a failed upload', null, null],
    ['a reply without an address', { state: 'fail' }, { state: 'fail', url: '' }],
    ['a reply with an address around blanks', { state: 'success', url: ' u.jpg ' }, { state: 'success', url: 'u.jpg' }],
  ])('reads %s at the boundary', async (_, answer, read) => {
    const s = screen();
    const result = s.t.ctx.upload('store/applyUploadify', 'fs://picked/1/a.jpg');
    // The entry exists without waiting, as `upload` runs as far as the shell's `ajax` call before
    // its first await.
    s.phone.uploads[0]?.answer(answer);
    expect(await result).toEqual(read);
  });

  it('an upload dropped by its own signal leaves the screen live', async () => {
    const s = screen();
    const drop = new AbortController();
    const seen = vi.fn();
    void s.t.ctx.upload('store/applyUploadify', 'fs://picked/1/a.jpg', { signal: drop.signal }).then(seen);
    drop.abort();
    s.phone.uploads[0]?.answer({ state: 'success', url: 'u.jpg' });
    await settle();
    // The upload listens to a signal combined from the screen's and its own, so aborting `drop`
    // never travels back to the screen's signal.
    expect([seen.mock.calls.length, s.phone.uploads[0]?.dropped, s.t.ctx.signal.aborted]).toEqual([0, true, false]);
  });
});
