// Screen links and their text form, "./mall/detail.html?aid=3", carried by QR codes.
import type { Query } from '@/shell/server/helpers.ts';
import { isScreenName, type ScreenName } from './screen-names.ts';

export interface ScreenLink {
  screen: ScreenName;
  query: Query;
}

/** A link to a screen; link builders of the subsystems are written with it. */
export function link(screen: ScreenName, query: Query = {}): ScreenLink {
  return { screen, query };
}

export const pageSuffix = '.html';

function queryText(query: Query): string {
  return new URLSearchParams(Object.entries(query)).toString();
}

/** Text form of a link, relative to the root of the screens. */
export function formatLink(link: ScreenLink): string {
  const params = queryText(link.query);
  return `./${link.screen}${pageSuffix}${params ? `?${params}` : ''}`;
}

/** Address of a screen below the root of the screens, as shown in the address bar. */
export function screenAddress(root: string, link: ScreenLink): string {
  return new URL(formatLink(link), root).href;
}

/**
 * Reads a link in text form. Only links that resolve below `root` (same origin) and
 * name one of the app's screens are taken; everything else gives null.
 */
export function parseLink(text: string, root: string): ScreenLink | null {
  let url: URL;
  let base: URL;
  try {
    base = new URL(root);
    url = new URL(text.trim(), base);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const path = decodeURIComponent(url.pathname.slice(base.pathname.length));
  if (!path.endsWith(pageSuffix)) return null;
  const screen = path.slice(0, -pageSuffix.length);
  if (!isScreenName(screen)) return null;
  const query: Record<string, string> = {};
  for (const [name, value] of url.searchParams) if (!(name in query)) query[name] = value;
  return { screen, query };
}
