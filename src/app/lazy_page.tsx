import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { type PageStateTexts, PageStateView } from '@/commponents/page_state_view';
import { reportFailure } from '@/utility/failure_report';
import type { FirstContentFile, firstContent } from './first_content';
import type { LaterPageFile, laterPages } from './later_pages';
import { laterPagesFree } from './later_pages_gate';
import { ZVRColor } from './zvr_color';

/** A page component (a function of its props). */
type PageComponent = (props: never) => ReactNode;

/** A module that exports the page's component under `K`. */
type PageModule<K extends string> = { readonly [name in K]: PageComponent };

type PropsOf<C> = C extends (props: infer P) => ReactNode ? P : never;

/** A page whose code is loaded the first time it is shown (or preloaded earlier). */
interface LazyPage<P> {
  (props: P): ReactElement;
  displayName?: string;
  /** Loads the page's code, so that its next build shows it at once; never rejects. */
  preload(): Promise<void>;
  /** Whether the code is loaded. */
  readonly isLoaded: () => boolean;
}

const registered: LazyPage<never>[] = [];

const noWait = (): Promise<void> => Promise.resolve();

/** Every lazy page defined so far, in the order of definition. */
export function lazyPages(): readonly LazyPage<never>[] {
  return registered;
}

/**
 * `lazyPage(() => import('./some_page'), 'SomePage')`: the page `SomePage` of that module,
 * loaded on demand. On the web `import()` puts the module into a chunk of its own; on a phone
 * it delays the module's evaluation. Until the code is there the page is a blank white page; a
 * load that fails (a chunk that did not arrive) offers to try again.
 */
export function lazyPage<K extends string, M extends PageModule<K>>(
  load: () => Promise<M>,
  exportName: K,
  /** What a preload waits for before it asks for the code (a page shown loads at once). */
  preloadAfter: () => Promise<void> = noWait,
): LazyPage<PropsOf<M[K]>> {
  const loadComponent = () =>
    load().then((module) => {
      const found: unknown = module[exportName];
      // A function component, or a memo / forwardRef object.
      if (typeof found !== 'function' && (typeof found !== 'object' || found === null)) {
        throw new TypeError(`the page ${exportName} is not exported`);
      }
      return found as ComponentType<PropsOf<M[K]> & object>;
    });
  const page = createLazyPage(loadComponent, exportName, preloadAfter);
  registered.push(page as LazyPage<never>);
  return page as LazyPage<PropsOf<M[K]>>;
}

/** A lazy page's code: loaded once, shared by every instance of the page. */
interface PageCode<P> {
  readonly name: string;
  component: ComponentType<P> | null;
  load(): Promise<ComponentType<P>>;
}

type LaterModule<F extends LaterPageFile> = ReturnType<(typeof laterPages)[F]>;
type FirstContentModule<F extends FirstContentFile> = ReturnType<(typeof firstContent)[F]>;

/** The names under which a module exports a component. */
type ComponentExports<M> = { [name in keyof M]: M[name] extends PageComponent ? name : never }[keyof M] &
  string;

/**
 * The code of the first content and of the later pages (app/deferred_code): one chunk on the web,
 * asked for once (a failed load is asked for again on the next call); nothing is evaluated but
 * the two lists.
 */
export function loadDeferredCode(): Promise<typeof import('./deferred_code')> {
  return import('./deferred_code');
}

/**
 * A page listed in app/later_pages: `laterPage('@/user/user_team', 'Userteam')` is the page
 * `Userteam` of that file, in the code after the first frame; the file's module is
 * evaluated when the page is first needed. Its preload waits while the home tab's first content
 * holds the later pages back (app/later_pages_gate).
 */
export function laterPage<F extends LaterPageFile, K extends ComponentExports<LaterModule<F>>>(
  file: F,
  exportName: K,
): LazyPage<PropsOf<LaterModule<F>[K]>> {
  const load = () => loadDeferredCode().then((later) => later.laterPages[file]() as unknown as PageModule<K>);
  return lazyPage(load, exportName, laterPagesFree) as LazyPage<PropsOf<LaterModule<F>[K]>>;
}

/**
 * A view of the home tab's first content, listed in app/first_content: its code is asked for as
 * soon as the view is first built and evaluated at once, ahead of the later pages.
 */
export function firstContentPage<
  F extends FirstContentFile,
  K extends ComponentExports<FirstContentModule<F>>,
>(file: F, exportName: K): LazyPage<PropsOf<FirstContentModule<F>[K]>> {
  const load = () =>
    loadDeferredCode().then((first) => first.firstContent[file]() as unknown as PageModule<K>);
  return lazyPage(load, exportName) as LazyPage<PropsOf<FirstContentModule<F>[K]>>;
}

/**
 * A module listed in app/later_pages that is not a page (a dialog's views, say): loaded with the
 * code after the first frame and evaluated on first use.
 */
export function loadLaterModule<F extends LaterPageFile>(file: F): Promise<LaterModule<F>> {
  return loadDeferredCode().then((later) => later.laterPages[file]() as LaterModule<F>);
}

function createLazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  preloadAfter: () => Promise<void>,
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const code: PageCode<P> = {
    name,
    component: null,
    load() {
      if (code.component) return Promise.resolve(code.component);
      if (!loading) {
        const attempt = load().then((found) => {
          code.component = found;
          return found;
        });
        loading = attempt;
        // A failed load is tried again on the next use.
        attempt.catch(() => {
          if (loading === attempt) loading = null;
        });
      }
      return loading;
    },
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level (as React.lazy)
  const Page = (props: P): ReactElement => <LazyPageBody code={code} pageProps={props} />;
  Page.displayName = `Lazy(${name})`;
  Page.preload = (): Promise<void> =>
    (code.component ? Promise.resolve() : preloadAfter().then(() => code.load())).then(
      () => undefined,
      (error: unknown) => reportFailure(`preloading ${name}`, error, 'console'),
    );
  Page.isLoaded = () => code.component !== null;
  return Page;
}

function LazyPageBody<P extends object>({ code, pageProps }: { code: PageCode<P>; pageProps: P }) {
  const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => code.component);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Loaded || failed) return;
    let live = true;
    code.load().then(
      (found) => {
        if (live) setLoaded(() => found);
      },
      (error: unknown) => {
        reportFailure(`loading ${code.name}`, error, 'console');
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, Loaded, failed]);
  if (Loaded) return <Loaded {...pageProps} />;
  if (failed) {
    return (
      <PageStateView
        state="failed"
        texts={codeStateTexts}
        onRetry={() => setFailed(false)}
        style={styles.page}
      />
    );
  }
  return <PageStateView state="loading" texts={codeStateTexts} style={styles.page} testID="page-loading" />;
}

/** Blank while the code is on its way; a tap anywhere on the failure tries again. */
const codeStateTexts: PageStateTexts = { failed: '页面加载失败，点击重试' };

const styles = StyleSheet.create({
  page: { backgroundColor: ZVRColor.white },
});
