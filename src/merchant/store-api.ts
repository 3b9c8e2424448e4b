// Server contract of the store application and profile, the merchant centre, the collection code and the followers.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreProfileActions {}
