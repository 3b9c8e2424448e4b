/*
 * Pins down how a request leaves the client and what its caller gets back. The envelope table
 * fixes address and body per action, and the `postA` tests replace fetch with stubs to separate
 * three outcomes: data, null for no reply, and a promise that never settles once the screen is
 * left. The last group covers the helpers that turn stored picture values into addresses.
 */
import { describe, expect, it } from 'vitest';
import { createPostA } from './client.ts';
import { envelope } from './envelope.ts';
import { imgUrlcheck, joinUrl, sizedImage } from './helpers.ts';

/**
 * The closing slash is needed: `index.php` is appended to this base as it stands, whereas
 * `joinUrl` trims the slash itself.
 */
const apiurl = 'http://liyu.test/';

describe('request envelope', () => {
  // Covers the three shapes: a JSON body, no body at all, and fields moved into the address.
  // Action names match by exact case, and address values are encoded, so `a&b` becomes `a%26b` and
  // cannot start a new parameter.
  it.each([
    [
      'user/addcar',
      { lskey: 'k', aid: 3 },
      `${apiurl}index.php?m=api&c=user&a=addcar`,
      '{"lskey":"k","aid":3}',
    ],
    ['Index/index', {}, `${apiurl}index.php?m=api&c=Index&a=index`, undefined],
    [
      'index/detail_article',
      { aid: 12 },
      `${apiurl}index.php?m=api&c=index&a=detail_article&aid=12`,
      undefined,
    ],
    ['mall/detail', { aid: 'a&b' }, `${apiurl}index.php?m=api&c=mall&a=detail&aid=a%26b`, undefined],
    [
      'index/detail_single',
      { typeid: 93 },
      `${apiurl}index.php?m=api&c=index&a=detail_single&typeid=93`,
      undefined,
    ],
  ])('%s', (action, body, url, sent) => {
    expect(envelope(apiurl, action, body)).toEqual({ url, body: sent });
  });
});

describe('postA', () => {
  // Takes a function and not a finished Response, because the body of a Response can be read only
  // once.
  const respond = (make: () => Promise<Response>) => (() => make()) as unknown as typeof fetch;

  // The 500 row carries a valid JSON object, so only the status check can turn it into null. The
  // list and null rows parse without error and are refused by the record check.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['an HTTP error', () => Promise.resolve(new Response('{"state":"success"}', { status: 500 }))],
    ['a reply that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['a JSON list', () => Promise.resolve(new Response('[1,2]', { status: 200 }))],
    ['JSON null', () => Promise.resolve(new Response('null', { status: 200 }))],
  ])('gives no reply for %s', async (_, make) => {
    const postA = createPostA({ apiurl, fetch: respond(make), signal: new AbortController().signal });
    await expect(postA('Index/index')).resolves.toBeNull();
  });

  it('gives no reply when the server does not answer in time', async () => {
    // Settles only through the abort of the signal it is given, so the 20 ms time-out is what ends
    // the wait. The screen's own signal stays unaborted, hence null and not a dropped promise.
    const hanging = ((_: unknown, init?: RequestInit) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )) as typeof fetch;
    const postA = createPostA({
      apiurl,
      fetch: hanging,
      signal: new AbortController().signal,
      timeoutMs: 20,
    });
    await expect(postA('Index/index')).resolves.toBeNull();
  });

  it('hands a JSON object over as data, and drops the reply of a screen that was left', async () => {
    const ok = respond(() => Promise.resolve(new Response('{"archives":[]}', { status: 200 })));
    await expect(
      createPostA({ apiurl, fetch: ok, signal: new AbortController().signal })('Index/index'),
    ).resolves.toEqual({
      data: { archives: [] },
    });
    const left = new AbortController();
    const pending = createPostA({ apiurl, fetch: ok, signal: left.signal })('Index/index');
    // This stub ignores its signal and still succeeds, so the drop rests on `postA` checking the
    // screen's signal after the reply was read.
    left.abort();
    // A promise that never settles cannot be awaited, so it races a 30 ms timer, and the timer
    // winning counts as dropped.
    const settled = await Promise.race([
      pending.then(() => 'settled'),
      new Promise((r) => setTimeout(() => r('dropped'), 30)),
    ]);
    expect(settled).toBe('dropped');
  });
});

describe('picture addresses', () => {
  it.each([
    ['http://img.test', '/public/down/yqma.png', 'http://img.test/public/down/yqma.png'],
    ['http://img.test', 'public/down/yqma.png', 'http://img.test/public/down/yqma.png'],
    [
      'http://img.test/',
      '/public/static/app/images/logoy.png',
      'http://img.test/public/static/app/images/logoy.png',
    ],
  ])('joins %s and %s', (base, path, address) => {
    expect(joinUrl(base, path)).toBe(address);
  });

  // Paths hang below `apiurl` with one slash whether or not they begin with one, absolute
  // addresses stay as they are, and a value that is not text gives an empty address.
  it.each([
    ['uploads/202612/a.jpg', `${apiurl}uploads/202612/a.jpg`],
    ['/public/demo/goods/g001.jpg', `${apiurl}public/demo/goods/g001.jpg`],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('imgUrlcheck(%j)', (value, address) => {
    expect(imgUrlcheck(apiurl, value)).toBe(address);
  });

  it.each([
    ['uploads/202612/a.jpg', 200, `${apiurl}uploads/202612/a.jpg?imageView2/2/w/200`],
    ['https://cdn.test/x.png', 600, 'https://cdn.test/x.png?imageView2/2/w/600'],
    // no picture asks for nothing, so the placeholder shows at once
    ['', 200, ''],
    [undefined, 600, ''],
  ])('sizedImage(%j, %d)', (value, width, address) => {
    expect(sizedImage(apiurl, value, width)).toBe(address);
  });
});
