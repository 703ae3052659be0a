import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { IconButton } from '@/commponents/icon_button';
import { CloseIcon } from '@/communal/web/app_bar_icons';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { useProvider } from '@/store/providers';
import { useDesignUnits } from './design_units';
import {
  type GoodsSearchServices,
  hotWords,
  searchButtonPressed,
  searchWith,
  serach,
} from './discover_search_actions';
import { closePage, openRoute } from './goods_navigation';
import { slogan } from './slogan';

const searchIcon = require('../../images/icon_search.png');

function TrashIcon() {
  return (
    <View style={styles.trash} accessibilityLabel="清空">
      <View style={styles.trashLid} />
      <View style={styles.trashCan} />
    </View>
  );
}

/** The fixed hot words; a tap searches with the word and leaves the field as it is. */
function HotSearch({ onSearch }: { onSearch(word: string): void }) {
  return (
    <View style={styles.hotWords}>
      {hotWords.map((word) => (
        <Pressable key={word} style={styles.wordBox} onPress={() => onSearch(word)}>
          <Text style={styles.word}>{word}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The keyword search of the catalogue whose list page opened it. */
export function DiscoverSearchView({ services }: { services: GoodsSearchServices }) {
  const [keyword, setKeyword] = useState<string | null>(null);
  const insets = useSafeAreaInsets();
  const units = useDesignUnits();
  return (
    <View style={styles.page} testID="discover-search">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={[styles.appBarRow, { height: units.h(70) }]}>
          <IconButton
            testID="search-close"
            label="关闭"
            style={styles.close}
            onPress={() => services.close()}
          >
            <CloseIcon color={ZVRColor.white} />
          </IconButton>
          <View style={[styles.field, { maxWidth: units.w(500), height: units.h(60) }]}>
            <Image source={searchIcon} style={styles.fieldIcon} />
            <TextInput
              testID="search-input"
              style={styles.input}
              value={keyword ?? ''}
              onChangeText={setKeyword}
              onSubmitEditing={() => serach(keyword, services)}
              returnKeyType="search"
              placeholder={slogan}
              placeholderTextColor={ZVRColor.lightGray}
              numberOfLines={1}
              autoCorrect={false}
            />
          </View>
          <Pressable
            testID="search-submit"
            accessibilityRole="button"
            style={styles.submit}
            onPress={() => searchButtonPressed(keyword, services)}
          >
            <Text style={styles.submitText}>搜索</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.historyRow}>
        <Text style={styles.historyText}>历史搜索</Text>
        <TrashIcon />
      </View>
      <HotSearch onSearch={(word) => searchWith(word, services)} />
    </View>
  );
}

/** The goods search page of the route table. */
export function DiscoverSearch() {
  const catalogue = useProvider(detailsTaobaoData);
  const services = useMemo<GoodsSearchServices>(
    () => ({
      catalogue,
      navigateTo: openRoute,
      close: closePage,
    }),
    [catalogue],
  );
  return <DiscoverSearchView services={services} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVRColor.white },
  appBar: { backgroundColor: ZVRColor.green },
  appBarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: ZVRColor.white,
  },
  fieldIcon: { width: 14, height: 14, tintColor: ZVRColor.gray },
  input: { flex: 1, marginLeft: 6, paddingVertical: 0, fontSize: 13, color: ZVRColor.darkGray },
  submit: { height: '100%', justifyContent: 'center', paddingHorizontal: 12 },
  submitText: { fontSize: 15, color: ZVRColor.white },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 10,
  },
  historyText: { fontSize: 14, color: ZVRColor.darkGray },
  trash: { width: 16, height: 16, alignItems: 'center' },
  trashLid: { width: 14, height: 2, borderRadius: 1, backgroundColor: ZVRColor.gray },
  trashCan: {
    marginTop: 1,
    width: 10,
    height: 12,
    borderWidth: 1.5,
    borderTopWidth: 0,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    borderColor: ZVRColor.gray,
  },
  hotWords: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  wordBox: {
    marginHorizontal: 5,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: '#F2F2F2',
  },
  word: { fontSize: 13, color: ZVRColor.darkGray },
});
