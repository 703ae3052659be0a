/**
 * The points-message log without its view: pages of ten from "?c=Notice&a=integrals", and the
 * id of the first message written under `___MaxReadIntegralId` after each load.
 */
import { Ajax } from '@/communal/ajax';
import { AppStorage, AppStorageKeys } from '@/communal/app_storage';
import { IntegralLogItem } from '@/models/integral_log_model';
import { requireJsonObject } from '@/models/json_reading';
import type { OwnedController } from '@/store/use_owned_controller';
import { reportFailure, reportingFailure, runDetached } from '@/utility/failure_report';
import { type LoadOutcome, type PageAnswer, PagedList } from '@/utility/paged_list';

const integralLogsPath = '?c=Notice&a=integrals';

/** The page size sent with every request. */
const integralPerPage = 10;
/** A page shorter than this ends the list. */
const fullPage = 10;

/**
 * One page of messages. The page is read whole before anything is shown: one message that does
 * not parse fails the page, so a retry asks for it again without listing its first messages twice.
 */
async function fetchIntegralPage(page: number): Promise<PageAnswer<IntegralLogItem, number>> {
  const answer = await Ajax.post(integralLogsPath, { data: { per_page: integralPerPage, page_num: page } });
  const result = answer.result;
  if (!Array.isArray(result)) throw new TypeError('integrals result: expected a list');
  const items = result.map((element, index) =>
    IntegralLogItem.fromJson(requireJsonObject(element, `integrals result[${index}]`)),
  );
  return { items, next: page + 1, ended: result.length < fullPage };
}

/** The load-more line's text for the list's state. */
export function loadMoreText(loading: boolean, ended: boolean): string {
  if (loading) return '数据加载中';
  return ended ? '无更多数据' : '上拉加载更多';
}

export class IntegralLogsController implements OwnedController {
  readonly list = new PagedList<IntegralLogItem, number>({
    first: 1,
    fetchPage: ({ cursor }) => fetchIntegralPage(cursor),
  });

  /** The first page, at once. */
  start(): void {
    runDetached('报错', () => this.loadNextPage());
  }

  /**
   * Nothing to stop: no timer or listener runs, and an answer still on its way is applied to the
   * list (which nothing shows any more) and its first id recorded, as it would have been.
   */
  dispose(): void {}

  /**
   * Loads the next page unless one is loading or the list has ended. A failure keeps the list
   * and the page number (the client has shown its toast), so the next call asks again.
   */
  async loadNextPage(): Promise<LoadOutcome> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'skipped' || outcome.kind === 'stale') return outcome;
    if (outcome.kind === 'failed') reportFailure('报错', outcome.error);
    this._recordFirstId();
    return outcome;
  }

  /** The first listed message's id; a message without one writes nothing. */
  private _recordFirstId(): void {
    const id = this.list.snapshot.items[0]?.id;
    if (id === null || id === undefined) return;
    AppStorage.write(AppStorageKeys.maxReadIntegralId, String(id)).catch(reportingFailure('报错'));
  }
}
