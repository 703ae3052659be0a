import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { IconButton } from '@/commponents/icon_button';
import { Screen } from '@/utility/screen';
import { BackArrowIcon, CloseIcon, HomeIcon, LoadingGlyph, ShareIcon } from './app_bar_icons';
import type { WebPage } from './use_web_page';

type AppBarPage = Pick<
  WebPage,
  | 'canGoBack'
  | 'canPop'
  | 'isLoading'
  | 'title'
  | 'isSearch'
  | 'searchTitle'
  | 'onBackArrow'
  | 'onCloseOrHome'
  | 'onPopArrow'
  | 'onSearch'
  | 'onShare'
>;

/** Back and close (or home) while the page has history; the default back of a pushed page without. */
function LeadingButtons({ page }: { page: AppBarPage }) {
  if (page.canGoBack) {
    return (
      <>
        <IconButton testID="web-back" label="返回" style={styles.leadingButton} onPress={page.onBackArrow}>
          <BackArrowIcon color={ZVRColor.white} />
        </IconButton>
        <IconButton
          testID={page.canPop ? 'web-close' : 'web-home'}
          label={page.canPop ? '关闭' : '首页'}
          style={styles.leadingButton}
          onPress={page.onCloseOrHome}
        >
          {page.canPop ? <CloseIcon color={ZVRColor.white} /> : <HomeIcon color={ZVRColor.white} />}
        </IconButton>
      </>
    );
  }
  if (!page.canPop) return null;
  return (
    <IconButton testID="web-pop" label="返回" style={styles.defaultBack} onPress={page.onPopArrow}>
      <BackArrowIcon color={ZVRColor.white} />
    </IconButton>
  );
}

/** The search box of the mall's pages: a tap opens the web server's search page. */
function SearchBox({ title, onPress }: { title: string; onPress(): void }) {
  const width = (600 * Screen.width) / 750;
  const height = (60 * Screen.height) / 1334;
  return (
    <Pressable
      testID="web-search"
      accessibilityRole="search"
      onPress={onPress}
      style={[styles.search, { width, height, borderRadius: height / 2 }]}
    >
      <Text style={styles.searchText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

function PageTitle({ title, isLoading }: { title: string; isLoading: boolean }) {
  return (
    <View style={styles.titleRow}>
      {isLoading ? <LoadingGlyph color={ZVRColor.white} /> : null}
      <Text testID="web-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

/** The web page's app bar of the app's own: leading buttons, the title or search box, and share. */
export function WebAppBar({ page }: { page: AppBarPage }) {
  const insets = useSafeAreaInsets();
  // With nothing at the start of the bar (the life tab's first page) the title stands centred.
  const hasLeading = page.canGoBack || page.canPop;
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.appBarRow}>
        <View style={hasLeading ? styles.leading : styles.noLeading}>
          <LeadingButtons page={page} />
        </View>
        <View style={[styles.middle, hasLeading ? null : styles.centred]}>
          {page.isSearch ? (
            <SearchBox title={page.searchTitle} onPress={page.onSearch} />
          ) : (
            <PageTitle title={page.title} isLoading={page.isLoading} />
          )}
        </View>
        <IconButton testID="web-share" label="分享" style={styles.action} onPress={page.onShare}>
          <ShareIcon color={ZVRColor.white} />
        </IconButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { backgroundColor: ZVRColor.green },
  appBarRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  leading: { flexDirection: 'row', alignItems: 'center', minWidth: 56 },
  // As wide as the share button at the end, so the middle is the bar's middle.
  noLeading: { width: 48 },
  leadingButton: { width: 28, height: 50, alignItems: 'flex-end', justifyContent: 'center' },
  defaultBack: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', overflow: 'hidden' },
  centred: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, color: ZVRColor.white, fontSize: 18, fontWeight: '500' },
  search: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    maxWidth: '100%',
  },
  searchText: { fontSize: 15, color: ZVRColor.white },
  action: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
});
