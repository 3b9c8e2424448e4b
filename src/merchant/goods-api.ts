// Server contract of the goods editors, the option templates and the goods list.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantGoodsActions {}
