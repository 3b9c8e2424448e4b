/** Entries asked per page, `s2`, by every list of the app that pages, unless it says otherwise. */
export const pageSize = 20;
