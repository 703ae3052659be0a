import { startTransition, useEffect, useState } from 'react';
import { afterPaint, runWhenIdle } from './idle_work';

/** Loads a tab view's code (a lazy page's preload); null when the code is in the first frame's. */
export type TabCodeLoader = (() => Promise<void>) | null;

function withTab(built: readonly boolean[], index: number): readonly boolean[] {
  if (built[index]) return built;
  const next = [...built];
  next[index] = true;
  return next;
}

/**
 * Which tab views exist. The first frame builds only the selected one; as soon as that frame is
 * painted the other tabs' code starts loading, and each of them is built in an idle period of
 * its own, in tab order, as a transition (a tap meanwhile is handled first). A tab selected
 * before its turn is built at once. A view once built stays.
 */
export function useDeferredTabs(
  selectedIndex: number,
  loaders: readonly TabCodeLoader[],
): readonly boolean[] {
  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    loaders.map((_, index) => index === selectedIndex),
  );
  if (!built[selectedIndex]) setBuilt(withTab(built, selectedIndex));

  // The tabs to build and their loaders are those of the first build.
  const [firstBuild] = useState(() => ({ built, loaders }));
  useEffect(() => {
    const others = firstBuild.loaders.flatMap((load, index) =>
      firstBuild.built[index] ? [] : [{ index, load }],
    );
    const loading = new Map<number, Promise<void>>();
    const load = (index: number, loader: TabCodeLoader) => {
      let started = loading.get(index);
      if (!started) {
        started = loader ? loader() : Promise.resolve();
        loading.set(index, started);
      }
      return started;
    };
    const cancelLoads = afterPaint(() => {
      // The loaders are preloads: they never reject.
      for (const { index, load: loader } of others) void load(index, loader);
    });
    const cancelBuilds = runWhenIdle(
      others.map(
        ({ index, load: loader }) =>
          () =>
            load(index, loader).then(() =>
              startTransition(() => setBuilt((current) => withTab(current, index))),
            ),
      ),
    );
    return () => {
      cancelLoads();
      cancelBuilds();
    };
  }, [firstBuild]);

  return built;
}
