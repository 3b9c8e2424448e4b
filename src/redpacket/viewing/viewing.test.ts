/*
 * Runs the picture-text and the video screen on fake time, with scripted answers for the content
 * and for the opening. `setUp` prepares a logged-in context, `seconds` moves the clock, and
 * `settle` lets replies that are under way reach the state. The tests then compare the requests
 * sent, the messages, the navigation and the sound key. Because the countdown starts with the
 * screen and the video's own opening with the arrival of its content, the order of moving the
 * clock and settling matters in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { twScreen } from './tw.ts';
import { videoScreen } from './video.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The aid varies so that a test can tell the content's aid from the link's. The picture without a
 * url is dropped when the content is read.
 */
const content = (aid: unknown) => ({
  list: {
    aid,
    tw_content: '新店开业',
    tw_pic: [{ image_url: 'uploads/a.jpg' }, { image_url: null }],
    video: 'uploads/v.mp4',
  },
});

/**
 * Both screens fetch their content with `hb/tw`, so one script serves them. Passing undefined for
 * `open` keeps the granted opening while the content is replaced; a null reply stands for a failed
 * request.
 */
function setUp(
  name: 'hb/tw' | 'hb/video',
  open: Scripted = { state: '1', one: '1' },
  list: Scripted = content(9),
) {
  const t = testContext({ name, query: { aid: '9' }, replies: { 'hb/tw': list, 'Hb/open': open } });
  t.keys.lskey.set('k1');
  return t;
}

/**
 * Takes milliseconds, not seconds. Due timers run at once, but what they await is done only after
 * a `settle`.
 */
const seconds = (ms: number) => vi.advanceTimersByTime(ms);

describe('hb/tw', () => {
  it('counts 10 seconds from the start of the screen, not from the arrival of the content', async () => {
    const t = setUp('hb/tw');
    const s = twScreen(t.ctx);
    // Not awaited: the countdown is set up before the request is answered, so nine seconds pass
    // first and 10 - 9 leaves 1, which is still too early to open.
    void s.start();
    seconds(9_000);
    await settle();
    expect(s.state.list?.tw_pic).toEqual([{ image_url: 'uploads/a.jpg' }]);
    await s.open();
    expect(t.messages).toEqual([{ kind: 'alert', text: '时间不到' }]);
    expect(t.sent('Hb/open')).toEqual([]);

    seconds(1_000);
    await s.open();
    // The aid sent is the number 9 from the content, not the string from the link; the query of
    // the result screen holds it as a string.
    expect(t.sent('Hb/open').map((r) => r.body)).toEqual([{ lskey: 'k1', aid: 9 }]);
    expect(t.keys.hbsound.get()).toBe('1');
    expect(t.nav).toEqual([{ op: 'go', screen: 'hb/xq', query: { aid: '9' } }]);
  });

  // `results` is the number of navigations expected: 1 for a granted open, even one that took no
  // new share, and 0 otherwise.
  it.each([
    ['a grab that took nothing new', { state: '1', one: '0' }, 1, null],
    ['a refusal', { state: 'fail', info: '红包已抢完' }, 0, null],
    ['a failed request', null, 0, null],
  ])('after %s plays no sound and shows nothing', async (_, reply, results, sound) => {
    const t = setUp('hb/tw', reply);
    const s = twScreen(t.ctx);
    await s.start();
    seconds(10_000);
    await s.open();
    expect(t.keys.hbsound.get()).toBe(sound);
    expect(t.nav).toHaveLength(results);
    expect(t.messages).toEqual([]);
    // a refused open may be tried again
    if (results === 0) {
      await s.open();
      expect(t.sent('Hb/open')).toHaveLength(2);
    }
  });

  it('sends one open while one is on its way', async () => {
    const t = setUp('hb/tw');
    const s = twScreen(t.ctx);
    await s.start();
    seconds(10_000);
    // The first call marks the state busy before it waits for its reply, so the second finds it
    // busy and returns without a request.
    const first = s.open();
    void s.open();
    await first;
    expect(t.sent('Hb/open')).toHaveLength(1);
  });

  // With no content `open` stops before the check of the time, so not even an alert appears.
  it('opens nothing without content', async () => {
    const t = setUp('hb/tw', undefined, null);
    const s = twScreen(t.ctx);
    await s.start();
    seconds(10_000);
    await s.open();
    expect([t.messages, t.sent('Hb/open')]).toEqual([[], []]);
  });
});

