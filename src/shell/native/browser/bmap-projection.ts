// Web Mercator arithmetic of the schematic map: positions to pixels and the scale bar.
import type { BMapPoint } from '../bmap.ts';

const tile = 256;

export interface Pixel {
  x: number;
  y: number;
}

/** Position in pixels of the whole world drawn at the zoom level. */
export function worldPixel(point: BMapPoint, zoom: number): Pixel {
  const size = tile * 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, point.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function metresPerPixel(lat: number, zoom: number): number {
  return (2 * Math.PI * 6_378_137 * Math.cos((lat * Math.PI) / 180)) / (tile * 2 ** zoom);
}

const steps = [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000];

/** The longest round length that fits in `maxPixels`, and its label. */
export function scaleBar(lat: number, zoom: number, maxPixels: number): { metres: number; pixels: number; label: string } {
  const perPixel = metresPerPixel(lat, zoom);
  const metres = [...steps].reverse().find((m) => m / perPixel <= maxPixels) ?? steps[0] ?? 10;
  return { metres, pixels: metres / perPixel, label: metres >= 1000 ? `${metres / 1000}公里` : `${metres}米` };
}
