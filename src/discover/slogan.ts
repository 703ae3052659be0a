/** The slogan in the discover header's search pill and the goods search field. */
export const slogan = 'vur，折扣消费，积攒养老';
