import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { readProvider } from '@/store/providers';
import { stackPages } from '@/testing/test_stack';
import { DiscoverSearch } from '../discover_search';
import { catalogueListPath } from '../discover_search_actions';
import { renderOnStack } from './page_harness';

const catalogue = readProvider(detailsTaobaoData);

/** The search page as the route table builds it, opened by a list page of `dataType`. */
async function openSearch(dataType: number | null) {
  catalogue.updateDataType(dataType);
  catalogue.updateProductName('旧词');
  await renderOnStack(() => <DiscoverSearch />);
}

/** The page the search opened, as the stand-in shows it; null while the search page is on top. */
function openedRoute(): string | null {
  return stackPages().at(-1) === 'RoutePage' ? screen.getByText(/^route /).props.children : null;
}

it.each<[number | null | undefined, string | null]>([
  [1, '/discoverList'],
  [2, '/discoverJdList'],
  [3, '/discoverPddList'],
  [0, null],
  [4, null],
  [null, null],
  [undefined, null],
])('searches the catalogue of type %p on %p', (dataType, path) => {
  expect(catalogueListPath(dataType)).toBe(path);
});

describe('DiscoverSearch', () => {
  it('stores a typed keyword and opens the JD list with a fade on "搜索"', async () => {
    await openSearch(2);
    await fireEvent.changeText(screen.getByTestId('search-input'), '手机');
    await fireEvent.press(screen.getByText('搜索'));
    expect(catalogue.productName).toBe('手机');
    expect(openedRoute()).toBe('route /discoverJdList fadeIn');
    expect(catalogue.dataType).toBe(2);
  });

  it('searches a hot word without touching the field', async () => {
    await openSearch(3);
    expect(screen.getByText('女装')).toBeTruthy();
    expect(screen.getByText('男装')).toBeTruthy();
    expect(screen.getByText('生活用品')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('search-input'), '拖鞋');
    await fireEvent.press(screen.getByText('零食'));
    expect(catalogue.productName).toBe('零食');
    expect(openedRoute()).toBe('route /discoverPddList fadeIn');
    expect(screen.getByTestId('search-input', { includeHiddenElements: true }).props.value).toBe('拖鞋');
  });

  it('searches an emptied field with the keyboard key, but not with "搜索"', async () => {
    await openSearch(1);
    const field = screen.getByTestId('search-input');
    await fireEvent.changeText(field, '裙子');
    await fireEvent.changeText(field, '');
    await fireEvent.press(screen.getByText('搜索'));
    expect(openedRoute()).toBeNull();
    expect(catalogue.productName).toBe('旧词');

    await fireEvent(field, 'submitEditing');
    expect(catalogue.productName).toBe('');
    expect(openedRoute()).toBe('route /discoverList fadeIn');
  });

  it('ignores the keyboard key on a field never typed in', async () => {
    await openSearch(1);
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    expect(catalogue.productName).toBe('旧词');
    expect(stackPages()).toEqual(['Root']);
  });

  it.each<[string, number | null]>([
    ['no catalogue chosen', 0],
    ['a catalogue never set', null],
  ])('with %s only stores the keyword and stays', async (_case, dataType) => {
    await openSearch(dataType);
    await fireEvent.changeText(screen.getByTestId('search-input'), '手机');
    await fireEvent.press(screen.getByText('搜索'));
    expect(catalogue.productName).toBe('手机');
    expect(stackPages()).toEqual(['Root']);
  });

  it('closes with the cross and leaves the catalogue state as it was', async () => {
    catalogue.updateDataType(2);
    await renderOnStack(() => <DiscoverSearch />, { pushed: true });
    const version = catalogue.version;
    await fireEvent.changeText(screen.getByTestId('search-input'), '手机');
    await fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(stackPages()).toEqual(['Root']));
    expect(catalogue.version).toBe(version);
  });
});
