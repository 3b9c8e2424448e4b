import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router';
import type { ScreenLink } from '@/shell/navigation/links.ts';
import { missingScreen, screens } from './registry.ts';

/** The router of frame `main`, whose history starts at the given link. */
export function createAppRouter(start: ScreenLink): Router {
  const routes: RouteRecordRaw[] = Object.entries(screens).map(([name, component]) => ({
    path: `/${name}`,
    component,
  }));
  routes.push({ path: '/:rest(.*)*', component: missingScreen });
  const history = createMemoryHistory();
  const query = new URLSearchParams(Object.entries(start.query)).toString();
  // the router takes its first entry from the history when it is installed
  history.replace(`/${start.screen}${query ? `?${query}` : ''}`);
  return createRouter({ history, routes });
}
