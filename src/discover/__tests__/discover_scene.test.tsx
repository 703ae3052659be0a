import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';
import { LogUtil } from '@/utility/log_util';
import { DiscoverController, discoverPaths } from '../discover_controller';
import { DiscoverSceneView } from '../discover_scene';
import { categoriesJson, fakeDiscoverServices, frameJson, storeJson } from './discover_fakes';
import { renderOnStack } from './page_harness';

beforeEach(() => jest.spyOn(LogUtil, 'd').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

async function renderTab() {
  const fake = fakeDiscoverServices();
  const frame = deferred<{ result?: unknown }>();
  fake.answer(discoverPaths.frame, frame);
  fake.answer(discoverPaths.categories, { result: categoriesJson });
  fake.answer(discoverPaths.recommended, { result: [storeJson('推荐一号'), storeJson('推荐二号')] });
  const controller = new DiscoverController(fake.services);
  await renderOnStack(() => <DiscoverSceneView controller={controller} />);
  await act(async () => controller.start());
  return { fake, frame, controller };
}

describe('DiscoverSceneView', () => {
  it('shows "加载中..." until the frame arrives, then the menu, the categories and the merchants', async () => {
    const { frame } = await renderTab();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByText('vur，折扣消费，积攒养老')).toBeTruthy();

    await act(async () => {
      frame.resolve({ result: frameJson });
      await settle();
    });
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('京东')).toBeTruthy();
    const bar = within(screen.getByTestId('discover-cate-bar'));
    for (const name of ['推荐', '附近', '美食', '超市']) expect(bar.getByText(name)).toBeTruthy();
    expect(bar.getByTestId('discover_-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('推荐一号')).toBeTruthy();
    expect(screen.getByText('推荐二号')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  it('replaces the merchants on a category tap and shows the loading line meanwhile', async () => {
    const { fake, frame } = await renderTab();
    await act(async () => {
      frame.resolve({ result: frameJson });
      await settle();
    });
    const nearby = deferred<{ result?: unknown }>();
    fake.answer(discoverPaths.nearby, nearby);
    await fireEvent.press(within(screen.getByTestId('discover-cate-bar')).getByText('附近'));
    await act(() => settle());
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(screen.queryByText('推荐一号')).toBeNull();

    await act(async () => {
      nearby.resolve({ result: [storeJson('附近一号')] });
      await settle();
    });
    expect(screen.getByText('附近一号')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    expect(
      within(screen.getByTestId('discover-cate-bar')).getByTestId('discover_-2').props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('moves the pinned bar into view while the shared flag is set', async () => {
    const { frame } = await renderTab();
    await act(async () => {
      frame.resolve({ result: frameJson });
      await settle();
    });
    const top = () => StyleSheet.flatten(screen.getByTestId('discover-pinned-bar').props.style).top;
    expect(top()).toBe(-200);
    await act(async () => readProvider(SubClass).updataIndexClass(true));
    expect(top()).toBe(0);
    await act(async () => readProvider(SubClass).updataIndexClass(false));
    expect(top()).toBe(-200);
  });
});
