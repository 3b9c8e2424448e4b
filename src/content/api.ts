// Server contract of the home and content screens.
import type { Action, Id } from '@/shell/server/action.ts';

export interface Column {
  id: Id;
  typename: string;
}

export interface Banner {
  litpic: string;
  aid: Id;
}

export interface GoodsSummary {
  aid: Id;
  litpic: string;
  title: string;
  users_price: string;
}

export interface IndexReply {
  arctype: Column[];
  arctype1: Column[];
  ad: Banner[];
}

export interface GoodsPageRequest {
  typeid?: Id;
  s1?: number;
  s2?: number;
  lskey?: string;
}

export interface GoodsPageReply {
  archives: GoodsSummary[];
  ad: Banner[];
}

/** Article entry of a column's list. */
export interface ArticleEntry {
  aid: Id;
  title: string;
  litpic: string;
  description: string;
}

export interface ArticlePageRequest {
  typeid: Id;
  s1: number;
  s2: number;
}

export interface ArticlePageReply {
  archives: ArticleEntry[];
}

/** An article or a single page: `content` is formatted text written on the server. */
export interface ContentPage {
  title: string;
  content: string;
}

export interface ArticleReply {
  list: ContentPage & { aid: Id; author: string; pubdate: string; click: number };
}

export interface SinglePageReply {
  list: ContentPage & { typeid: Id };
}

/** Follow state of a store: 1 followed, any other value (the server sends 2) not followed. */
export type FollowState = number;

export interface StoreSearchResult {
  store_id: Id;
  store_head_pic: string;
  store_name: string;
  hd: string;
  gz: FollowState;
}

export interface NearbyStore extends StoreSearchResult {
  store_address: string;
  store_lon: number;
  store_lat: number;
}

export interface StoreFrontHeader {
  store_id: Id;
  store_name: string;
  store_head_pic: string;
  store_address: string;
  gz: FollowState;
}

export interface StoreFrontReply {
  users: StoreFrontHeader;
  lists: GoodsSummary[];
}

export interface FollowRequest {
  lskey: string;
  /** the state the store is in now: 1 followed (the tap unfollows), 2 not followed (the tap follows) */
  gz: 1 | 2;
  store_id: Id;
}

/** "1" followed now, "2" not followed now, anything else a failure. */
export interface FollowReply {
  state: string;
  info?: string;
}

export interface ContentActions {
  'Index/index': Action<Record<string, never>, IndexReply>;
  'Index/getArchivesShop': Action<GoodsPageRequest, GoodsPageReply>;
  'index/getArchives': Action<ArticlePageRequest, ArticlePageReply>;
  'index/detail_article': Action<{ aid: Id }, ArticleReply>;
  'index/detail_single': Action<{ typeid: Id }, SinglePageReply>;
  'index/search': Action<{ lskey: string; title: string }, { lists: GoodsSummary[] }>;
  'index/searchDp': Action<{ lskey: string; name: string }, { lists: StoreSearchResult[] }>;
  'store/storeList': Action<{ lskey: string }, { lists: NearbyStore[] }>;
  'store/store_gz': Action<FollowRequest, FollowReply>;
  'index/store': Action<{ lskey: string; store_id: Id }, StoreFrontReply>;
}
