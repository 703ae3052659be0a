import { AppToast } from '@/app/app_toast';
import { LogUtil } from '@/utility/log_util';
import { readLoginHandoff } from './login_handoff';
import { isTrustedPageUrl } from './page_safety';

/** The title a page without one shows. */
export const defaultPageTitle = 'vur邻悦坊';

/** The app bar's title for a page's own title: every "网页" reads "页面"; none gives the default. */
export function pageTitle(title: string | null | undefined): string {
  return title ? title.replaceAll('网页', '页面') : defaultPageTitle;
}

/** The web view's code for a failed host lookup (Android), the one failure the overlay shows. */
export const hostLookupFailedCode = -2;

/** Whether the failure overlay shows after a load error with this code. */
export function failureOverlayAfterError(code: number): boolean {
  return code === hostLookupFailedCode;
}

/**
 * Where the outer list scrolls when the keyboard appears over a focused input, or null to leave
 * it. The page's coordinates and the screen's pixels enter one formula as they are.
 */
export function keyboardScrollTarget(input: {
  viewportHeight: number;
  keyboardHeight: number;
  /** The focused element's top in page coordinates. */
  top: number;
  scrollTop: number;
}): number | null {
  const visible = input.viewportHeight - (input.top - input.scrollTop);
  return visible < input.keyboardHeight ? input.keyboardHeight - visible + 50 : null;
}

/** A number the page answered, or a failure. */
export function readDecimal(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new Error('not a number');
  return number;
}

export const doubleBackWindowMs = 2000;
export const doubleBackHint = '再次按返回退出';

/** The double-back-to-exit rule: the first press shows the hint, a second within 2 s leaves. */
export class DoubleBackCounter {
  private count = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly showHint: (text: string) => void = (text) => AppToast.info(text)) {}

  get presses(): number {
    return this.count;
  }

  /** Counts one press; true when the app is to be left. */
  press(): boolean {
    if (this.count === 0) this.showHint(doubleBackHint);
    this.count += 1;
    // Each counted press starts its own timer.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.count = 0;
    }, doubleBackWindowMs);
    this.timers.add(timer);
    return this.count >= 2;
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** What the back rules use of the page. */
export interface BackPage {
  /** The page's history length; null where the page is not asked (a page of another site). */
  historyLength(): Promise<number | null>;
  canGoBack(): boolean;
  goBack(): void;
  goBackOrForward(steps: number): void;
}

/** One step back in the page's history when there is one; true when it went back. */
export async function executeBack(page: BackPage | null): Promise<boolean> {
  if (!page) return false;
  const count = await page.historyLength();
  LogUtil.d(`count ${count ?? '?'}`);
  // Without the page's count the view's own word decides.
  if ((count === null || count > 1) && page.canGoBack()) {
    page.goBack();
    return true;
  }
  return false;
}

export interface WillPopContext {
  page: BackPage | null;
  /** A pushed page (true) or the life tab's page inside the tab frame (false). */
  canPop: boolean;
  closeRequested: boolean;
  /** The enclosing tab frame's selected tab; null outside the frame. */
  tabIndex: number | null;
  counter: DoubleBackCounter;
}

/** The answer to a pop request of the screen's route: true lets it pop (or, for the life tab, leaves the app). */
export async function onWillPop(context: WillPopContext): Promise<boolean> {
  try {
    if (context.closeRequested && context.canPop) return true;
    if (context.canPop) return !(await executeBack(context.page));
    if (context.tabIndex === 2 && (await executeBack(context.page))) return false;
    return context.counter.press();
  } catch (error) {
    LogUtil.d(error);
    return true;
  }
}

/** The app bar's back arrow, shown while the page can go back. */
export async function backArrow(context: { page: BackPage | null; canPop: boolean; popRequest(): void }) {
  const { page } = context;
  if (!context.canPop) {
    page?.goBack();
    return;
  }
  try {
    if (!page) throw new Error('no page');
    const count = await page.historyLength();
    if (count !== null && count <= 1 && page.canGoBack()) context.popRequest();
    else page.goBack();
  } catch {
    context.popRequest();
  }
}

/**
 * Back to the first page of the history (the life tab's home button, a logout, a login hand-off
 * without referer). A page of another site is not asked how far that is: it goes one step back.
 */
