// A hand-written static page of the home screen, written from the same replies the app
// reads: the same banner, column strip, grid, first feed page, tab bar and pictures, in
// plain HTML and CSS without any script. The bench paints it beside the app.
import type { FastifyInstance } from 'fastify';
import { grid } from '../../src/content/home/grid.ts';
import { userTabs } from '../../src/shell/navigation/tabs.ts';

/**
 * One shape serves both replies, so each field is optional and the page builder falls back to an
 * empty list or no banner when one is absent.
 */
interface Reply {
  arctype?: { typename: string }[];
  ad?: { litpic: string }[];
  archives?: { litpic: string; title: string; users_price: string }[];
}

/**
 * Takes the controller and action as one string: 'Index/index' splits into c=Index and a=index in
 * the query. Without a body it posts an empty object.
 */
async function action(server: FastifyInstance, name: string, body?: object): Promise<Reply> {
  const [c, a] = name.split('/');
  // Fastify's inject runs the request inside the process, so no listening port is needed.
  const reply = await server.inject({
    method: 'POST',
    url: `/index.php?m=api&c=${c}&a=${a}`,
    payload: body ?? {},
  });
  // The type argument is a compile-time claim only; nothing checks the parsed JSON against Reply
  // at run time.
  return reply.json<Reply>();
}

/**
 * One pass over the text replaces each character once, so the & of a new entity is not escaped
 * again: "A&B <1>" becomes "A&amp;B &lt;1&gt;".
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
/**
 * Absolute http(s) addresses pass through unchanged; other paths get exactly one leading slash, so
 * "a/b.jpg" and "//a/b.jpg" both become "/a/b.jpg".
 */
const picture = (path: string) => (/^https?:/.test(path) ? path : `/${path.replace(/^\/+/, '')}`);
const staticImage = (file: string) => `/public/static/app/images/${file}`;

/**
 * Card sizes do not depend on loading: the square aspect ratio holds the picture's place, and a
 * title is cut at 36px, two lines of 18px. The feed's 60px bottom padding keeps the last row clear
 * of the fixed 50px tab bar.
 */
const css = `
*{box-sizing:border-box}body{margin:0;font:14px/1.4 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f6f6f6;color:#333}
.top{display:flex;align-items:center;gap:10px;padding:8px 12px;background:#fff}.scan{width:24px;height:24px;border:2px solid #333;border-radius:4px}
.bar{flex:1;display:flex;align-items:center;height:34px;padding:0 4px 0 12px;border-radius:17px;background:#f2f2f2;color:#999}
.bar span{flex:1}.bar b{height:28px;line-height:28px;padding:0 14px;border-radius:14px;background:#f39b76;color:#fff;font-size:13px;font-weight:400}
.tabs{display:flex;gap:8px;height:44px;padding:0 12px;background:#fff;overflow:hidden}.tabs a{line-height:44px;padding:0 8px;white-space:nowrap}
.tabs a:first-child{color:#f39b76;box-shadow:inset 0 -3px #f39b76}
.banner{margin:10px 12px 0;height:140px;border-radius:10px;overflow:hidden}.banner img{display:block;width:100%;height:140px;object-fit:cover}
.grid{display:grid;grid-template-columns:repeat(4,1fr);row-gap:12px;margin:10px 12px 0;padding:14px 0;border-radius:10px;background:#fff}
.grid a{display:flex;flex-direction:column;align-items:center;gap:6px;font-size:12px}.disc{width:44px;height:44px;border-radius:50%;display:flex;align-items:center;justify-content:center}
.disc img{width:26px;height:26px}
.feed{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:10px;padding:10px 12px 60px}
.card{background:#fff;border-radius:10px;overflow:hidden}.card img{display:block;width:100%;aspect-ratio:1;object-fit:cover;background:#f2f2f2}
.card p{margin:8px 8px 4px;font-size:13px;line-height:18px;height:36px;overflow:hidden}.card b{display:block;margin:0 8px 10px;color:#ee0a24;font-size:15px}
.tabbar{position:fixed;left:0;right:0;bottom:0;display:flex;height:50px;background:#fff;border-top:1px solid #eee}
.tabbar a{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:12px}.tabbar img{width:22px;height:22px}`;

/** The static home page's HTML, from the server's answers to the home's two first requests. */
export async function staticHome(server: FastifyInstance): Promise<string> {
  const index = await action(server, 'Index/index');
  // Offset 0 and size 20 ask for the first feed page.
  const feed = await action(server, 'Index/getArchivesShop', { s1: 0, s2: 20 });
  const tabs = (index.arctype ?? []).map((column) => `<a>${escape(column.typename)}</a>`).join('');
  // Undefined when the list is absent or empty, and the template then leaves out the whole banner
  // block.
  const banner = index.ad?.[0];
  const cells = grid
    .map(
      (item) =>
        `<a><span class="disc" style="background:${item.color}"><img src="${staticImage(item.icon)}" alt=""></span>${escape(item.label)}</a>`,
    )
    .join('');
  // The probe finds cards by this data-testid and times the title through its p element, so both
  // must stay in the markup. Cards 0 to 3, the first two rows of the two-column feed, load at
  // once; from index 4 on pictures are lazy.
  const cards = (feed.archives ?? [])
    .map(
      (goods, index) =>
        `<div class="card" data-testid="goods-card"><img src="${picture(goods.litpic)}?imageView2/2/w/600" alt=""${index > 3 ? ' loading="lazy"' : ''}>` +
        `<p>${escape(goods.title)}</p><b>￥${escape(goods.users_price)}</b></div>`,
    )
    .join('');
  const tabbar = userTabs
    .map((tab) => `<a><img src="${staticImage(tab.icon)}" alt="">${escape(tab.label)}</a>`)
    .join('');
  // The styles are inlined, so the first paint waits for no stylesheet request.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>栎屿</title><style>${css}</style></head><body>
<div class="top"><span class="scan"></span><div class="bar"><span>请输入关键词</span><b>搜索</b></div></div>
<nav class="tabs">${tabs}</nav>
${banner ? `<div class="banner"><img src="${picture(banner.litpic)}" alt=""></div>` : ''}
<div class="grid">${cells}</div>
<div class="feed">${cards}</div>
<nav class="tabbar">${tabbar}</nav>
</body></html>`;
}
