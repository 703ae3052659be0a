/**
 * The dialog chain that follows every feed load of the home tab: order reminder, then red
 * packet, then the version check.
 *
 * Not built yet: the chain settles at once and shows nothing.
 */

/** The chain's first link; settles when the order reminder is settled. */
export async function _readerNotBuyDays(): Promise<void> {}
