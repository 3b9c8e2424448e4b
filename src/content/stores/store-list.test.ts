/*
 * Drives the nearby-stores screen with fake timers and a map whose location and distance answers
 * are held until a case releases them. The usual order is: settle, so that the store list arrives
 * and a location is asked for; release, so that the location comes in and the distances are asked
 * for; release again, so that the distances arrive. Advancing the clock by 10 s starts another
 * pass, which lets answers of two passes overlap. Later cases cover mistyped stores, following,
 * and the map opened over the list together with its clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BMap, BMapBillboard, BMapOpenOptions, BMapPoint } from '@/shell/native/bmap.ts';
import type { OpenFrameOptions } from '@/shell/native/shell.ts';
import { formatDistance } from '@/shell/format.ts';
import { settle, testContext } from '@/testing/context.ts';
import { storeListScreen, type KeyEntry } from './store-list.ts';

/**
 * The stores share one latitude and differ in longitude, because the fake map looks distances up
 * by longitude; two stores with the same one would get the same distance. `gz: 2` means not
 * followed.
 */
const store = (id: number, lon: number, extra: Partial<KeyEntry> = {}): KeyEntry => ({
  store_id: id,
  store_head_pic: `/s${id}.jpg`,
  store_name: `店${id}`,
  store_address: `学府路${id}号`,
  hd: '',
  gz: 2,
  store_lon: lon,
  store_lat: 30.53,
  ...extra,
});

/** A bMap whose answers the test holds back and releases; distances by store longitude. */
function fakeMap(
  options: {
    location?: { status: boolean; lon: number; lat: number };
    /**
     * Metres by store longitude. Null or a missing entry makes that distance answer fail.
     */
    metres?: Record<number, number | null>;
  } = {},
) {
  const location = options.location ?? { status: true, lon: 114.36, lat: 30.53 };
  // Answers wait here in the order they were asked for; the indexes given to `release` refer to
  // this order.
  const held: (() => void)[] = [];
  const calls = {
    locate: 0,
    distances: [] as { start: BMapPoint; end: BMapPoint }[],
    opened: [] as BMapOpenOptions[],
    billboards: [] as BMapBillboard[],
    closed: 0,
    markers: 0,
  };
  const map: BMap = {
    getLocation: (_o, cb) => {
      // Counted when asked, not when answered, so a pass shows up even while its location is still
      // held.
      calls.locate += 1;
      held.push(() => cb(location));
    },
    getDistance: (o, cb) => {
      calls.distances.push(o);
      const metres = options.metres?.[o.end.lon];
      held.push(() =>
        cb(
          metres === null || metres === undefined
            ? { status: false, distance: 0 }
            : { status: true, distance: metres },
        ),
      );
    },
    // Opening answers at once, unlike location and distance, so the cases about the map need no
    // release after `openMap`.
    open: (o, cb) => {
      calls.opened.push(o);
      cb?.({ status: true });
    },
    addAnnotations: () => void (calls.markers += 1),
    addBillboard: (b) => void calls.billboards.push(b),
    close: () => void (calls.closed += 1),
  };
  /** releases the held answers in the given order (all, oldest first, by default); the rest stay held */
  const release = async (order?: number[]) => {
    // The queue is emptied before any callback runs. Questions asked by a released answer, such as
    // the distances that follow a location, therefore wait for the next release.
    const batch = held.splice(0);
    const chosen = order ?? batch.map((_, n) => n);
    // Unreleased answers go back before the chosen ones run, so new questions queue up behind
    // them. With three held, `release([2, 0])` runs the third, then the first, and leaves the
    // second at index 0.
    held.unshift(...batch.filter((_, n) => !chosen.includes(n)));
    for (const i of chosen) batch[i]?.();
    await settle();
  };
  return { map, calls, release };
}

