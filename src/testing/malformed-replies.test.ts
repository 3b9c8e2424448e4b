// Every screen survives malformed replies: its start and its handlers run against a server
// that answers each action it sends with the reply of the contract made wrong field by
// field (missing, null, of another kind), and against whole requests that fail (HTTP 500,
// an HTML page, a time-out, JSON that is no record). Nothing throws, the state stays
// readable, and the screen shows and opens only what it does with well-formed replies.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screens } from '@/app/registry.ts';
import { createKeys, memoryBackend, type KeyName } from '@/shell/keys.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { testContext, settle } from './context.ts';
import {
  appTexts,
  fieldVariants,
  goodValue,
  isJunk,
  outcomes,
  replyFailures,
  silentNative,
  valueFaults,
  textsOf,
  type Json,
  type NativeCall,
} from './malformed.ts';
import { readReplyShapes, type Shape } from './reply-shapes.ts';
import { screenLogic, screensWithoutLogic, type ScreenLogicFactory } from './screen-logic.ts';
import { activityScreen } from '@/account/activity/activity.ts';
import { giftWaiting } from '@/chat/api.ts';
import { merchantOrderDetailScreen } from '@/merchant/orders/order-detail.ts';
import { templatesScreen } from '@/merchant/templates/templates.ts';
import { lotScreen } from '@/bidding/lot/lot.ts';
import { detailScreen } from '@/shop/detail/detail.ts';
import { goodsAddScreen } from '@/merchant/goods-editor/goods-add.ts';
import { giftScreen } from '@/chat/gift/gift.ts';
import { chatRoomScreen } from '@/chat/room/room.ts';
import { searchScreen } from '@/content/search/search.ts';
import { goodsListScreen } from '@/merchant/goods-list/goods-list.ts';
import { merchantOrdersScreen } from '@/merchant/orders/orders.ts';
import { addressListScreen } from '@/shop/addresses/address-list.ts';
import { cartScreen } from '@/shop/cart/cart.ts';
import { followedStoresScreen } from '@/shop/favourites/favourites.ts';
import { ordersScreen } from '@/shop/orders/orders.ts';
import { myReviewsScreen } from '@/shop/reviews/review-lists.ts';
import { addJobScreen } from '@/jobs/form/add-job.ts';
import { payStoreScreen } from '@/pay/collect/pay-store.ts';
import { withdrawScreen } from '@/pay/wallet/withdraw.ts';
import { hdAddScreen } from '@/redpacket/activities/hd-add.ts';
import { sendScreen } from '@/redpacket/send/send.ts';
import { applyScreen } from '@/merchant/apply/apply.ts';
import { addressAddScreen } from '@/shop/addresses/address-form.ts';
import { loginScreen } from '@/account/login/login.ts';
import { codeScreen } from '@/account/code/code.ts';
import { goodsEditorScreen } from '@/merchant/goods-editor/goods-editor.ts';
import { twSeconds } from '@/redpacket/viewing/tw.ts';
import { selfOpenMs } from '@/redpacket/viewing/video.ts';
import type { Settings } from '@/app/settings.ts';
import type { NativeShell } from '@/shell/native/shell.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { fakeNative } from './account-native.ts';

/** One query serves every screen: each reads the parameters it knows. */
const query = {
  aid: '1',
  id: '1',
  order_id: '1',
  typeid: '1',
  store_id: '1',
  details_id: '1',
  pay_type: 'shop',
  num: '1',
  ggid: '1',
  keyname: '样例',
  tel: '13800000001',
  t: '1',
  a: '1',
  u: '1',
  m: '10',
  d: '1',
  aa: '1',
  xzaid: '1',
};

const testNumber = '13800000001';

const storedKeys: Partial<Record<KeyName, string>> = {
  lskey: 'session-1',
  lssf: '1',
  cart: '[1]',
  xz_addr_id: '1',
  pj_ordernum: '1',
  storeorder: '1',
};

