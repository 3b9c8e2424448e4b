// Server contract of the store's orders.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantOrdersActions {}
