import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { AppNavigator } from '@/communal/app_navigator';
import type { StoreItem } from '@/models/store_item';
import { runDetached } from '@/utility/failure_report';
import { plainText } from '@/utility/number_format';
import {
  discountChips,
  distanceText,
  offerText,
  ratingText,
  serviceTags,
  termsText,
} from './merchant_item_widget_texts';

const ratingColor = '#FF8A00';

/** One merchant of the discover tab: a tap opens its page of the platform's web site. */
export function MerchantItemWidget({ storeItem }: { storeItem: StoreItem }) {
  const offers = offerText(storeItem);
  const chips = discountChips(storeItem);
  return (
    <Pressable
      testID="merchant-card"
      accessibilityRole="button"
      style={styles.card}
      onPress={() => runDetached('报错', () => AppNavigator.pushWeb(storeItem.linkUrl))}
    >
      <Image
        source={storeItem.logo ? { uri: storeItem.logo } : null}
        style={styles.logo}
        contentFit="cover"
        cachePolicy="disk"
      />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{plainText(storeItem.merName)}</Text>
          {serviceTags(storeItem).map((tag) => (
            <View key={tag.text} style={[styles.tag, { backgroundColor: tag.color }]}>
              <Text style={styles.tagText}>{tag.text}</Text>
            </View>
          ))}
        </View>
        <View style={styles.termsLine}>
          <Text style={styles.terms} numberOfLines={1} ellipsizeMode="tail">
            <Text style={styles.rating}>{ratingText(storeItem)}</Text>
            {termsText(storeItem)}
          </Text>
          <Text style={styles.distance}>{distanceText(storeItem)}</Text>
        </View>
        {offers === null ? null : (
          <View style={styles.offerLine}>
            <View style={styles.offerTag}>
              <Text style={styles.offerTagText}>优惠</Text>
            </View>
            <Text style={styles.offers} numberOfLines={1} ellipsizeMode="tail">
              {offers}
            </Text>
            <View style={styles.note}>
              <Text style={styles.noteText}>{plainText(storeItem.yangLaoJinDesc)}</Text>
            </View>
          </View>
        )}
        {chips.length === 0 ? null : (
          <View style={styles.chips}>
            {chips.map((chip, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two rules may read alike; their order is their identity
              <View key={index} style={styles.chip}>
                <Text style={styles.chipText}>{chip}</Text>
              </View>
            ))}
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: ZVRColor.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  logo: { width: 64, height: 64, borderRadius: 4 },
  column: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: ZVRColor.darkGray },
  tag: { marginLeft: 4, paddingHorizontal: 3, borderRadius: 2 },
  tagText: { fontSize: 11, lineHeight: 16, color: ZVRColor.white },
  termsLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  terms: { flexShrink: 1, fontSize: 12, color: ZVRColor.gray },
  rating: { color: ratingColor },
  distance: { marginLeft: 8, fontSize: 12, color: ZVRColor.gray },
  offerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  offerTag: { paddingHorizontal: 3, borderRadius: 2, backgroundColor: '#FF5A5A' },
  offerTagText: { fontSize: 11, lineHeight: 16, color: ZVRColor.white },
  offers: { flex: 1, marginLeft: 6, fontSize: 12, color: ZVRColor.darkGray },
  note: {
    marginLeft: 6,
    paddingHorizontal: 4,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ZVRColor.green,
  },
  noteText: { fontSize: 11, lineHeight: 16, color: ZVRColor.green },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    marginTop: 4,
    marginRight: 6,
    paddingHorizontal: 4,
    borderRadius: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FF5A5A',
  },
  chipText: { fontSize: 11, lineHeight: 16, color: '#FF5A5A' },
});