/** What a user types into a form before its button, by screen; typed by the screen's logic. */
const typing: Partial<Record<ScreenName, (logic: object) => void>> = {
  'user/money_tx': typed(withdrawScreen, ({ state }) =>
    Object.assign(state, { money: '1', tx_name: 'wechat' }),
  ),
  pay_store: typed(payStoreScreen, ({ state }) => void (state.money = '1')),
  'chat/index': typed(chatRoomScreen, ({ state }) => void (state.content = '你好')),
  'hb/send': typed(sendScreen, ({ state }) =>
    Object.assign(state, { total_money: '1', num: '1', tw_content: '开业', tw_pics: ['a.png'] }),
  ),
  'job/add_store': typed(addJobScreen, ({ state }) =>
    Object.assign(state.jobdata, { title: '店员', xzdy: '3000' }),
  ),
  'store/hd_add': typed(hdAddScreen, ({ form }) =>
    Object.assign(form, { title: '满减', total_money: '20', send_money: '3' }),
  ),
  'user/address_add': typed(addressAddScreen, ({ state }) =>
    Object.assign(state, { consignee: '林', mobile: '13800000001', address: '南湖路1号' }),
  ),
  'jingjia/add_zl': typed(lotScreen, ({ state }) =>
    Object.assign(state.form, { details_id: '1', aid: '1', litpic: '/uploads/lot.png' }),
  ),
  'store/goods_add': typed(goodsAddScreen, ({ state }) =>
    Object.assign(state.form, { title: '纸巾', typeid: '3', litpic: '/uploads/a.jpg', money: '5' }),
  ),
  'store/apply': typed(applyScreen, ({ state }) =>
    Object.assign(state.form, { name: '南湖小铺', head_pic: '/uploads/head.png', mobile: '13800000009' }),
  ),
  'user/login': typed(loginScreen, ({ state }) => Object.assign(state, { mobile: testNumber, agreed: true })),
  'user/sr_yzm': typed(codeScreen, ({ state }) => void (state.code = '1234')),
};

/** Screens that go on only once the phone answers: SMS, consent and WeChat modules that do. */
const answeringNative: Partial<Record<ScreenName, () => Partial<NativeShell>>> = {
  'user/login': () => fakeNative().native,
  'user/sr_yzm': () => fakeNative().native,
};

/** Well-formed replies whose values lead the screen another way than the sample values. */
const otherGoodReplies: Record<string, (good: Json) => Json> = {
  // an account without a number yet goes on to bind one
  'login/wxLogin': (good) => ({ ...(good as Record<string, Json>), mobile: 0 }),
};

/** How long a user waits on a screen before the next tap: the looking that a red packet asks. */
const waits: Partial<Record<ScreenName, number>> = {
  'hb/tw': twSeconds * 1000,
  'hb/video': selfOpenMs,
};

/** The taps on the first row of a list, where the screen has one, by screen. */
const rowTaps: Partial<Record<ScreenName, (logic: object) => unknown>> = {
  'pj/list': typed(myReviewsScreen, ({ state, remove }) => state.lists[0] && remove(state.lists[0])),
  'user/gz_store': typed(
    followedStoresScreen,
    ({ state, unfollow }) => state.lists[0] && unfollow(state.lists[0]),
  ),
  search_dp: typed(searchScreen, ({ state, follow }) => state.stores[0] && follow(state.stores[0])),
  'user/order': typed(ordersScreen, ({ state, press }) => {
    const [group] = state.lists;
    if (group)
      for (const button of ['pay', 'cancel', 'receive', 'refund', 'review'] as const) press(group, button);
  }),
  'store/order': typed(
    merchantOrdersScreen,
    ({ state, press }) => state.lists[0] && press(state.lists[0], 'ship'),
  ),
  'store/goods_list': typed(goodsListScreen, async ({ state, switchShelf, remove, edit }) => {
    const [goods] = state.lists;
    if (!goods) return;
    edit(goods);
    await Promise.all([switchShelf(goods), remove(goods)]);
  }),
  // the first gift as one still to hand over, whatever its reply said
  'store/gift': typed(giftScreen, ({ state, handOver }) => {
    const [row] = state.list;
    if (!row) return;
    row.order_status = giftWaiting;
    return handOver(row);
  }),
  'store/goods_guigemuban': typed(templatesScreen, async ({ removeValue, removeName }) => {
    await removeValue(0, 0);
    await removeName(0);
  }),
  'mall/detail': typed(detailScreen, ({ addToCart }) =>
    addToCart({ aid: 1, num: 1, combo: { id: 1, stock_name: '红色' } }),
  ),
  'store/order_detail': typed(
    merchantOrderDetailScreen,
    ({ state, press }) => state.lists[0] && press(state.lists[0], 'refund'),
  ),
  'user/activity': typed(activityScreen, ({ state, redeem }) => state.lists[0] && redeem(state.lists[0])),
  'user/address_list': typed(addressListScreen, ({ state, choose, edit }) => {
    const [entry] = state.list;
    if (entry) {
      edit(entry);
      choose(entry);
    }
  }),
  // the first option taken off and chosen again
  'store/goods_editor': typed(goodsEditorScreen, ({ state, removeName, chooseName }) => {
    const markid = state.library?.names[0]?.markid;
    if (markid === undefined) return;
    removeName(markid);
    chooseName(markid);
  }),
  'user/cart': typed(cartScreen, ({ state, tickAll, stepQuantity }) => {
    tickAll(true);
    const entry = state.groups[0]?.entries[0];
    return entry && stepQuantity(entry, entry.product_num + 1);
  }),
};

