import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { AppNavigator } from '@/communal/app_navigator';
import type { ProductItemViewModel } from '@/models/product_item_view_model';
import { runDetached } from '@/utility/failure_report';
import { plainText, priceText } from '@/utility/number_format';
import { Utils } from '@/utility/utils';
import { FittedNetworkImage } from './network_image';

export interface ProductItemWidgetProps {
  readonly productItem: ProductItemViewModel;
}

/** The texts a product card shows. */
export function productCardTexts(item: ProductItemViewModel) {
  return {
    name: plainText(item.name),
    price: `￥${priceText(item.price)}`,
    oldPrice: `￥${priceText(item.old_price)}`,
    sold: `已售${Utils.getSaleCountText(item.sell_count)}`,
  };
}

/**
 * The card of one recommended product: its picture (its own proportions; a spinner box while it
 * loads), the name on as many lines as it needs, the price with the struck old price, and the
 * sold count. A tap opens the product's page; a product without a page opens nothing.
 */
export const ProductItemWidget = memo(function ProductItemWidget({ productItem }: ProductItemWidgetProps) {
  const texts = productCardTexts(productItem);
  return (
    <Pressable
      style={styles.card}
      testID="product-card"
      accessibilityRole="button"
      onPress={() => runDetached('open product', () => AppNavigator.pushWeb(productItem.url))}
    >
      <View style={styles.clip}>
        <FittedNetworkImage uri={productItem.list_pic} testID="product-picture" />
        <Text style={styles.name}>{texts.name}</Text>
        <View style={styles.priceLine}>
          <View style={styles.prices}>
            <Text style={styles.price}>{texts.price}</Text>
            <Text style={styles.oldPrice}>{texts.oldPrice}</Text>
          </View>
          <Text style={styles.sold}>{texts.sold}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: ZVRColor.white,
    borderRadius: 6,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.2)',
  },
  clip: { borderRadius: 6, overflow: 'hidden' },
  name: { fontSize: 14, lineHeight: 21, textAlign: 'left', paddingHorizontal: 6, color: '#000000' },
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 5,
    marginVertical: 6,
  },
  prices: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 1 },
  price: { fontSize: 16, color: '#FF7E00' },
  oldPrice: { fontSize: 12, color: ZVRColor.lightGray, textDecorationLine: 'line-through' },
  sold: { fontSize: 12, color: 'rgba(0, 0, 0, 0.38)' },
});
