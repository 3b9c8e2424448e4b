// The polls of the app against a server that answers slowly or not at all: they keep one
// request of a kind on its way, sound once for one rise, and pick up again within two ticks
// once the server answers. The page's clock is driven by the test, and the server's replies
// are held back by the test for as many ticks as it wants.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { logIn, startApp, type App } from './harness.ts';

declare global {
  interface Window {
    e2eSounds?: string[];
    e2eSpoken?: string[];
  }
}

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app.close());

const buyer = 1;
const merchant = 2;
const room = 1;
const tick = 1000;
/** how long a slow server keeps a reply, in ticks */
const slowTicks = 5;

const actionOf = (url: string): string => {
  const query = new URL(url).searchParams;
  return `${query.get('c') ?? ''}/${query.get('a') ?? ''}`;
};

/**
 * The server as a polling screen meets it: replies of the watched actions are held until the
 * test lets them go; `down` makes every request fail as if nothing listened.
 */
class Server {
  down = false;
  private held = new Map<string, Route[]>();
  private sent = new Map<string, number>();
  private onWay = new Map<string, number>();
  private most = new Map<string, number>();

  constructor(
    private page: Page,
    private watched: readonly string[],
  ) {}

  async attach(): Promise<void> {
    await this.page.route(
      (url) => url.pathname.endsWith('/index.php'),
      (route) => this.receive(route),
    );
    const settled = (request: Request) => {
      const action = actionOf(request.url());
      if (this.watched.includes(action)) this.onWay.set(action, (this.onWay.get(action) ?? 0) - 1);
    };
    this.page.on('requestfinished', settled);
    this.page.on('requestfailed', settled);
  }

  private async receive(route: Route): Promise<void> {
    const action = actionOf(route.request().url());
    if (this.down) return route.abort('connectionrefused');
    if (!this.watched.includes(action)) return route.continue();
    this.sent.set(action, (this.sent.get(action) ?? 0) + 1);
    const onWay = (this.onWay.get(action) ?? 0) + 1;
    this.onWay.set(action, onWay);
    this.most.set(action, Math.max(onWay, this.most.get(action) ?? 0));
    this.held.set(action, [...(this.held.get(action) ?? []), route]);
  }

  /** requests of the action the page has sent */
  sentOf = (action: string): number => this.sent.get(action) ?? 0;
  /** the most requests of the action that were on their way at once */
  mostOf = (action: string): number => this.most.get(action) ?? 0;

  /** Waits until the page has sent the action `times` times in all. */
  async waitSent(action: string, times: number): Promise<void> {
    await expect.poll(() => this.sentOf(action)).toBeGreaterThanOrEqual(times);
  }

  /** Lets the oldest held request of the action go: to the server, or answered with `reply`. */
  async release(action: string, reply?: Record<string, unknown>): Promise<void> {
    const [route, ...rest] = this.held.get(action) ?? [];
    if (!route) throw new Error(`no request of ${action} is held`);
    this.held.set(action, rest);
    const answered = route.request().response();
    if (reply) await route.fulfill({ json: reply });
    else await route.continue();
    await answered;
  }
}

/** A phone on a screen with the page's clock in the test's hands; sounds and speech are recorded. */
async function phoneOn(user: number, lssf: string, address: string, watched: readonly string[]) {
  const { context, page } = await app.phone();
  await logIn(app, context, user);
  await context.addInitScript((mode) => {
    window.localStorage.setItem('lssf', mode);
    const sounds: string[] = [];
    const spoken: string[] = [];
    window.e2eSounds = sounds;
    window.e2eSpoken = spoken;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      sounds.push(this.src);
      return Promise.resolve();
    };
    speechSynthesis.speak = (utterance) => void spoken.push(utterance.text);
  }, lssf);
  await page.clock.install();
  const server = new Server(page, watched);
  await server.attach();
  await page.goto(`${app.url}${address}`);
  await page.locator('.screen').first().waitFor();
  return { page, server };
}

const sounds = (page: Page) => page.evaluate(() => [...(window.e2eSounds ?? [])]);
const spoken = (page: Page) => page.evaluate(() => [...(window.e2eSpoken ?? [])]);

const newOrders = 'store/indexGetNewOrderAja';
const newGift = 'store/indexGetNewGiftAja';
const giftText = 'store/indexGetGiftVoiceText';
const payments = 'store/getNewOrderAja';
const messages = 'chat/ajaxRecord';

interface Poller {
  what: string;
  user: number;
  lssf: string;
  address: string;
  polls: readonly string[];
}

const pollers: Poller[] = [
  {
    what: 'the merchant notifier',
    user: merchant,
    lssf: '1',
    address: 'store/goods_list.html',
    polls: [newOrders, newGift],
  },
  {
    what: 'the merchant order list',
    user: merchant,
    lssf: '1',
    address: 'store/order.html',
    polls: [payments],
  },
  {
    what: 'the chat room',
    user: buyer,
    lssf: '0',
    address: `chat/index.html?room_id=${room}`,
    polls: [messages],
  },
];

