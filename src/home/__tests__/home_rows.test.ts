import { HomeAdItem } from '@/models/home_ad_item';
import { HomeViewModel } from '@/models/home_view_model';
import { recommendedCategory } from '../home_categories';
import { homeRows, keepUnchangedRows } from '../home_rows';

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

describe('rows kept across a new state', () => {
  const viewModel = HomeViewModel.fromJson({
    slider: entries(7),
    plat_buy_active_info: { active_list: entries(4) },
  });
  const ads = [HomeAdItem.fromJson({ list: [] }), HomeAdItem.fromJson({ list: [] })];

  it('keeps each row that did not change as the object it was, and takes the changed ones', () => {
    const before = keepUnchangedRows([], homeRows(viewModel, [], [recommendedCategory], '0'));
    const after = keepUnchangedRows(before, homeRows(viewModel, ads, [recommendedCategory], '1'));
    const keptKeys = after.filter((row) => before.includes(row)).map((row) => row.key);
    // The menus and limit-time lines are new lists of the same entries: kept too.
    expect(keptKeys).toEqual([
      'banner',
      'menus#0',
      'menus#1',
      'news',
      'newUser',
      'limit#0',
      'limit#1',
      'strip',
      'gap',
      'five',
    ]);
    const changed = after.filter((row) => !before.includes(row)).map((row) => row.key);
    expect(changed).toEqual(['ads#0', 'classBar']);
    expect(after.find((row) => row.key === 'classBar')).toMatchObject({ selectedId: '1' });
  });

  it('takes every row of another feed', () => {
    const before = homeRows(viewModel, ads, [recommendedCategory], '0');
    const other = HomeViewModel.fromJson({
      slider: entries(7),
      plat_buy_active_info: { active_list: entries(4) },
    });
    const after = keepUnchangedRows(before, homeRows(other, ads, [recommendedCategory], '0'));
    const kept = after.filter((row) => before.includes(row)).map((row) => row.key);
    // Only the rows that hold nothing of the feed (or only its equal lists) stay.
    expect(kept).not.toContain('news');
    expect(kept).not.toContain('five');
  });
});
