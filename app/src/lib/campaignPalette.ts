// The campaign colours, read by the service records and by the tracking screens alike.

/** The six campaign colours (ARGB), also used by the tracking screens. */
export const CAMPAIGN_PALETTE: readonly number[] = Object.freeze([
  0xff20a957, 0xff672f9a, 0xffe90808, 0xff1268e8, 0xffe17900, 0xff0f766e,
]);
