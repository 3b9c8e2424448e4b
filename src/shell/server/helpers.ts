// The page helpers every screen relies on.
import type { Keys } from '@/shell/keys.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';

export type Query = Readonly<Record<string, string>>;

export function getUrlParms(query: Query, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(query, name) ? query[name] : undefined;
}

/** Joins a base and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Address of a stored picture value: absolute values are kept, paths hang below `apiurl`. */
export function imgUrlcheck(apiurl: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const v = value.trim();
  if (/^(https?:|data:image\/|blob:)/i.test(v)) return v;
  return joinUrl(apiurl, v);
}

/** Address of a stored picture scaled by the image service to `width` pixels; '' without a picture. */
export function sizedImage(apiurl: string, value: unknown, width: number): string {
  const address = imgUrlcheck(apiurl, value);
  return address && `${address}?imageView2/2/w/${width}`;
}

export function staticImage(apiurl: string, file: string): string {
  return joinUrl(apiurl, `public/static/app/images/${file}`);
}

/** An <img> error handler that shows the named placeholder instead, once. */
export function imgerrorfun(apiurl: string, file: string): (event: Event) => void {
  const fallback = staticImage(apiurl, file);
  return (event) => {
    const img = event.target;
    if (!(img instanceof HTMLImageElement) || img.dataset.fallback) return;
    img.dataset.fallback = '1';
    img.src = fallback;
  };
}

/**
 * The login gate. Without a session key it shows `user/login` in place of the screen,
 * so that going back from the login leads to the screen before it. It asks no server.
 */
export function checkLogin(keys: Keys, show: (screen: ScreenName, query: Query) => void): boolean {
  const key = keys.lskey.get();
  if (key) return true;
  show('user/login', {});
  return false;
}
