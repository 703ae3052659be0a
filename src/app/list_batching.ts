/**
 * On a phone a long list fills in the items past its first batch on a plain timer, so there is
 * nothing to set up.
 */
export function keepListBatchesOnTimers(): void {}
