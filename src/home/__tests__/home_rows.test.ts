import { HomeAdItem } from '@/models/home_ad_item';
import { HomeViewModel } from '@/models/home_view_model';
import { recommendedCategory } from '../home_categories';
import { homeRows } from '../home_rows';

const entries = (count: number) => Array.from({ length: count }, (_, index) => ({ name: `e${index}` }));

function rowsOf(json: Record<string, unknown>, adGroups = 0) {
  const ads = Array.from({ length: adGroups }, () => HomeAdItem.fromJson({ list: [] }));
  return homeRows(HomeViewModel.fromJson(json), ads, [recommendedCategory], '0');
}

describe('the feed as rows of the page', () => {
  it('keeps the blocks in their order, one line of a long block per row', () => {
    const rows = rowsOf(
      {
        slider: entries(7),
        app_index_center_adver: entries(2),
        plat_buy_active_info: { end_time: 60, active_list: entries(7) },
      },
      3,
    );
    expect(rows.map((row) => row.key)).toEqual([
      'banner',
      'menus#0',
      'menus#1',
      'ads#0',
      'ads#1',
      'news',
      'centre#0',
      'centre#1',
      'newUser',
      'limit#0',
      'limit#1',
      'limit#2',
      'strip',
      'classBar',
      'gap',
      'five',
    ]);
    const lines = rows.flatMap((row) =>
      row.kind === 'limit' ? [[row.tiles.length, row.first, row.last]] : [],
    );
    expect(lines).toEqual([
      [3, true, false],
      [3, false, false],
      [1, false, true],
    ]);
  });

  it('keeps one empty line for an empty or missing list, and no limit-time rows without the block', () => {
    const keys = rowsOf({}).map((row) => row.key);
    expect(keys).toEqual([
      'banner',
      'menus#0',
      'ads#0',
      'news',
      'newUser',
      'strip',
      'classBar',
      'gap',
      'five',
    ]);
  });

  it('cuts 20,000 menu entries into 4,000 lines of five', () => {
    const menus = rowsOf({ slider: entries(20_000) }).filter((row) => row.kind === 'menus');
    expect(menus).toHaveLength(4000);
    expect(menus.every((row) => row.kind === 'menus' && row.entries.length === 5)).toBe(true);
  });
});
