// Server contract of the mall, the goods detail with its option picker, favourites and followed stores.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CatalogueActions {}
