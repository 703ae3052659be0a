import { detailsData } from '@/store/details_data';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { useProvider } from '@/store/providers';
import { useOwnedController } from '@/store/use_owned_controller';
import { GoodsListController } from '../goods_list_controller';
import { GoodsListScaffold } from '../goods_list_scaffold';
import { closePage, navigateNative, openGoodsSearch } from '../goods_navigation';
import {
  jdListNumMoney,
  jdListRules,
  jdRowFigures,
  leaveJdList,
  openJdGoods,
  searchFromJdList,
} from './discoverJd_goods';

/** The JD goods list: sixteen fixed categories, two sorts, pages on scroll. */
export function DisCoverJdList() {
  const taobao = useProvider(detailsTaobaoData);
  const details = useProvider(detailsData);
  const controller = useOwnedController(() => new GoodsListController(jdListRules(taobao)));
  return (
    <GoodsListScaffold
      controller={controller}
      keyword={taobao.productName ?? ''}
      onBack={() => leaveJdList(taobao, closePage)}
      onSearch={() => searchFromJdList(taobao, openGoodsSearch)}
      rowOf={jdRowFigures}
      onRowPress={(goods) => openJdGoods(goods, jdListNumMoney(goods), details, navigateNative)}
    />
  );
}
