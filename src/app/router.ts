import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router';
import type { ScreenLink } from '@/shell/navigation/links.ts';
import { isScreenName, type ScreenName } from '@/shell/navigation/screen-names.ts';
import { missingScreen, screens } from './registry.ts';

const elsewhere = '/:rest(.*)*';

function routeOf(name: ScreenName): RouteRecordRaw | null {
  const component = screens[name];
  return component ? { name, path: `/${name}`, component } : null;
}

/**
 * The router of frame `main`, whose history starts at the given link. A screen's route is
 * made the first time the screen is opened: matchers for all the app's screens at once would
 * take a good part of the first screen's time.
 */
export function createAppRouter(start: ScreenLink): Router {
  const first = routeOf(start.screen);
  const routes: RouteRecordRaw[] = [...(first ? [first] : []), { path: elsewhere, component: missingScreen }];
  const history = createMemoryHistory();
  const query = new URLSearchParams(Object.entries(start.query)).toString();
  // the router takes its first entry from the history when it is installed
  history.replace(`/${start.screen}${query ? `?${query}` : ''}`);
  const router = createRouter({ history, routes });
  router.beforeEach((to) => {
    const name = to.path.slice(1);
    if (to.matched[0]?.path !== elsewhere || !isScreenName(name) || router.hasRoute(name)) return true;
    const route = routeOf(name);
    if (!route) return true;
    router.addRoute(route);
    // the same link again, now matched by the screen's own route
    return to.fullPath;
  });
  return router;
}