function typed<L extends object>(
  _logic: (ctx: ScreenContext) => L,
  use: (logic: L) => unknown,
): (logic: object) => unknown {
  return use as (logic: object) => unknown;
}

type Answer = (action: string) => Response | Promise<Response>;

const json = (value: Json) => new Response(JSON.stringify(value), { status: 200 });

interface Run {
  faults: string[];
  state: string;
  rawState: unknown;
  nav: string[];
  messages: { kind: string; text: string }[];
  sent: string[];
  /** the handlers that take nothing */
  handlers: string[];
  bodies: { action: string; body: Record<string, unknown> }[];
  native: NativeCall[];
}

let shapes: Map<string, Shape>;
let named: (text: string) => boolean;
let stray: string[] = [];
const onStray = (reason: unknown) => void stray.push(`an unhandled rejection: ${String(reason)}`);

function goodReply(action: string, outcome: string): Json {
  const shape = shapes.get(action);
  return shape ? goodValue(shape, outcome) : { state: outcome };
}

function goodAnswer(outcome: string): Answer {
  return (action) => json(goodReply(action, outcome));
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The taps on a row of the screen's list, then the handlers that take nothing. */
function handlersOf(screen: ScreenName, logic: object): [string, () => unknown][] {
  const handlers = Object.entries(logic).filter(
    (entry): entry is [string, () => unknown] =>
      entry[0] !== 'start' && typeof entry[1] === 'function' && entry[1].length === 0,
  );
  const tap = rowTaps[screen];
  return tap ? [['a tap on the first row', () => tap(logic)], ...handlers] : handlers;
}

/** Lets replies arrive and the screen's timers run, as a user who waits a few seconds. */
async function passTime(screen: ScreenName): Promise<void> {
  await settle();
  await vi.advanceTimersByTimeAsync(Math.max(3_000, waits[screen] ?? 0));
  await settle();
}

/** Starts the screen, then taps each of its handlers that takes nothing (or only the one named), in turn. */
async function drive(shown: Shown, answer: Answer, only?: string): Promise<Run> {
  const { screen, create } = shown;
  const faults: string[] = [];
  const native: NativeCall[] = [];
  stray = [];
  const warnings = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')].map((spy) =>
    spy.mockImplementation(() => undefined),
  );
  const answering = answeringNative[screen]?.();
  const silent = silentNative(native);
  const t = testContext({
    name: screen,
    query: { ...query, ...shown.query },
    keys: createKeys(memoryBackend(shown.keys)),
    native: answering
      ? new Proxy(silent, { get: (_, key: keyof NativeShell) => answering[key] ?? silent[key] })
      : silent,
    settings: shown.settings,
    respond: (action) => answer(action),
  });
  const invoke = (name: string, run: () => unknown): void => {
    try {
      const result = run();
      if (result instanceof Promise)
        result.catch((error: unknown) => faults.push(`${name} rejects with ${describeError(error)}`));
    } catch (error) {
      faults.push(`${name} throws ${describeError(error)}`);
    }
  };
  let logic: object = {};
  invoke('the logic', () => {
    logic = create(t.ctx);
  });
  const { start } = logic as { start?: () => unknown };
  if (start) invoke('start', () => start.call(logic));
  await passTime(screen);
  const type = typing[screen];
  if (type) invoke('typing', () => type(logic));
  for (const [name, handler] of handlersOf(screen, logic).filter(
    (entry) => only === undefined || entry[0] === only,
  )) {
    invoke(name, () => handler.call(logic));
    await passTime(screen);
  }
  t.ctx.dispose();
  for (const spy of warnings) {
    for (const args of spy.mock.calls) faults.push(`the console says ${args.map(String).join(' ')}`);
    spy.mockRestore();
  }
  faults.push(...stray);
  const rawState = (logic as { state?: unknown }).state;
  let state = '';
  try {
    state = JSON.stringify(rawState) ?? '';
  } catch (error) {
    faults.push(`the state does not serialise: ${describeError(error)}`);
  }
  return {
    faults,
    state,
    rawState,
    nav: t.nav.map((record) => JSON.stringify(record)),
    messages: t.messages.map(({ kind, text }) => ({ kind, text })),
    sent: t.requests.map((request) => request.action),
    handlers: handlersOf(screen, logic).map(([name]) => name),
    bodies: t.requests.map(({ action, body }) => ({ action, body: body ?? {} })),
    native,
  };
}

