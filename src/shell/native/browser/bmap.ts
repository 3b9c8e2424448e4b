// Baidu Maps as a browser provides it: the position from geolocation (or the fixed one of
// the settings), great-circle distances, and a schematic map drawn without tiles, since
// the phone of a demo or a test has no map service to ask.
import { createApp, reactive } from 'vue';
import { settings } from '@/app/settings.ts';
import type { BMap, BMapAnnotation, BMapBillboard, BMapLocationResult, BMapOpenOptions, BMapPoint } from '../bmap.ts';

/** mean radius of the earth in metres */
const earthRadius = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function isPoint(point: BMapPoint): boolean {
  return Number.isFinite(point.lon) && Number.isFinite(point.lat) && Math.abs(point.lon) <= 180 && Math.abs(point.lat) <= 90;
}

/** Great-circle distance in metres (haversine). */
export function haversineMetres(a: BMapPoint, b: BMapPoint): number {
  const dLat = radians(b.lat - a.lat);
  const dLon = radians(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "lng,lat" → a point; anything else → null. */
export function parsePosition(text: string): BMapPoint | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const point = { lon: Number(match[1]), lat: Number(match[2]) };
  return isPoint(point) ? point : null;
}

/** What the map view draws; one map is open at a time. */
export interface MapView {
  options: BMapOpenOptions;
  annotations: BMapAnnotation[];
  billboards: BMapBillboard[];
  /** the phone's position, when asked for and known */
  user: BMapPoint | null;
}

export interface BrowserBMapDeps {
  fixedPosition: () => string;
  geolocation: () => Geolocation | undefined;
  /** shows the view; resolves to the function that removes it */
  mount: (view: MapView) => Promise<() => void>;
}

export function createBrowserBMap(deps: BrowserBMapDeps): BMap {
  let view: MapView | null = null;
  let removeView: (() => void) | null = null;
  // every open and close starts a new showing; a view that loads after its map was closed is dropped
  let showing = 0;

  function locate(highAccuracy: boolean, answer: (ret: BMapLocationResult) => void): void {
    const fixed = parsePosition(deps.fixedPosition());
    if (fixed) {
      void Promise.resolve().then(() => answer({ status: true, ...fixed }));
      return;
    }
    const geolocation = deps.geolocation();
    if (!geolocation) {
      void Promise.resolve().then(() => answer({ status: false, lon: 0, lat: 0 }));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => answer({ status: true, lon: coords.longitude, lat: coords.latitude }),
      () => answer({ status: false, lon: 0, lat: 0 }),
      { enableHighAccuracy: highAccuracy, timeout: 10_000, maximumAge: 5_000 },
    );
  }

  function close(): void {
    showing += 1;
    view = null;
    removeView?.();
    removeView = null;
  }

  return {
    getLocation(options, callback) {
      locate(options.accuracy === '10m', callback);
    },
    getDistance({ start, end }, callback) {
      const ok = isPoint(start) && isPoint(end);
      void Promise.resolve().then(() => callback({ status: ok, distance: ok ? haversineMetres(start, end) : 0 }));
    },
    open(options, callback) {
      close();
      const run = showing;
      const opened: MapView = reactive({ options, annotations: [], billboards: [], user: null });
      view = opened;
      if (options.showUserLocation) {
        locate(false, (ret) => {
          if (ret.status && run === showing) opened.user = { lon: ret.lon, lat: ret.lat };
        });
      }
      void deps.mount(opened).then(
        (remove) => {
          if (run !== showing) return remove();
          removeView = remove;
          callback?.({ status: true });
        },
        () => callback?.({ status: false }),
      );
    },
    addAnnotations({ annotations }) {
      if (!view) return;
      const ids = new Set(annotations.map((a) => a.id));
      view.annotations = [...view.annotations.filter((a) => !ids.has(a.id)), ...annotations];
    },
    addBillboard(billboard) {
      if (!view) return;
      view.billboards = [...view.billboards.filter((b) => b.id !== billboard.id), billboard];
    },
    close,
  };
}

/** The map lies on its frame, below the frames opened over it (such as its close button). */
async function mountOnFrame(view: MapView): Promise<() => void> {
  const { default: BMapView } = await import('./BMapView.vue');
  const frame = document.querySelector(`[data-frame="${CSS.escape(view.options.fixedOn)}"]`) ?? document.body;
  const host = document.createElement('div');
  frame.appendChild(host);
  const app = createApp(BMapView, { view });
  app.mount(host);
  return () => {
    app.unmount();
    host.remove();
  };
}

export const bMap: BMap = createBrowserBMap({
  fixedPosition: () => settings.fixedPosition,
  geolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  mount: mountOnFrame,
});
