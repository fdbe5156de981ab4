// The loading page's words, shared with the copy of that page the web export writes into index.html.
export const LOADING_TEXT = 'Opening Brinvale...';

/** The element of index.html that holds that copy. */
export const PAGE_LOADING_ID = 'brinvale-loading';
