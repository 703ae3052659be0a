import type { FlashListRef } from '@shopify/flash-list';
import { setStatusBarStyle } from 'expo-status-bar';
import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { whenIdle } from '@/app/idle_work';
import { holdLaterPages } from '@/app/later_pages_gate';
import { firstContentPage } from '@/app/lazy_page';
import { useTabShown } from '@/app/tab_visibility';
import { ZVRColor } from '@/app/zvr_color';
import { LoadMoreLine } from '@/commponents/load_more_line';
import type { GridRows } from '@/commponents/product_grid';
import type { ProductItemViewModel } from '@/models/product_item_view_model';
import { useStore, useStoreInTask } from '@/store/external_store';
import { useControllerLifecycleInCommit } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { pageScrollMetrics } from '@/utility/page_scroll';
import type { PagedListSnapshot } from '@/utility/paged_list';
import { BgTopWidget } from './bg_top_widget';
import type { HomeCategory } from './home_categories';
import { PinnedClassBar } from './home_class_bar';
import { HomeHeader } from './home_header';
import { type HomeRow, homeRows, keepUnchangedRows } from './home_rows';
import { HomeSceneController, type HomeSceneSnapshot } from './home_scene_state';
import { defaultHomeSceneServices } from './home_services';

// The grid (FlashList, and the list and animation views it brings on the web) and the feed's
// sections above its goods are the first content: their code is not in the first frame's, which
// has no feed to show yet (the page's header is drawn at once), and is asked for as soon as the
// page mounts, ahead of the other pages. The sections are rows of the grid's list, so their code
// is asked for with the grid's, and both arrive together.
const ProductGrid = firstContentPage('@/commponents/product_grid', 'ProductGrid');
const HomeRowView = firstContentPage('@/home/home_sections', 'HomeRowView');
const HomeLoadingView = firstContentPage('@/home/home_sections', 'HomeLoadingView');

/** The header background, following the page's scroll on its own. */
function HomeBgTop({ controller }: { controller: HomeSceneController }) {
  return <BgTopWidget opacity={useStore(controller.opacity)} />;
}

/**
 * Holds the other pages' code back from the page's first commit until its first product cards
 * are on screen (app/later_pages_gate): released once the frame that draws them is painted and
 * the thread is idle, so that their code is not evaluated before the cards are shown.
 */
function useLaterPagesHeldUntil(firstContentShown: boolean): void {
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const hold = holdLaterPages();
    release.current = hold;
    return hold;
  }, []);
  useEffect(() => {
    if (!firstContentShown) return;
    return whenIdle(() => release.current?.());
  }, [firstContentShown]);
}

/**
 * How long the first feed waits to be drawn for the first page of goods asked for after it: the
 * feed's first render is long, and an answer that arrives during it waits until it ends.
 */
export const firstFeedWaitMs = 300;

/**
 * The feed to draw: the first one once the first page of goods asked for after it has settled (or
 * `firstFeedWaitMs` after it arrived), so that the page's answer is taken in while the thread is
 * free and the feed's blocks are drawn with their adverts and followed at once by the cards; any
 * later feed at once.
 */
function useFirstFeedWithItsGoods(
  viewModel: HomeSceneSnapshot['viewModel'],
  productsLoading: boolean,
): HomeSceneSnapshot['viewModel'] {
  const [waited, setWaited] = useState(false);
  const arrived = viewModel !== null;
  const shown = arrived && (waited || !productsLoading);
  useEffect(() => {
    if (shown) setWaited(true);
  }, [shown]);
  useEffect(() => {
    if (!arrived || waited) return;
    const timer = setTimeout(() => setWaited(true), firstFeedWaitMs);
    return () => clearTimeout(timer);
  }, [arrived, waited]);
  return shown ? viewModel : null;
}

/** The home tab's page over a given state (tests hand in their own). */
export function HomeSceneView({ controller }: { readonly controller: HomeSceneController }) {
  // The loads start in the commit that mounts the page, not after its first paint.
  useControllerLifecycleInCommit(controller);
  useEffect(() => {
    void HomeRowView.preload();
  }, []);
  // The state is taken in a task after each change, not at once: what follows an answer in the
  // state (the products request after the feed) goes out before the feed's long first render, and
  // the grid's layout never runs in an interrupted render.
  const snapshot = useStoreInTask(controller);
  const products = useStoreInTask(controller.products);
  const shown = useTabShown();
  // Light status-bar content over the green header. Set as the bar's default rather than by a
  // mounted bar: a page with a bar of its own falls back to it when it closes.
  useEffect(() => {
    if (shown) setStatusBarStyle('light');
  }, [shown]);
  const listRef = useRef<FlashListRef<ProductItemViewModel>>(null);
  const inlineBar = useRef<ScrollView>(null);
  const pinnedBar = useRef<ScrollView>(null);

  useEffect(() => {
    controller.setScrollers({
      page: (offset) => listRef.current?.scrollToOffset({ offset, animated: true }),
      bars: (x) => {
        inlineBar.current?.scrollTo({ x, y: 0, animated: true });
        pinnedBar.current?.scrollTo({ x, y: 0, animated: true });
      },
    });
    return () => controller.setScrollers(null);
  }, [controller]);

  return (
    <View style={styles.page} testID="home-scene">
      <HomeHeader />
      <HomeBody
        controller={controller}
        snapshot={snapshot}
        products={products}
        listRef={listRef}
        inlineBar={inlineBar}
        pinnedBar={pinnedBar}
      />
    </View>
  );
}

