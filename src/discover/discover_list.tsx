import { useState } from 'react';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { useStore } from '@/store/external_store';
import { useProvider } from '@/store/providers';
import { useOwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { defaultTaobaoGoodsOpeners } from './discover_list_services';
import { GoodsListController } from './goods_list_controller';
import { GoodsListScaffold } from './goods_list_scaffold';
import { closePage, openGoodsSearch } from './goods_navigation';
import {
  leaveTaobaoList,
  openTaobaoGoods,
  searchFromTaobaoList,
  taobaoListRules,
  taobaoRowFigures,
} from './taobao_goods';

/** The Taobao goods list: server categories, two sorts, category or keyword mode, pages on scroll. */
export function DisCoverList() {
  const taobao = useProvider(detailsTaobaoData);
  const controller = useOwnedController(() => new GoodsListController(taobaoListRules(taobao)));
  const keyword = useKeywordOfPageBuild(taobao, useStore(controller).categories);
  return (
    <GoodsListScaffold
      controller={controller}
      keyword={keyword}
      onBack={() => leaveTaobaoList(taobao, closePage)}
      onSearch={() => searchFromTaobaoList(taobao, openGoodsSearch)}
      rowOf={taobaoRowFigures}
      onRowPress={(goods) =>
        runDetached('报错', () => openTaobaoGoods(goods, taobao, defaultTaobaoGoodsOpeners()))
      }
    />
  );
}

/**
 * The keyword the header shows: read when the page is first drawn and again when the categories
 * arrive, not on every change of the shared state (a category tap clears it there).
 */
function useKeywordOfPageBuild(taobao: detailsTaobaoData, categories: readonly unknown[]): string {
  const [read, setRead] = useState(() => ({ categories, keyword: taobao.productName ?? '' }));
  if (read.categories !== categories) {
    const next = { categories, keyword: taobao.productName ?? '' };
    setRead(next);
    return next.keyword;
  }
  return read.keyword;
}