/**
 * `stores` null scripts a failed request; anything else is sent as `lists`, whatever its type. The
 * follow action answers with the opposite state, `'1'` for 2 and `'2'` otherwise. `offer` is
 * replaced so that a case can call the operations the screen offers to its overlay.
 */
function started(stores: unknown, map: ReturnType<typeof fakeMap>, loggedIn = true) {
  const frames: OpenFrameOptions[] = [];
  const closedWins: string[] = [];
  const offered: Record<string, () => void>[] = [];
  const t = testContext({
    name: 'store/list',
    replies: {
      'store/storeList': stores === null ? null : { lists: stores },
      'store/store_gz': (b) => ({ state: b.gz === 2 ? '1' : '2' }),
    },
    native: {
      frameName: 'main',
      require: (() => map.map) as never,
      openFrame: (o) => void frames.push(o),
      closeWin: ({ name }) => void closedWins.push(name),
    },
  });
  if (loggedIn) t.keys.lskey.set('k1');
  const ctx = { ...t.ctx, offer: (ops: Record<string, () => void>) => void offered.push(ops) };
  const list = storeListScreen(ctx);
  list.start();
  return { ...t, list, frames, closedWins, offered };
}

/**
 * Pairs each id with the distance text as displayed, in list order; a store not yet measured gives
 * `''`.
 */
const shown = (list: ReturnType<typeof storeListScreen>) =>
  list.state.lists.map((s) => [s.store_id, formatDistance(s.distance)]);

