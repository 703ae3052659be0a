import type { NavigationAction, NavigationContext } from '@react-navigation/native';
import { type ContextType, type RefObject, useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import type { RootSceneHandle } from '@/app/root_scene_context';
import { reportingFailure } from '@/utility/failure_report';
import { type BackPage, backArrow, backToFirstPage, DoubleBackCounter, onWillPop } from './web_page_rules';

export type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** Calls `handler` for Android's back key while the screen's page is the focused one. */
function useHardwareBack(navigation: Navigation | undefined, handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const subscribe = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    };
    const unsubscribe = () => {
      subscription?.remove();
      subscription = null;
    };
    if (!navigation || navigation.isFocused()) subscribe();
    const offFocus = navigation?.addListener('focus', subscribe);
    const offBlur = navigation?.addListener('blur', unsubscribe);
    return () => {
      unsubscribe();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
}

export interface PageBackOptions {
  navigation: Navigation | undefined;
  /** True for a pushed page, false for the life tab's page inside the frame; read at each use. */
  canPop: RefObject<boolean>;
  rootScene: RefObject<RootSceneHandle | null>;
  /** The page while its view exists and the screen is mounted. */
  livePage(): BackPage | null;
  /** Clears the Taobao hint, as the back arrow and the close or home button do. */
  clearHint(): void;
}

/**
 * The back key, the back arrow, the close or home button and the stack's removals of a pushed
 * page, all answered by the page history first (`onWillPop`).
 */
export function usePageBack({ navigation, canPop, rootScene, livePage, clearHint }: PageBackOptions) {
  const closeRequested = useRef(false);
  /** Set just before the screen leaves by a granted request, so the removal passes. */
  const passRemoval = useRef(false);
  const counter = useRef<DoubleBackCounter | null>(null);
  counter.current ??= new DoubleBackCounter();
  const backCounter = counter.current;
  useEffect(() => () => backCounter.dispose(), [backCounter]);

  /** Leaves the screen once its pop request was granted. */
  const leaveByCode = useCallback(() => {
    if (canPop.current && navigation) {
      passRemoval.current = true;
      navigation.goBack();
    } else if (!canPop.current) {
      BackHandler.exitApp();
    }
  }, [navigation, canPop]);

  const requestPop = useCallback(
    async (leave: () => void) => {
      const allowed = await onWillPop({
        page: livePage(),
        canPop: canPop.current,
        closeRequested: closeRequested.current,
        tabIndex: rootScene.current?.tabIndex ?? null,
        counter: backCounter,
      });
      if (allowed) leave();
    },
    [livePage, canPop, rootScene, backCounter],
  );

  /** Every removal of a pushed page passes here; only a back gesture is a pop request. */
  const onRemovalPrevented = useCallback(
    (action: NavigationAction) => {
      if (!navigation) return;
      if (passRemoval.current || action.type !== 'POP') {
        // Pages closed by code (closePage, logout, a result) close without asking.
        navigation.dispatch(action);
        return;
      }
      void requestPop(() => {
        passRemoval.current = true;
        navigation.dispatch(action);
      });
    },
    [navigation, requestPop],
  );

  useHardwareBack(navigation, () => {
    void requestPop(leaveByCode);
    return true;
  });

  return {
    onRemovalPrevented,
    /** The default back arrow of a page without history: a pop request. */
    onPopArrow() {
      void requestPop(leaveByCode);
    },
    onBackArrow() {
      clearHint();
      void backArrow({
        page: livePage(),
        canPop: canPop.current,
        popRequest: () => void requestPop(leaveByCode),
      });
    },
    onCloseOrHome() {
      clearHint();
      if (!canPop.current) {
        backToFirstPage(livePage()).catch(reportingFailure('home:'));
        return;
      }
      closeRequested.current = true;
      void requestPop(leaveByCode);
    },
  };
}
