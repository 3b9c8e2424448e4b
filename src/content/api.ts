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

export interface ContentActions {
  'Index/index': Action<Record<string, never>, IndexReply>;
  'Index/getArchivesShop': Action<GoodsPageRequest, GoodsPageReply>;
}