// The clock must be faked before the screen starts, or its 10 s timer would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('nearby stores', () => {
  // The login screen replaces this one instead of being added to the history. Thirty seconds would
  // hold three passes, so a locate count of 0 shows that no timer was started either.
  it('runs the login gate and asks nothing without a session key', async () => {
    const map = fakeMap();
    const { nav, requests } = started([store(1, 114.37)], map, false);
    await settle();
    vi.advanceTimersByTime(30_000);
    expect(nav).toEqual([{ op: 'replace', screen: 'user/login', query: {} }]);
    expect(requests).toEqual([]);
    expect(map.calls.locate).toBe(0);
  });

  // Fractions are cut, not rounded: 999.99 shows as `999m`, not `1.0km`, and 2000.9 as `2.0km`.
  it('sorts 2000, 450 and 999 m nearest first once all are in, whatever order they arrive in', async () => {
    const map = fakeMap({ metres: { 114.1: 2000.9, 114.2: 450.2, 114.3: 999.99 } });
    const { list, sent } = started([store(1, 114.1), store(2, 114.2), store(3, 114.3)], map);
    await settle();
    expect(sent('store/storeList')[0]?.body).toEqual({ lskey: 'k1' });
    expect(shown(list)).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ]);
    await map.release();
    expect(map.calls.distances.map((d) => d.start)).toEqual(Array(3).fill({ lon: 114.36, lat: 30.53 }));
    // Stores 3 and 1 get their distances while 2 is still open. The texts appear at once, but the
    // order holds until the last answer is in, so the list does not jump with each one.
    await map.release([2, 0]);
    expect(shown(list)).toEqual([
      [1, '2.0km'],
      [2, ''],
      [3, '999m'],
    ]);
    await map.release();
    expect(shown(list)).toEqual([
      [2, '450m'],
      [3, '999m'],
      [1, '2.0km'],
    ]);
  });

  // Store 3 is nearer than store 1, 300 m against 2000 m, yet the order stays: a pass with a
  // failed answer does not sort. The distances that did arrive are still shown.
  it('keeps the order with the new distances when one answer fails', async () => {
    const map = fakeMap({ metres: { 114.1: 2000, 114.2: null, 114.3: 300 } });
    const { list } = started([store(1, 114.1), store(2, 114.2), store(3, 114.3)], map);
    await settle();
    await map.release();
    await map.release();
    expect(shown(list)).toEqual([
      [1, '2.0km'],
      [2, ''],
      [3, '300m'],
    ]);
  });

  // A longitude of 0 or below counts as no position even when the status is true. Such a pass asks
  // for no distance, but the timer goes on and asks for the location again.
  it.each([
    ['longitude 0', { status: true, lon: 0, lat: 30.53 }],
    ['a negative longitude', { status: true, lon: -114.36, lat: 30.53 }],
    ['a refused location', { status: false, lon: 0, lat: 0 }],
  ])('measures nothing with %s and tries again every 10 s', async (_, location) => {
    const map = fakeMap({ location, metres: { 114.1: 10 } });
    const { list } = started([store(1, 114.1)], map);
    await settle();
    await map.release();
    expect(map.calls.distances).toEqual([]);
    expect(list.state.lists[0]?.distance).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    expect(map.calls.locate).toBe(2);
  });

  // The distances of the first pass are still open when the second begins. They must be neither
  // shown nor counted, or the new pass would seem complete too early.
  it('measures again every 10 s and drops answers of a former pass', async () => {
    const map = fakeMap({ metres: { 114.1: 800, 114.2: 500 } });
    const { list } = started([store(1, 114.1), store(2, 114.2)], map);
    await settle();
    await map.release();
    vi.advanceTimersByTime(10_000);
    expect(map.calls.locate).toBe(2);
    // held now: the first pass's two distances, then the second pass's location
    await map.release([2]);
    // Releasing the second location put that pass's two distances behind these, so indexes 0 and 1
    // are the old answers.
    await map.release([0, 1]);
    expect(shown(list)).toEqual([
      [1, ''],
      [2, ''],
    ]);
    expect(list.state.answers).toBe(0);
    await map.release();
    expect(shown(list)).toEqual([
      [2, '500m'],
      [1, '800m'],
    ]);
    expect(list.state.answers).toBe(2);
  });

  // Sixty seconds would allow six more passes; the count stays at the one made before leaving.
  it('stops its passes when the screen is left', async () => {
    const map = fakeMap();
    const { ctx } = started([store(1, 114.1)], map);
    await settle();
    ctx.dispose();
    vi.advanceTimersByTime(60_000);
    expect(map.calls.locate).toBe(1);
  });

  // Without a list there is nothing to measure, so not even the location is asked for, and the
  // screen raises no message of its own.
  it('leaves the list empty when the request fails', async () => {
    const map = fakeMap();
    const { list, messages } = started(null, map);
    await settle();
    expect(list.state.lists).toEqual([]);
    expect(map.calls.locate).toBe(0);
    expect(messages).toEqual([]);
  });

  // Each field but the id has a type other than the one the screen works with; the id may be text
  // or number and is kept as sent.
  const mistyped = {
    store_id: '4',
    store_head_pic: 5,
    store_name: 3,
    store_address: { line: '学府路' },
    hd: null,
    gz: '1',
    store_lon: '114.2',
    store_lat: null,
  };

  // An array inside the list is no record, even with a valid store in it. Coordinates become
  // numbers: `'114.2'` gives 114.2, null or missing gives 0. No distance is expected here, since
  // the map's answers are never released.
  it.each([
    ['lists that is text', 'x', []],
    ['lists that is a record', { 0: store(1, 114.1) }, []],
    ['entries that are no records', [null, 3, 'x', [store(1, 114.1)]], []],
    [
      'fields of the wrong type',
      [mistyped, { store_id: 5 }],
      [
        {
          store_id: '4',
          store_head_pic: '5',
          store_name: '3',
          store_address: '',
          hd: '',
          gz: 1,
          store_lon: 114.2,
          store_lat: 0,
        },
        {
          store_id: 5,
          store_head_pic: '',
          store_name: '',
          store_address: '',
          hd: '',
          gz: 0,
          store_lon: 0,
          store_lat: 0,
        },
      ],
    ],
  ])('reads %s into sane values', async (_, lists, shownStores) => {
    const map = fakeMap();
    const { list, messages } = started(lists, map);
    await settle();
    expect(list.state.lists).toEqual(shownStores);
    expect(messages).toEqual([]);
  });

  it('measures and maps a store whose fields arrive as the wrong type with the values read', async () => {
    const map = fakeMap({ metres: { 114.2: 640 } });
    const { list } = started([mistyped], map);
    await settle();
    await map.release();
    // Looking up `metres` would succeed with the text `'114.2'` as well, so the end point is
    // compared to prove that the map is given numbers.
    expect(map.calls.distances.map((d) => d.end)).toEqual([{ lon: 114.2, lat: 0 }]);
    await map.release();
    expect(shown(list)).toEqual([['4', '640m']]);
    const [entry] = list.state.lists;
    if (!entry) throw new Error('no store');
    list.openMap(entry);
    expect(map.calls.billboards[0]).toMatchObject({
      coords: { lon: 114.2, lat: 0 },
      content: { title: '3', subTitle: '' },
    });
  });

  // The first tap sends 2 and the answer sets 1; the second sends 1 and the answer sets 2. The
  // entry ends where it began, with a different message for each direction.
  it('follows and unfollows with the shared texts', async () => {
    const map = fakeMap();
    const { list, sent, messages } = started([store(1, 114.1)], map);
    await settle();
    const [entry] = list.state.lists;
    if (!entry) throw new Error('no store');
    await list.follow(entry);
    await list.follow(entry);
    expect(sent('store/store_gz').map((r) => r.body?.gz)).toEqual([2, 1]);
    expect(messages.map((m) => m.text)).toEqual(['关注成功', '取关成功']);
    expect(entry.gz).toBe(2);
  });

  it('opens the store on a map with its marker, billboard and the close overlay, and closeMap closes it', async () => {
    const map = fakeMap();
    const { list, frames, offered } = started(
      [store(4, 114.355, { store_name: '墨香图文打印', store_address: '西区学生活动中心一楼' })],
      map,
    );
    await settle();
    const [entry] = list.state.lists;
    if (!entry) throw new Error('no store');
    list.openMap(entry);
    // `fixedOn` equals the `frameName` scripted in `started`, which ties the map to the frame the
    // screen runs in.
    expect(map.calls.opened).toEqual([
      {
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        center: { lon: 114.355, lat: 30.53 },
        zoomLevel: 15,
        showUserLocation: true,
        fixedOn: 'main',
        fixed: true,
      },
    ]);
    expect(map.calls.markers).toBe(1);
    expect(map.calls.billboards[0]).toMatchObject({
      id: 1,
      coords: { lon: 114.355, lat: 30.53 },
      content: { title: '墨香图文打印', subTitle: '西区学生活动中心一楼' },
      styles: { titleColor: '#000', titleSize: 16, subTitleColor: '#999', subTitleSize: 12 },
    });
    // The map covers the page, so the way to close it is a separate frame laid over it, 45 high
    // and starting at 35.
    expect(frames).toEqual([
      expect.objectContaining({
        name: 'mapbuttonb',
        url: 'buttonb',
        rect: { x: 0, y: 35, w: 'auto', h: 45 },
      }),
    ]);
    // The overlay closes the map through this offered operation. The list underneath must still
    // hold its store afterwards.
    offered[0]?.closeMap?.();
    expect(map.calls.closed).toBe(1);
    expect(list.state.lists).toHaveLength(1);
  });

  // Map and overlay are native views outside the page, so leaving the screen has to close both;
  // otherwise they would remain over the next screen.
  it('closes an open map and its overlay when the screen is left', async () => {
    const map = fakeMap();
    const { list, ctx, closedWins } = started([store(1, 114.1)], map);
    await settle();
    const [entry] = list.state.lists;
    if (!entry) throw new Error('no store');
    list.openMap(entry);
    ctx.dispose();
    expect(map.calls.closed).toBe(1);
    expect(closedWins).toEqual(['mapbuttonb']);
  });
});
