import type { Ref } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { useWatchedProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { categoryName, type HomeCategory } from './home_categories';
import { useHomeScreen } from './home_layout';

export interface HomeClassBarProps {
  readonly classList: readonly HomeCategory[];
  readonly selectedId: string;
  readonly onSelect: (category: HomeCategory) => void;
  /** Every horizontal scroll of the bar's list. */
  readonly onScrollX: (offset: number) => void;
  readonly scrollRef?: Ref<ScrollView>;
  readonly pinned?: boolean;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly testID?: string;
}

/** A category bar: the categories in a horizontal list, the selected one in green and underlined. */
export function HomeClassBar({
  classList,
  selectedId,
  onSelect,
  onScrollX,
  scrollRef,
  pinned = false,
  onLayout,
  testID,
}: HomeClassBarProps) {
  const screen = useHomeScreen();
  return (
    <View
      style={[styles.bar, { width: screen.width, height: screen.dh(80) }, pinned && styles.pinned]}
      onLayout={onLayout}
      testID={testID}
    >
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-list` : undefined}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => onScrollX(event.nativeEvent.contentOffset.x)}
        contentContainerStyle={styles.entries}
      >
        {classList.map((category, index) => {
          const selected = category.id === selectedId;
          return (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's ids need not be unique or text
              key={index}
              style={styles.entry}
              android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={selected ? 'class-entry-selected' : 'class-entry'}
              onPress={() => onSelect(category)}
            >
              <View style={[styles.label, selected && styles.selectedLabel]}>
                <Text style={selected ? styles.selectedText : styles.text}>{categoryName(category)}</Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The copy of the bar pinned over the top of the page while the inline bar is under the header. */
export function PinnedClassBar(props: Omit<HomeClassBarProps, 'pinned'>) {
  const subClass = useWatchedProvider(SubClass);
  const screen = useHomeScreen();
  const shown = subClass.isSubStatus === true;
  // Out of sight above the top; further up on screens where the bar is taller than that.
  const hiddenTop = -Math.max(100, screen.dh(80) + 10);
  return (
    <View
      style={[styles.pinnedPlace, { top: shown ? 0 : hiddenTop }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID={shown ? 'pinned-class-bar-shown' : 'pinned-class-bar-hidden'}
    >
      <HomeClassBar {...props} pinned />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: '#CCCCCC',
  },
  pinned: { backgroundColor: ZVRColor.white, marginBottom: 10 },
  pinnedPlace: { position: 'absolute', left: 0 },
  entries: { alignItems: 'stretch' },
  entry: { marginRight: 18, justifyContent: 'center' },
  label: { borderBottomWidth: 2, borderBottomColor: 'transparent', justifyContent: 'center', flex: 1 },
  selectedLabel: { borderBottomColor: ZVRColor.green },
  text: { color: '#666666', fontSize: 16, fontWeight: 'normal', textAlign: 'center' },
  selectedText: { color: ZVRColor.green, fontSize: 17, fontWeight: 'normal', textAlign: 'center' },
});