interface HomeBodyProps {
  readonly controller: HomeSceneController;
  readonly snapshot: HomeSceneSnapshot;
  readonly products: PagedListSnapshot<ProductItemViewModel, number>;
  readonly listRef: RefObject<FlashListRef<ProductItemViewModel> | null>;
  readonly inlineBar: RefObject<ScrollView | null>;
  readonly pinnedBar: RefObject<ScrollView | null>;
}

/**
 * Under the header: the fading background, the page's list (the feed's rows, then the products
 * grid) and the pinned category bar.
 */
const HomeBody = memo(function HomeBody({
  controller,
  snapshot,
  products,
  listRef,
  inlineBar,
  pinnedBar,
}: HomeBodyProps) {
  const { adList, classList, id } = snapshot;
  const viewModel = useFirstFeedWithItsGoods(snapshot.viewModel, products.loading);
  const rows = useKeptRows(
    useMemo(
      () => (viewModel === null ? [] : homeRows(viewModel, adList, classList, id)),
      [viewModel, adList, classList, id],
    ),
  );
  const gridRows = useMemo<GridRows<HomeRow>>(
    () => ({
      items: rows,
      keyOf: (row) => row.key,
      typeOf: (row) => row.kind,
      render: (row) => <HomeRowView row={row} controller={controller} barRef={inlineBar} />,
    }),
    [rows, controller, inlineBar],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      measureRows(listRef.current, rows, controller);
      controller.onPageScroll(pageScrollMetrics(event));
    },
    [controller, listRef, rows],
  );
  const onRefresh = useCallback(() => runDetached('报错', () => controller.pullToRefresh()), [controller]);
  const onSelect = useCallback((category: HomeCategory) => controller.selectCategory(category), [controller]);
  const onBarScroll = useCallback((offset: number) => controller.onClassBarScroll(offset), [controller]);

  const feedShown = viewModel !== null;
  // The first cards are drawn in the render after the feed's first one: two shorter tasks, not one.
  const [feedDrawn, setFeedDrawn] = useState(false);
  useEffect(() => {
    if (feedShown) setFeedDrawn(true);
  }, [feedShown]);
  const cardsGiven = feedShown && feedDrawn && products.items.length > 0;
  useLaterPagesHeldUntil(cardsGiven);
  // Loading until the grid has the page's cards: drawn before them, the line must not say the
  // page is there.
  const footerLoading = products.loading || (products.items.length > 0 && !cardsGiven);
  // The same element while nothing of it changes, so that a render of the page that changes
  // nothing of the grid (the feed drawn, a category chosen) leaves the grid as it is.
  const footer = useMemo(
    () => (feedShown ? <LoadMoreLine loading={footerLoading} /> : null),
    [feedShown, footerLoading],
  );
  return (
    <View style={styles.body}>
      <HomeBgTop controller={controller} />
      <ProductGrid
        // The same empty list until there are cards: the grid is not laid out again for nothing.
        items={cardsGiven ? products.items : noProducts}
        rows={gridRows}
        header={feedShown ? null : loadingView}
        footer={footer}
        onScroll={onScroll}
        refreshing={snapshot.refreshing}
        onRefresh={onRefresh}
        listRef={listRef}
        testID="home-list"
      />
      <PinnedClassBar
        classList={classList}
        selectedId={id}
        onSelect={onSelect}
        onScrollX={onBarScroll}
        scrollRef={pinnedBar}
        testID="home-pinned-class-bar"
      />
    </View>
  );
});

/** The rows, each one that did not change kept as the object it was (home_rows). */
function useKeptRows(rows: readonly HomeRow[]): readonly HomeRow[] {
  const previous = useRef<readonly HomeRow[]>([]);
  const kept = useMemo(() => keepUnchangedRows(previous.current, rows), [rows]);
  useLayoutEffect(() => {
    previous.current = kept;
  }, [kept]);
  return kept;
}

/**
 * Where the inline category bar and the products lie in the page's content, from the list's own
 * layout of their rows (a list that has laid nothing out yet leaves what the bar reported).
 */
function measureRows(
  list: FlashListRef<ProductItemViewModel> | null,
  rows: readonly HomeRow[],
  controller: HomeSceneController,
): void {
  const barIndex = rows.findIndex((row) => row.kind === 'classBar');
  const bar = barIndex >= 0 ? list?.getLayout(barIndex) : undefined;
  if (!bar || !(bar.height > 0)) return;
  controller.setClassBarLayout(bar.y, bar.height);
  const last = list?.getLayout(rows.length - 1);
  if (last) controller.setProductsTop(last.y + last.height);
}

const noProducts: readonly ProductItemViewModel[] = [];
const loadingView = <HomeLoadingView />;

/** The state whose loads started before the tab frame was drawn, until the frame's home tab takes it. */
let earlyController: HomeSceneController | null = null;

/**
 * Starts the home tab's first loads before the tab frame is drawn, so that their answers are on
 * their way while it is: the frame's home tab then takes this state over.
 */
export function startHomeLoads(): void {
  earlyController ??= new HomeSceneController(defaultHomeSceneServices());
  earlyController.startLoads();
}

function takeHomeController(): HomeSceneController {
  const early = earlyController;
  earlyController = null;
  return early ?? new HomeSceneController(defaultHomeSceneServices());
}

/**
 * The home tab: created once by the tab frame and kept for the whole run; a tab tap, which builds
 * the frame again, leaves it as it is.
 */
export const HomeScene = memo(function HomeScene() {
  const [controller] = useState(takeHomeController);
  return <HomeSceneView controller={controller} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVRColor.white },
  body: { flex: 1, overflow: 'hidden' },
});
