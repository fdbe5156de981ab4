// The loading page's words and spinner size, shared with the copy of that page the web export writes into index.html.
export const LOADING_TEXT = 'Opening Brinvale...';

/** The element of index.html that holds that copy. */
export const PAGE_LOADING_ID = 'brinvale-loading';

/** The loading page's spinner, in points. */
export const LOADING_SPINNER_SIZE = 42;