interface Allowed {
  nav: Set<string>;
  messages: Set<string>;
  /** by action, the ids that every well-formed run sends filled in */
  filled: Map<string, Set<string>>;
}

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined;

/** Fields that name a record (`aid`, `order_id`, `moneyid`): sent empty, they act on nothing. */
const isIdField = (field: string) => /id$/.test(field);

function filledFields(runs: readonly Run[]): Map<string, Set<string>> {
  const filled = new Map<string, Set<string>>();
  for (const { action, body } of runs.flatMap((run) => run.bodies)) {
    const fields = Object.keys(body).filter((field) => isIdField(field) && !isEmpty(body[field]));
    const known = filled.get(action);
    filled.set(action, new Set(known ? fields.filter((field) => known.has(field)) : fields));
  }
  return filled;
}

/** The login gate, a reload of the screen itself, or a screen that reads nothing of its link. */
const staysHarmless = (nav: string) => {
  const record = JSON.parse(nav) as { op: string; screen?: ScreenName };
  if (record.op === 'reload') return true;
  if (record.op === 'replace' && record.screen === 'user/login') return true;
  return record.screen !== undefined && record.screen in screensWithoutLogic;
};

/** What a run did that the screen does with no well-formed reply, or that is junk. */
function runFaults(run: Run, allowed: Allowed, shown: Set<string>): string[] {
  const faults = [...run.faults, ...valueFaults(run.rawState, 'state')];
  for (const nav of run.nav) {
    if (isJunk(nav)) faults.push(`opens ${nav}`);
    else if (!allowed.nav.has(nav) && !staysHarmless(nav))
      faults.push(`opens ${nav}, which no well-formed reply leads to`);
  }
  for (const { kind, text } of run.messages) {
    if (text.trim() === '' || isJunk(text)) faults.push(`shows the ${kind} "${text}"`);
    else if (!allowed.messages.has(`${kind}: ${text}`) && !shown.has(text) && !named(text))
      faults.push(`shows the ${kind} "${text}", which it does not name`);
  }
  for (const { action, body } of run.bodies) {
    // a field left out on purpose is the screen's choice; one sent empty was read from nothing
    const empty = [...(allowed.filled.get(action) ?? [])].filter(
      (field) => field in body && isEmpty(body[field]),
    );
    if (empty.length > 0) faults.push(`sends ${action} with ${empty.join(', ')} empty`);
  }
  for (const call of run.native) faults.push(...valueFaults(call.args, `native ${call.name}`));
  return faults;
}

const tabled = Object.keys(screenLogic) as ScreenName[];

/** A link to a screen: what it says beyond the common query, and the phone it is opened on. */
interface Link {
  screen: ScreenName;
  query: Record<string, string>;
  keys?: Partial<Record<KeyName, string>>;
  settings?: Partial<Settings>;
  /** how the phone differs from the common one, for the test's name */
  phone?: string;
}

/** A screen as a link shows it, with its logic. */
interface Shown extends Link {
  keys: Partial<Record<KeyName, string>>;
  create: ScreenLogicFactory;
}

const loggedOut: Partial<Record<KeyName, string>> = Object.fromEntries(
  Object.entries(storedKeys).filter(([name]) => name !== 'lskey'),
);

/** Links and phones that lead a screen other ways than the common query and keys do. */
const furtherLinks: Link[] = [
  { screen: 'pay_choose', query: { pay_type: 'hb' } },
  { screen: 'pay_choose', query: { pay_type: 'jj' } },
  { screen: 'pay_ok', query: { d: 'shop' } },
  { screen: 'user/sr_yzm', query: {}, keys: loggedOut, phone: 'logged out' },
  { screen: 'user/login', query: {}, settings: { testMobile: testNumber }, phone: 'with a test number' },
];

/** The screen with what its link adds, as in "pay_choose?pay_type=hb". */
function linkText({ screen, query: added, phone }: Shown): string {
  const params = new URLSearchParams(added).toString();
  const link = params === '' ? screen : `${screen}?${params}`;
  return phone ? `${link} (${phone})` : link;
}

const shownScreens: Shown[] = [...tabled.map((screen): Link => ({ screen, query: {} })), ...furtherLinks].map(
  (link) => ({
    ...link,
    keys: link.keys ?? storedKeys,
    create: screenLogic[link.screen] as ScreenLogicFactory,
  }),
);

/** The actions the screens sent, over every run. */
const reached = new Set<string>();

