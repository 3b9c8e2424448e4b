// The history of frame `main`, the app's only navigation stack. vue-router keeps the
// entries in memory; the frame counts them so that going back from the first entry
// does nothing, and numbers every showing so that each one starts its screen afresh.
import { ref, type Ref } from 'vue';
import {
  isNavigationFailure,
  NavigationFailureType,
  type LocationQuery,
  type RouteLocationNormalizedLoaded,
  type Router,
} from 'vue-router';
import type { Navigator } from '@/shell/screen.ts';
import type { Query } from '@/shell/server/helpers.ts';
import { parseLink, type ScreenLink } from './links.ts';
import { isScreenName, type ScreenName } from './screen-names.ts';

export interface Frame extends Navigator {
  /** number of the showing on view; a new number means a fresh start */
  readonly showing: Ref<number>;
  /** earlier entries below the one on view */
  readonly depth: Ref<number>;
}

export function queryOf(query: LocationQuery): Query {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') result[name] = first;
  }
  return result;
}

/** The link on view; a route that names no screen of the app reads as the home screen. */
export function linkOf(route: RouteLocationNormalizedLoaded): ScreenLink {
  const name = route.path.replace(/^\//, '');
  return { screen: isScreenName(name) ? name : 'main', query: queryOf(route.query) };
}

function target(screen: ScreenName, query: Query = {}) {
  return { path: `/${screen}`, query: { ...query } };
}

export interface FrameOptions {
  /** root of the screens, against which links in text form are resolved */
  root: () => string;
  /** a screen's code could not be loaded: the frame stays on the screen it shows */
  loadFailed: () => void;
}

export function createFrame(router: Router, options: FrameOptions): Frame {
  const showing = ref(0);
  const depth = ref(0);
  router.afterEach((_to, _from, failure) => {
    if (!failure) showing.value += 1;
  });
  const frame: Frame = {
    showing,
    depth,
    go(screen, query) {
      router.push(target(screen, query)).then((failure) => {
        if (!failure) depth.value += 1;
        // the link on view again: a fresh start in place
        else if (isNavigationFailure(failure, NavigationFailureType.duplicated)) showing.value += 1;
      }, options.loadFailed);
    },
    open(link) {
      frame.go(link.screen, link.query);
    },
    replace(screen, query) {
      router.replace(target(screen, query)).catch(options.loadFailed);
    },
    back() {
      if (depth.value === 0) return;
      depth.value -= 1;
      router.back();
    },
    reload() {
      showing.value += 1;
    },
    follow(text) {
      const link = parseLink(text, options.root());
      if (!link) return false;
      frame.go(link.screen, link.query);
      return true;
    },
  };
  return frame;
}
