// Server contract of the home and content screens.
import type { PacketCard } from '@/redpacket/api.ts';
import type { FollowState, GoodsSummary } from '@/shell/api.ts';
import type { Action, Id } from '@/shell/server/action.ts';
import { id, num, text } from '@/shell/server/read.ts';

export interface Column {
  id: Id;
  typename: string;
}

/**
 * Copies the named fields one by one through the shared readers, so whatever else the server's
 * record holds is left behind. The other readers here follow the same pattern.
 */
export function readColumn(record: Record<string, unknown>): Column {
  return { id: id(record.id), typename: text(record.typename) };
}

export interface Banner {
  litpic: string;
  aid: Id;
}

export function readBanner(record: Record<string, unknown>): Banner {
  return { litpic: text(record.litpic), aid: id(record.aid) };
}

/**
 * Both column lists have the same entry shape, so readColumn fits the entries of either.
 */
export interface IndexReply {
  arctype: Column[];
  arctype1: Column[];
  ad: Banner[];
}

/**
 * Every field may be left out, unlike in ArticlePageRequest, where the column and the range are
 * required.
 */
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

export function readArticleEntry(record: Record<string, unknown>): ArticleEntry {
  return {
    aid: id(record.aid),
    title: text(record.title),
    litpic: text(record.litpic),
    description: text(record.description),
  };
}

/**
 * s1 is the offset and s2 the page size. The article list asks for s1 0 with s2 20 and then for s1
 * 20, even if the first page held only 7 entries.
 */
export interface ArticlePageRequest {
  typeid: Id;
  s1: number;
  s2: number;
}

/**
 * There is no total and no sign of a last page, so a caller learns the end from an empty archives.
 */
export interface ArticlePageReply {
  archives: ArticleEntry[];
}

/** An article or a single page: `content` is formatted text written on the server. */
export interface ContentPage {
  title: string;
  content: string;
}

export function readContentPage(record: Record<string, unknown>): ContentPage {
  return { title: text(record.title), content: text(record.content) };
}

export interface ArticleReply {
  /**
   * A single record in spite of its name. readContentPage covers only title and content; the
   * remaining fields have to be read separately.
   */
  list: ContentPage & { aid: Id; author: string; pubdate: string; click: number };
}

export interface SinglePageReply {
  /**
   * Also one record, identified by typeid where an article has aid.
   */
  list: ContentPage & { typeid: Id };
}

export interface StoreSearchResult {
  store_id: Id;
  store_head_pic: string;
  store_name: string;
  hd: string;
  gz: FollowState;
}

/**
 * Also supplies the shared part of readNearbyStore, so a change here reaches nearby stores as
 * well.
 */
export function readStoreSearchResult(record: Record<string, unknown>): StoreSearchResult {
  return {
    store_id: id(record.store_id),
    store_head_pic: text(record.store_head_pic),
    store_name: text(record.store_name),
    hd: text(record.hd),
    // 1 and "1" alike are followed; what cannot be read is not followed
    gz: num(record.gz),
  };
}

export interface NearbyStore extends StoreSearchResult {
  store_address: string;
  store_lon: number;
  store_lat: number;
}

export function readNearbyStore(record: Record<string, unknown>): NearbyStore {
  // The shared fields come first and the address and coordinates are added to them. No name occurs
  // twice, so nothing is overwritten.
  return {
    ...readStoreSearchResult(record),
    store_address: text(record.store_address),
    store_lon: num(record.store_lon),
    store_lat: num(record.store_lat),
  };
}

/**
 * Has no hd and no coordinates, so it extends neither store type above. A change to a field they
 * share has to be made here and in readStoreFrontHeader too.
 */
export interface StoreFrontHeader {
  store_id: Id;
  store_name: string;
  store_head_pic: string;
  store_address: string;
  gz: FollowState;
}

export function readStoreFrontHeader(record: Record<string, unknown>): StoreFrontHeader {
  return {
    store_id: id(record.store_id),
    store_name: text(record.store_name),
    store_head_pic: text(record.store_head_pic),
    store_address: text(record.store_address),
    gz: num(record.gz),
  };
}

export interface StoreFrontReply {
  /**
   * One header, not a list, despite the plural name.
   */
  users: StoreFrontHeader;
  lists: GoodsSummary[];
  /** the store's red packets the user may still grab */
  hb: PacketCard[];
}

/**
 * Ties each action name to its request and reply. Keys are case-sensitive and both 'Index/' and
 * 'index/' occur, so a name must be written exactly as it stands here. The types vanish at run
 * time and check no reply, which is why records go through the readers above.
 */
export interface ContentActions {
  'Index/index': Action<Record<string, never>, IndexReply>;
  'Index/getArchivesShop': Action<GoodsPageRequest, GoodsPageReply>;
  'index/getArchives': Action<ArticlePageRequest, ArticlePageReply>;
  'index/detail_article': Action<{ aid: Id }, ArticleReply>;
  'index/detail_single': Action<{ typeid: Id }, SinglePageReply>;
  'index/search': Action<{ lskey: string; title: string }, { lists: GoodsSummary[] }>;
  'index/searchDp': Action<{ lskey: string; name: string }, { lists: StoreSearchResult[] }>;
  'store/storeList': Action<{ lskey: string }, { lists: NearbyStore[] }>;
  'index/store': Action<{ lskey: string; store_id: Id }, StoreFrontReply>;
}
