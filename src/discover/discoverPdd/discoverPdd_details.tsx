import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { GoodsDetailScaffold } from '../goods_detail_scaffold';
import { closePage } from '../goods_navigation';
import { PddDetailsController, pddBuyBar, pddPriceCard } from './discoverPdd_details_controller';
import { defaultPddDetailsServices } from './discoverPdd_details_services';
import { pddCardFigures } from './discoverPdd_goods';

/** The Pinduoduo goods detail page for one goods id and the search that found it. */
export function DiscoverPddDetails({ id, searchId }: { id: string | null; searchId: string | null }) {
  const controller = useOwnedController(
    () => new PddDetailsController({ id, searchId, ...defaultPddDetailsServices() }),
  );
  const page = useStore(controller);
  const model = page.detailsModel;
  return (
    <GoodsDetailScaffold
      pictures={page.swiperList}
      showDots
      keepEmptyCarousel
      belowStatusBar
      priceCard={model ? pddPriceCard(model) : null}
      descriptionPictures={page.swiperList}
      recommendHeading="为你推荐"
      recommendations={page.recommendList.map(pddCardFigures)}
      onRecommendPress={(index) => {
        const goods = page.recommendList[index];
        if (goods) controller.openRecommendation(goods);
      }}
      buyBar={model ? pddBuyBar(model) : null}
      onBuy={() => {
        void controller.buy();
      }}
      onBack={closePage}
    />
  );
}
