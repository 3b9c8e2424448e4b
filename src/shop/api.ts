// Server contract of the shop, by the screens that send it.
export * from './catalogue-api.ts';
export * from './ordering-api.ts';
export * from './aftersale-api.ts';
