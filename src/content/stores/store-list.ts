// `store/list`: every store with its activity, follow button and distance from the phone,
// nearest first once every distance of a location pass is in, and one store on a map.
import { reactive } from 'vue';
import { readNearbyStore, type NearbyStore } from '@/content/api.ts';
import { toggleFollow } from '@/shell/follow/follow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf } from '@/shell/server/read.ts';
import { storeFront } from '../links.ts';
import { sessionKey } from '@/shell/session.ts';

const locationPassMs = 10_000;
const mapOverlay = 'mapbuttonb';

export interface KeyEntry extends NearbyStore {
  /** whole metres from the phone; undefined until measured */
  distance?: number;
}

/** Nearest first; stores at equal distance keep their order. */
function byDistance(stores: readonly KeyEntry[]): KeyEntry[] {
  return [...stores].sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
}

const positionOf = (store: KeyEntry) => ({ lon: store.store_lon, lat: store.store_lat });

export function storeListScreen(ctx: ScreenContext) {
  const state = reactive({
    lists: [] as KeyEntry[],
    lon: undefined as number | undefined,
    lat: undefined as number | undefined,
    answers: 0,
    mapOpen: false,
  });
  const bMap = () => ctx.native.require('bMap');
  // answers of a former pass still arriving are dropped; each pass counts its own
  let pass = 0;

  function locationPass(): void {
    bMap().getLocation({ accuracy: '10m', autoStop: true, filter: 1 }, (ret) => {
      if (ret.status !== true) return;
      state.lon = ret.lon;
      state.lat = ret.lat;
      if (!(ret.lon > 0)) return;
      const run = (pass += 1);
      state.answers = 0;
      const start = { lon: ret.lon, lat: ret.lat };
      for (const store of state.lists) {
        bMap().getDistance({ start, end: positionOf(store) }, (answer) => {
          if (run !== pass || answer.status !== true) return;
          store.distance = Math.floor(answer.distance);
          state.answers += 1;
          if (state.answers === state.lists.length) state.lists = byDistance(state.lists);
        });
      }
    });
  }

  async function loadStores(): Promise<void> {
    const reply = await ctx.postA('store/storeList', { lskey: sessionKey(ctx) });
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readNearbyStore);
    locationPass();
  }

  function closeMap(): void {
    if (!state.mapOpen) return;
    state.mapOpen = false;
    bMap().close();
  }

  function openMap(store: KeyEntry): void {
    const point = positionOf(store);
    const map = bMap();
    map.open(
      {
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        center: point,
        zoomLevel: 15,
        showUserLocation: true,
        fixedOn: ctx.native.frameName,
        fixed: true,
      },
      (ret) => {
        if (!ret.status) return;
        map.addAnnotations({ annotations: [{ id: 1, ...point, draggable: false }] });
        map.addBillboard({
          id: 1,
          coords: point,
          content: { title: store.store_name, subTitle: store.store_address },
          styles: {
            titleColor: '#000',
            titleSize: 16,
            subTitleColor: '#999',
            subTitleSize: 12,
            alignment: 'center',
          },
        });
      },
    );
    state.mapOpen = true;
    ctx.native.openFrame({
      name: mapOverlay,
      url: 'buttonb',
      rect: { x: 0, y: 35, w: 'auto', h: 45 },
      bgColor: 'rgba(0,0,0,0)',
      bounces: false,
    });
  }

  function start(): void {
    if (!ctx.checkLogin(1)) return;
    ctx.offer({ closeMap });
    // a map left open when the screen is left goes with it, and so does its overlay
    ctx.signal.addEventListener('abort', () => {
      if (!state.mapOpen) return;
      closeMap();
      ctx.native.closeWin({ name: mapOverlay });
    });
    ctx.every(locationPassMs, locationPass);
    void loadStores();
  }

  return {
    state,
    start,
    closeMap,
    openMap,
    follow: (store: KeyEntry) => toggleFollow(ctx, store),
    openStore: (storeId: Id) => ctx.nav.open(storeFront(storeId)),
  };
}

export type StoreListScreen = ReturnType<typeof storeListScreen>;