export async function backToFirstPage(page: BackPage | null): Promise<void> {
  if (!page) return;
  const count = await page.historyLength();
  if (count === null) {
    if (page.canGoBack()) page.goBack();
  } else if (count > 1) {
    page.goBackOrForward(-(count - 1));
  }
}

/** What the screen does with an address the page is about to open. */
export type NavigationDecision =
  | { kind: 'load' }
  /** The dialer or the mail app: handed to the system, the page stays. */
  | { kind: 'system' }
  /** A `LoginHandoffUrl`: the app's login instead, the page stays. */
  | { kind: 'login'; referer: string | null }
  /** Neither loaded nor handed on. */
  | { kind: 'ignore' };

/** Who asks to open an address. */
export type NavigationSource =
  /** The screen's own first address, chosen by the app. */
  | { kind: 'first' }
  /**
   * A navigation of the view: of its top frame or of a frame inside, while `shownUrl` shows.
   * `focusInFrame`: the page said the user's focus is inside one of its frames, so a navigation
   * of the top frame may be that frame's doing (the views do not say who started it).
   */
  | { kind: 'frame'; isTopFrame: boolean; shownUrl: string | null; focusInFrame: boolean }
  /** A new window, which any frame of the page may ask for. */
  | { kind: 'window' };

/**
 * The URL-loading rule, first match wins: "tel:", "mailto:", a login hand-off, else load. A
 * hand-off is honoured only for an address on the platform's sites that a platform page opens in
 * its own top frame while the user is on the page itself, not in a frame inside it (or that the
 * app opens first): a foreign page or a frame can neither raise the login screen nor choose
 * where it leads. Elsewhere a hand-off address is an ordinary page, and a new window for one
 * opens nothing.
 */
export function decideNavigation(
  url: string,
  source: NavigationSource = { kind: 'first' },
): NavigationDecision {
  const scheme = url.slice(0, 7).toLowerCase();
  if (scheme.startsWith('tel:') || scheme.startsWith('mailto:')) return { kind: 'system' };
  const handoff = readLoginHandoff(url);
  if (!handoff) return { kind: 'load' };
  if (source.kind === 'window') return { kind: 'ignore' };
  const allowed =
    isTrustedPageUrl(url) &&
    (source.kind === 'first' ||
      (source.isTopFrame && !source.focusInFrame && isTrustedPageUrl(source.shownUrl)));
  return allowed ? { kind: 'login', referer: handoff.referer } : { kind: 'load' };
}

/** What the keyboard avoidance needs of the screen. */
export interface KeyboardAvoidanceContext {
  os: string;
  /** False for a page of another site: where its input is, is not asked. */
  readsPage(): boolean;
  evaluate(source: string): Promise<unknown>;
  viewportHeight(): number;
  setKeyboardHeight(height: number): void;
  /** How much of the viewport's height the web view gives up to the keyboard. */
  setPageInset(height: number): void;
  scrollTo(offset: number): void;
}

/**
 * Keeps a focused input of the page above the soft keyboard (Android; iOS shrinks the page
 * instead). `inset` is the keyboard's height now, 0 when it is hidden. A page that is not asked
 * where its input is gets the shorter viewport instead, and scrolls the input into view itself.
 */
export async function keyboardShowCallback(
  shown: boolean,
  inset: number,
  context: KeyboardAvoidanceContext,
): Promise<void> {
  if (context.os === 'ios') return;
  if (!context.readsPage()) {
    context.setKeyboardHeight(0);
    context.setPageInset(shown ? inset : 0);
    context.scrollTo(0);
    return;
  }
  context.setPageInset(0);
  try {
    const offset = (await context.evaluate('document.activeElement.offset()')) as { top?: unknown } | null;
    const top = readDecimal(offset?.top);
    const scrollTop = readDecimal(await context.evaluate('getScrollTop()'));
    context.setKeyboardHeight(inset);
    if (!shown) {
      context.evaluate('document.activeElement.blur()').catch(() => {});
      context.scrollTo(0);
      return;
    }
    const target = keyboardScrollTarget({
      viewportHeight: context.viewportHeight(),
      keyboardHeight: inset,
      top,
      scrollTop,
    });
    if (target !== null) context.scrollTo(target);
  } catch {
    context.setKeyboardHeight(0);
  }
}