describe('polls against a slow server', () => {
  it.each(pollers)('$what keeps one request of a kind on its way', async ({ user, lssf, address, polls }) => {
    const { page, server } = await phoneOn(user, lssf, address, polls);
    await page.clock.runFor(tick);
    for (const poll of polls) await server.waitSent(poll, 1);
    // the replies take five ticks to come
    for (let i = 1; i < slowTicks; i += 1) await page.clock.runFor(tick);
    for (const poll of polls) await server.release(poll);
    await page.clock.runFor(tick);
    // the next request of each kind is the second: none went while the first was on its way
    for (const poll of polls) {
      await server.waitSent(poll, 2);
      expect(server.sentOf(poll)).toBe(2);
      expect(server.mostOf(poll)).toBe(1);
    }
  });

  it('the notifier rings once for a rise and speaks a gift once, however slow the answers', async () => {
    const { page, server } = await phoneOn(merchant, '1', 'store/goods_list.html', [
      newOrders,
      newGift,
      giftText,
    ]);
    const ticks = async (n: number) => {
      for (let i = 0; i < n; i += 1) await page.clock.runFor(tick);
    };
    await ticks(1);
    await server.waitSent(newOrders, 1);
    await server.waitSent(newGift, 1);
    await ticks(slowTicks - 1);
    await server.release(newOrders, { state: '1', newnum: 2 });
    await server.release(newGift, { state: '1', order_id: 7 });
    await server.waitSent(giftText, 1);
    await ticks(slowTicks);
    await server.release(giftText, { state: '1', text: '樱湖小林领取了礼品' });
    // the same count again, slowly: no second ring
    await server.waitSent(newOrders, 2);
    await ticks(slowTicks);
    await server.release(newOrders, { state: '1', newnum: 2 });
    await ticks(1);
    await server.waitSent(newOrders, 3);
    await server.waitSent(newGift, 2);
    expect(await sounds(page)).toHaveLength(1);
    expect(await spoken(page)).toEqual(['樱湖小林领取了礼品']);
    expect(server.sentOf(giftText)).toBe(1);
    // a further rise rings again
    await server.release(newOrders, { state: '1', newnum: 3 });
    await expect.poll(() => sounds(page)).toHaveLength(2);
  });

  it('the order list rings once for a rise of today’s payments, however slow the answers', async () => {
    const orderList = 'store/orderList';
    // the notifier of the screen is held on its first requests, so that only the list's own poll rings
    const { page, server } = await phoneOn(merchant, '1', 'store/order.html', [
      orderList,
      payments,
      newOrders,
      newGift,
    ]);
    const paymentsReply = (newnum: number) => ({
      state: '1',
      newnum,
      newcountmoney: '12.50',
      allmoney: '30.00',
      tjtime: '12:00:00',
    });
    await server.waitSent(orderList, 1);
    await server.release(orderList, { lists: [], users: {}, snum: 5 });
    await page.clock.runFor(tick);
    await server.waitSent(payments, 1);
    await server.release(payments, paymentsReply(5));
    for (const [sent, newnum] of [
      [2, 6],
      [3, 6],
    ] as const) {
      await page.clock.runFor(tick);
      await server.waitSent(payments, sent);
      for (let i = 1; i < slowTicks; i += 1) await page.clock.runFor(tick);
      await server.release(payments, paymentsReply(newnum));
    }
    await page.clock.runFor(tick);
    await server.waitSent(payments, 4);
    expect(server.mostOf(payments)).toBe(1);
    expect(await sounds(page)).toHaveLength(1);
    await server.release(payments, paymentsReply(7));
    await expect.poll(() => sounds(page)).toHaveLength(2);
  });
});

describe('polls while the server is away', () => {
  it.each(pollers)(
    '$what picks up again within two ticks of the server coming back',
    async ({ user, lssf, address, polls }) => {
      const { page, server } = await phoneOn(user, lssf, address, []);
      const answered = new Map<string, number>();
      page.on('response', (response) => {
        const action = actionOf(response.url());
        if (response.ok()) answered.set(action, (answered.get(action) ?? 0) + 1);
      });
      const failed = new Map<string, number>();
      page.on('requestfailed', (request) => {
        const action = actionOf(request.url());
        failed.set(action, (failed.get(action) ?? 0) + 1);
      });
      server.down = true;
      for (let ticks = 1; ticks <= 2; ticks += 1) {
        await page.clock.runFor(tick);
        for (const poll of polls)
          await expect.poll(() => failed.get(poll) ?? 0).toBeGreaterThanOrEqual(ticks);
      }
      const before = new Map(polls.map((poll) => [poll, answered.get(poll) ?? 0]));
      server.down = false;
      await page.clock.runFor(2 * tick);
      for (const poll of polls)
        await expect.poll(() => answered.get(poll) ?? 0).toBeGreaterThan(before.get(poll) ?? 0);
    },
  );

  it('the chat room shows what was said while the server was away', async () => {
    const { page, server } = await phoneOn(buyer, '0', `chat/index.html?room_id=${room}`, []);
    await page.locator('.room__message').first().waitFor();
    server.down = true;
    await page.clock.runFor(2 * tick);
    app.db
      .prepare(
        'INSERT INTO chat_messages (room_id, sender_id, from_buyer, content, add_time) VALUES (?, ?, 0, ?, ?)',
      )
      .run(room, merchant, '服务器回来了吗', Math.floor(Date.now() / 1000));
    server.down = false;
    await page.clock.runFor(2 * tick);
    await page.getByText('服务器回来了吗').waitFor();
  });
});
