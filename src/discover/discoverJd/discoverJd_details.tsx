import { detailsData } from '@/store/details_data';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { useStore } from '@/store/external_store';
import { useProvider } from '@/store/providers';
import { useOwnedController } from '@/store/use_owned_controller';
import { GoodsDetailScaffold } from '../goods_detail_scaffold';
import { closePage, navigateNative } from '../goods_navigation';
import { JdDetailsController, jdBuyBar, jdPriceCard } from './discoverJd_details_controller';
import { jdCardFigures } from './discoverJd_goods';
import { purchaseOnJd } from './jd_purchase';

/** The text that stands in for the description pictures when the pictures answer had none. */
const noPicturesText = '323';

/** The JD goods detail page for one goods id (absent when the link carried none). */
export function DiscoverJdDetails({ id }: { id: string | null }) {
  const details = useProvider(detailsData);
  const taobao = useProvider(detailsTaobaoData);
  const controller = useOwnedController(
    () => new JdDetailsController({ id, details, taobao, navigate: navigateNative, purchase: purchaseOnJd }),
  );
  const page = useStore(controller.store);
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
