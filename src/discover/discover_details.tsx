import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { TaobaoDetailsController, taobaoBuyBar, taobaoPriceCard } from './discover_details_controller';
import { defaultTaobaoDetailsServices } from './discover_details_services';
import { GoodsDetailScaffold } from './goods_detail_scaffold';
import { closePage } from './goods_navigation';
import { taobaoCardFigures } from './taobao_goods';

/** The Taobao goods detail page for one goods id (absent when the link carried none). */
export function DiscoverDetails({ id }: { id: string | null }) {
  const controller = useOwnedController(
    () => new TaobaoDetailsController({ id, ...defaultTaobaoDetailsServices() }),
  );
  const page = useStore(controller);
  return (
    <GoodsDetailScaffold
      pictures={page.pictures}
      showDots
      priceCard={taobaoPriceCard(page.details)}
      descriptionPictures={page.pictures}
      recommendHeading="商品详情"
      recommendations={page.recommendList.map(taobaoCardFigures)}
      onRecommendPress={(index) => {
        const goods = page.recommendList[index];
        if (goods) controller.openRecommendation(goods);
      }}
      buyBar={taobaoBuyBar(page.details)}
      onBuy={() => {
        void controller.buy();
      }}
      onBack={closePage}
    />
  );
}
