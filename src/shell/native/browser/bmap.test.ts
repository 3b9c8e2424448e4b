/*
 * Runs the browser map against fake dependencies, so neither Vue nor a real geolocation takes
 * part. `located` builds a map whose fixed position and geolocation the test chooses, and whose
 * `mount` keeps the views it is given and counts their removals. Answers come through callbacks,
 * which `answer` turns into promises, while `tick` lets work settle that has no callback to wait
 * for. The pure functions for distance, parsing and projection are checked directly with worked
 * values.
 */
import { describe, expect, it } from 'vitest';
import type { BMapLocationResult, BMapOpenOptions } from '../bmap.ts';
import { scaleBar, worldPixel } from './bmap-projection.ts';
import { createBrowserBMap, haversineMetres, parsePosition, type MapView } from './bmap.ts';

const campus = { lon: 114.36, lat: 30.53 };
const options: BMapOpenOptions = { rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, center: campus, zoomLevel: 15, showUserLocation: true, fixedOn: 'main', fixed: true };

/**
 * An empty `fixed` makes the map turn to `geolocation`; leaving that out as well makes locating
 * fail.
 */
function located(fixed: string, geolocation?: Geolocation) {
  const views: MapView[] = [];
  let removed = 0;
  const map = createBrowserBMap({
    fixedPosition: () => fixed,
    geolocation: () => geolocation,
    // Records the view while `open` is still running, but hands over the remove function only
    // through a promise, so a test can close the map in between.
    mount: async (view) => {
      views.push(view);
      return () => void (removed += 1);
    },
  });
  // `removed` is a function because the counter changes later; a plain number would stay at 0.
  return { map, views, removed: () => removed };
}

