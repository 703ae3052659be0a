import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { GoodsDetailScaffold } from '../goods_detail_scaffold';
import { closePage } from '../goods_navigation';
import { JdDetailsController, jdBuyBar, jdPriceCard } from './discoverJd_details_controller';
import { defaultJdDetailsServices } from './discoverJd_details_services';
import { jdCardFigures } from './discoverJd_goods';

/** The text that stands in for the description pictures when the pictures answer had none. */
const noPicturesText = '323';

/** The JD goods detail page for one goods id (absent when the link carried none). */
export function DiscoverJdDetails({ id }: { id: string | null }) {
  const controller = useOwnedController(() => new JdDetailsController({ id, ...defaultJdDetailsServices() }));
  const page = useStore(controller);
  return (
    <GoodsDetailScaffold
      pictures={page.swiperList}
      showDots={false}
      priceCard={jdPriceCard(page.figures)}
      descriptionPictures={page.imgList ?? []}
      descriptionNote={page.imgList === null ? noPicturesText : null}
      recommendHeading="为你推荐"
      recommendations={page.recommendList.map(jdCardFigures)}
      onRecommendPress={(index) => {
        const goods = page.recommendList[index];
        if (goods) controller.openRecommendation(goods);
      }}
      buyBar={jdBuyBar(page.figures)}
      onBuy={() => controller.buy()}
      onBack={closePage}
    />
  );
}
