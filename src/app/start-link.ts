import { parseLink, type ScreenLink } from '@/shell/navigation/links.ts';

/** The root of the screens: the address the app is served from. */
export function screensRoot(): string {
  return new URL(import.meta.env.BASE_URL, location.origin).href;
}

/** The screen the app opens with: the one the address names, else the home screen. */
export function startLink(): ScreenLink {
  return parseLink(location.href, screensRoot()) ?? { screen: 'main', query: {} };
}
