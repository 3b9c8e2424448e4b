// `lists_article`: the articles of one column, page by page.
import { readArticleEntry, type ArticlePageReply } from '@/content/api.ts';
import { createPager } from '@/shell/paging.ts';
import { refreshPager } from '@/shell/refresh.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';

/** List titles by `typeid`; 87's trailing blank is the system's own. */
const listTitles: ReadonlyMap<string, string> = new Map([
  ['85', '考研'],
  ['87', '生活服务 '],
  ['89', '阅读'],
  ['91', '才艺展示'],
]);
/**
 * Shown when `typeid` is missing or has no entry above: 93, for example, gets this title, and its
 * list is still asked for.
 */
const fallbackTitle = '1111';

export function articleListScreen(ctx: ScreenContext) {
  // The map's keys are text, so the parameter is looked up as it comes, never as a number. A
  // missing one becomes blank text and still goes out with the page requests.
  const typeid = ctx.getUrlParms('typeid') ?? '';
  const title = listTitles.get(typeid) ?? fallbackTitle;
  const pager = createPager(
    (s1, s2) => ctx.postA('index/getArchives', { typeid, s1, s2 }),
    (data: Partial<ArticlePageReply>) => data.archives,
    readArticleEntry,
  );

  return {
    title,
    state: pager.state,
    // The promise is dropped, so a caller can't wait for the first page and follows it through
    // `state`.
    start: () => void pager.loadPage(),
    loadPage: pager.loadPage,
    retry: pager.retry,
    refresh: refreshPager(pager),
    back: () => ctx.nav.back(),
    openArticle: (aid: Id) => ctx.nav.go('detail_article', { aid: String(aid) }),
  };
}

export type ArticleListScreen = ReturnType<typeof articleListScreen>;
