// Home, articles, search and stores.
import type { ScreenTable } from '@/shell/subsystem.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
// the start screen comes with the first chunk; every other screen loads when it is shown
import HomeScreen from './home/HomeScreen.vue';
import type { ContentActions } from './api.ts';

export const screens = {
  main: () => Promise.resolve({ default: HomeScreen }),
  lists_article: () => import('./articles/ArticleListScreen.vue'),
  detail_article: () => import('./articles/ArticleDetailScreen.vue'),
  detail_single: () => import('./articles/SinglePageScreen.vue'),
  detail_single_a: () => import('./articles/SinglePageScreen.vue'),
  search: () => import('./search/SearchScreen.vue'),
  search_dp: () => import('./search/SearchStoresScreen.vue'),
  'store/list': () => import('./stores/StoreListScreen.vue'),
  store: () => import('./stores/StoreFrontScreen.vue'),
} satisfies ScreenTable;

/** screens that run the merchant notifier */
export const notified = ['store/list'] satisfies readonly ScreenName[];

declare module '@/shell/server/actions.ts' {
  interface ActionMap extends ContentActions {}
}