describe('hb/video', () => {
  it('counts down in the title from 15, 14 after a second, 0 from 15 seconds on', async () => {
    const t = setUp('hb/video');
    const s = videoScreen(t.ctx);
    void s.start();
    expect(s.title()).toBe('看视频15秒后可获得红包');
    seconds(1_000);
    expect(s.title()).toBe('看视频14秒后可获得红包');
    seconds(14_000);
    expect(s.title()).toBe('看视频0秒后可获得红包');
    // Twenty seconds have passed by now, five more than the countdown holds, and it stays at 0
    // instead of going negative.
    seconds(5_000);
    expect(s.state.seconds).toBe(0);
  });

  it('opens by itself 16 seconds after the content arrived, with the aid of its link', async () => {
    // The aid in the content differs from the link's 9 on purpose, to show which of the two the
    // video screen sends.
    const t = setUp('hb/video', undefined, content('other'));
    const s = videoScreen(t.ctx);
    void s.start();
    seconds(3_000);
    await settle();
    expect(s.state.list?.video).toBe('uploads/v.mp4');
    // The content came at 3 seconds, so the opening falls at 3 + 16 = 19. The countdown ran out at
    // 15, which is why the opening is not turned away as too early.
    seconds(15_999);
    expect(t.sent('Hb/open')).toEqual([]);
    seconds(1);
    await settle();
    expect(t.sent('Hb/open').map((r) => r.body)).toEqual([{ lskey: 'k1', aid: '9' }]);
    expect(t.nav).toEqual([{ op: 'go', screen: 'hb/xq', query: { aid: '9' } }]);
    expect(t.keys.hbsound.get()).toBe('1');
  });

  // Unlike the picture-text screen, this one tells the grabber of a refusal, since there is no
  // picture to tap again; a failed request stays silent.
  it.each([
    ['a refusal', { state: 'fail', info: '红包已抢完' }, [{ kind: 'alert', text: '红包没了' }]],
    ['a failed request', null, []],
  ])('after %s of the open', async (_, reply, messages) => {
    const t = setUp('hb/video', reply);
    const s = videoScreen(t.ctx);
    await s.start();
    seconds(16_000);
    await settle();
    expect(t.messages).toEqual(messages);
    expect(t.nav).toEqual([]);
  });

  // The timer of the opening is set only after content was read, so even a minute later nothing is
  // sent.
  it('attempts no opening when the content did not come', async () => {
    const t = setUp('hb/video', undefined, { state: 'fail', info: '红包不存在' });
    const s = videoScreen(t.ctx);
    await s.start();
    seconds(60_000);
    await settle();
    expect([s.state.list, t.sent('Hb/open')]).toEqual([null, []]);
  });

  it('stops counting and opening when the screen is left', async () => {
    const t = setUp('hb/video');
    const s = videoScreen(t.ctx);
    await s.start();
    seconds(2_000);
    // Disposing of the context ends both the countdown, left at 15 - 2 = 13, and the pending
    // opening.
    t.ctx.dispose();
    seconds(30_000);
    await settle();
    expect([s.state.seconds, t.sent('Hb/open')]).toEqual([13, []]);
  });

  // No session key is set here, so the login check fails and `start` returns before the countdown
  // and the request.
  it('sends the grabber to the login without a session, counting nothing', async () => {
    const t = testContext({ name: 'hb/video', query: { aid: '9' } });
    const s = videoScreen(t.ctx);
    await s.start();
    seconds(5_000);
    expect([t.nav, t.requests, s.state.seconds]).toEqual([
      [{ op: 'replace', screen: 'user/login', query: {} }],
      [],
      15,
    ]);
  });
});
