// Server contract of merchant mode, by the screens that send it.
export * from './store-api.ts';
export * from './goods-api.ts';
export * from './orders-api.ts';
