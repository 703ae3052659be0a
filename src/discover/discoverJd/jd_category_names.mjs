// The JD catalogue's sixteen fixed categories in the server's order: the id of each is its place
// counted from 1. Plain JavaScript, so that the app (through Metro) and the stand-in server
// (plain Node) read one table.

export const jdCategoryNames = /** @type {const} */ ([
  '居家日用',
  '食品',
  '生鲜',
  '图书',
  '美妆个护',
  '母婴',
  '数码家电',
  '内衣',
  '配饰',
  '女装',
  '男装',
  '鞋品',
  '家装家纺',
  '文娱车品',
  '箱包',
  '户外运动',
]);