describe('the table of screens', () => {
  it('names every screen of the app, or says why a screen has no logic to drive', () => {
    const built = Object.keys(screens) as ScreenName[];
    expect(built.filter((name) => !(name in screenLogic) && !(name in screensWithoutLogic))).toEqual([]);
    expect([...tabled, ...Object.keys(screensWithoutLogic)].filter((name) => !(name in screens))).toEqual([]);
  });
});

describe('a screen that gets malformed replies', () => {
  beforeAll(() => {
    shapes = readReplyShapes();
    const sources = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.startsWith('testing'))
      .map((file) => readFileSync(join('src', file), 'utf8'));
    named = appTexts(sources);
  }, 60_000);
  beforeEach(() => {
    vi.useFakeTimers();
    process.on('unhandledRejection', onStray);
  });
  afterEach(() => {
    process.off('unhandledRejection', onStray);
    vi.useRealTimers();
  });

  it.each(shownScreens.map((shown) => [linkText(shown), shown] as const))(
    '%s keeps its state and shows only what it names',
    { timeout: 120_000 },
    async (_link, shown) => {
      const faults: string[] = [];
      const noReply: Answer = () => Promise.reject(new TypeError('Failed to fetch'));
      const failed = await drive(shown, noReply);
      const behaviour = (run: Run) => JSON.stringify([run.sent, run.nav, run.messages, run.state]);

      // a request that brings no record is no reply at all
      for (const failure of replyFailures) {
        const run = await drive(shown, failure.answer);
        const found = [...run.faults];
        if (behaviour(run) !== behaviour(failed)) {
          found.push(`it does ${behaviour(run)} instead of ${behaviour(failed)} as with no reply`);
        }
        faults.push(...found.map((fault) => `with ${failure.name}: ${fault}`));
      }

      // what the screen does with well-formed replies of each outcome, also with each handler
      // on its own, so that one handler's success does not hide what another does
      const baselines: { name: string; answer: Answer }[] = [
        { name: 'no reply', answer: noReply },
        ...outcomes.map((outcome) => ({
          name: `well-formed replies of ${outcome}`,
          answer: goodAnswer(outcome),
        })),
      ];
      const goods: Run[] = [];
      const varied: string[] = [];
      const seen = new Set<string>();
      for (const [index, baseline] of baselines.entries()) {
        for (const only of [undefined, ...failed.handlers]) {
          const run = await drive(shown, baseline.answer, only);
          faults.push(...run.faults.map((fault) => `with ${baseline.name}: ${fault}`));
          goods.push(run);
          // each outcome that leads the screen another way is made malformed in its turn
          const outcome = outcomes[index - 1];
          if (only === undefined && outcome !== undefined && !seen.has(behaviour(run))) {
            seen.add(behaviour(run));
            varied.push(outcome);
          }
        }
      }
      // replies of the contract whose values lead elsewhere than the sample values do
      for (const action of new Set(goods.flatMap((run) => run.sent))) {
        const alter = otherGoodReplies[action];
        if (!alter) continue;
        const answer: Answer = (name) =>
          json(name === action ? alter(goodReply(name, 'success')) : goodReply(name, 'success'));
        const run = await drive(shown, answer);
        faults.push(...run.faults.map((fault) => `with another good reply of ${action}: ${fault}`));
        goods.push(run);
      }
      const allowed: Allowed = {
        nav: new Set(goods.flatMap((run) => run.nav)),
        messages: new Set(goods.flatMap((run) => run.messages.map(({ kind, text }) => `${kind}: ${text}`))),
        filled: filledFields(goods),
      };

      const sent = [...new Set(goods.flatMap((run) => run.sent))];
      for (const action of sent) reached.add(action);
      for (const action of sent) {
        const shape = shapes.get(action);
        if (!shape) {
          faults.push(`sends ${action}, which no contract names`);
          continue;
        }
        for (const outcome of varied) {
          const variants = [
            { name: 'an empty record', reply: {} as Json },
            ...fieldVariants(shape, goodValue(shape, outcome)),
          ];
          for (const variant of variants) {
            const answer: Answer = (name) => json(name === action ? variant.reply : goodReply(name, outcome));
            const run = await drive(shown, answer);
            faults.push(
              ...runFaults(run, allowed, textsOf(variant.reply)).map(
                (fault) => `when ${action} replies with ${variant.name} (of ${outcome}): ${fault}`,
              ),
            );
          }
        }
      }
      expect([...new Set(faults)]).toEqual([]);
    },
  );

  // runs after the screens above, whose runs fill `reached`
  it('has driven a screen to send each action of the contract', () => {
    expect([...shapes.keys()].filter((action) => !reached.has(action)).sort()).toEqual([]);
  });
});
