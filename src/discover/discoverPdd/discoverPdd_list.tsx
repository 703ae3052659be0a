import { detailsTaobaoData } from '@/store/details_taobao_data';
import { useProvider } from '@/store/providers';
import { useOwnedController } from '@/store/use_owned_controller';
import { GoodsListController } from '../goods_list_controller';
import { GoodsListScaffold } from '../goods_list_scaffold';
import { closePage, navigateNative, openGoodsSearch } from '../goods_navigation';
import {
  leavePddList,
  openPddGoods,
  pddListRules,
  pddRowFigures,
  searchFromPddList,
} from './discoverPdd_goods';

/** The Pinduoduo goods list: categories from the server, two sorts, pages on scroll. */
export function DisCoverPddList() {
  const taobao = useProvider(detailsTaobaoData);
  const controller = useOwnedController(() => new GoodsListController(pddListRules(taobao)));
  return (
    <GoodsListScaffold
      controller={controller}
      keyword={taobao.productName ?? ''}
      onBack={() => leavePddList(taobao, closePage)}
      onSearch={() => searchFromPddList(taobao, openGoodsSearch)}
      rowOf={pddRowFigures}
      onRowPress={(goods) => openPddGoods(goods, navigateNative)}
    />
  );
}