const answer = <T>(run: (cb: (ret: T) => void) => void) => new Promise<T>((resolve) => run(resolve));
/**
 * A zero timer fires after the pending promise callbacks, so the fake mount and a fixed position
 * have both been answered by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser Baidu Maps', () => {
  // Each row gives two points, the expected metres and the allowed error. In the first, 0.01° of
  // longitude is about 1112 m at the equator, times cos 30.53° ≈ 0.861, which gives 958 m.
  it.each([
    [{ lon: 114.36, lat: 30.53 }, { lon: 114.37, lat: 30.53 }, 958, 2],
    [{ lon: 114.36, lat: 30.53 }, { lon: 114.36, lat: 30.54 }, 1112, 2],
    [{ lon: 116.397, lat: 39.909 }, { lon: 121.4737, lat: 31.2304 }, 1_067_000, 3000],
    [campus, campus, 0, 0],
  ])('measures %j → %j as about %i m', (a, b, metres, within) => {
    expect(Math.abs(haversineMetres(a, b) - metres)).toBeLessThanOrEqual(within);
  });

  // `200,30` has the right form but is refused for its longitude beyond 180; the other null rows
  // already fail the pattern.
  it.each([
    ['114.36,30.53', { lon: 114.36, lat: 30.53 }],
    [' 114.36 , 30.53 ', { lon: 114.36, lat: 30.53 }],
    ['', null],
    ['30.53', null],
    ['200,30', null],
    ['a,b', null],
  ])('reads the fixed position %j', (text, point) => {
    expect(parsePosition(text)).toEqual(point);
  });

  it('answers the fixed position without asking the browser', async () => {
    // Throws when asked, so the test fails if the fixed position does not come first.
    const geolocation = { getCurrentPosition: () => { throw new Error('asked the browser'); } } as unknown as Geolocation;
    const { map } = located('114.36,30.53', geolocation);
    const ret = await answer<BMapLocationResult>((cb) => map.getLocation({ accuracy: '10m', autoStop: true, filter: 1 }, cb));
    expect(ret).toEqual({ status: true, lon: 114.36, lat: 30.53 });
  });

  it.each([
    ['a position', true],
    ['a refusal', false],
  ])('without a fixed position answers the browser\'s %s', async (_, ok) => {
    const geolocation = {
      getCurrentPosition: (success: PositionCallback, failure: PositionErrorCallback) =>
        ok ? success({ coords: { longitude: 114.1, latitude: 30.1 } } as GeolocationPosition) : failure({ code: 1 } as GeolocationPositionError),
    } as unknown as Geolocation;
    const { map } = located('', geolocation);
    const ret = await answer<BMapLocationResult>((cb) => map.getLocation({ accuracy: '10m', autoStop: true, filter: 1 }, cb));
    expect(ret.status).toBe(ok);
    // A refusal carries 0 and 0 as coordinates, so they are compared only on success.
    if (ok) expect(ret).toMatchObject({ lon: 114.1, lat: 30.1 });
  });

  it('answers distances, and a failure for a position that is none', async () => {
    const { map } = located('');
    const ok = await answer<{ status: boolean; distance: number }>((cb) => map.getDistance({ start: campus, end: { lon: 114.37, lat: 30.53 } }, cb));
    expect(ok.status).toBe(true);
    expect(Math.round(ok.distance)).toBe(958);
    // NaN is not a finite number, so the point is refused before any distance is computed.
    const bad = await answer<{ status: boolean }>((cb) => map.getDistance({ start: campus, end: { lon: Number.NaN, lat: 30 } }, cb));
    expect(bad.status).toBe(false);
  });

  it('opens one map with its marker, billboard and the phone, and close removes it', async () => {
    // Lies slightly off `campus`, so the user's position cannot be mistaken for the centre or the
    // marker.
    const { map, views, removed } = located('114.361,30.531');
    const opened = await answer<{ status: boolean }>((cb) => map.open(options, cb));
    expect(opened.status).toBe(true);
    map.addAnnotations({ annotations: [{ id: 1, ...campus, draggable: false }] });
    map.addBillboard({ id: 1, coords: campus, content: { title: '店', subTitle: '路' }, styles: { titleColor: '#000', titleSize: 16, subTitleColor: '#999', subTitleSize: 12, alignment: 'center' } });
    await tick();
    const [view] = views;
    expect(view?.annotations).toHaveLength(1);
    expect(view?.billboards[0]?.content.title).toBe('店');
    expect(view?.user).toEqual({ lon: 114.361, lat: 30.531 });
    map.close();
    expect(removed()).toBe(1);
    // The first close cleared the remove function, so a second one has nothing left to remove.
    map.close();
    expect(removed()).toBe(1);
    // With no map open the call is ignored, and the view of the closed map keeps its single
    // marker.
    map.addAnnotations({ annotations: [{ id: 2, ...campus, draggable: false }] });
    expect(view?.annotations).toHaveLength(1);
  });

  it('drops a view that loads after its map was closed', async () => {
    const { map, removed } = located('');
    map.open(options);
    // Comes before the mount has resolved, so there is no remove function to call yet; the map
    // calls it as soon as it arrives, because the showing has changed.
    map.close();
    await tick();
    expect(removed()).toBe(1);
  });

  it('projects so that one metre is about one metre, and picks a round scale', () => {
    const a = worldPixel(campus, 15);
    const b = worldPixel({ lon: 114.37, lat: 30.53 }, 15);
    const bar = scaleBar(30.53, 15, 110);
    // 0.01° is about 233 pixels at zoom 15, and at 4.115 m each that makes 959 m. The precision of
    // -1 allows an error below 5 m, which covers the different earth radii of the projection and
    // the haversine.
    expect((b.x - a.x) * (bar.metres / bar.pixels)).toBeCloseTo(958, -1);
    // 200 m takes about 49 pixels, while the next step, 500 m, would take about 122 and exceed the
    // 110 allowed.
    expect(bar).toMatchObject({ metres: 200, label: '200米' });
    expect(bar.pixels).toBeLessThanOrEqual(110);
  });
});
