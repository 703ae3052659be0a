/** The red of the goods pages' prices, chosen tabs, coupon labels and buy button. */
export const goodsRed = '#F2270C';
