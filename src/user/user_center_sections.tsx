import { Image as CachedImage } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { IconButton } from '@/commponents/icon_button';
import type {
  AppMineCenterAdverItem,
  ReleaseModel,
  UserCenterCollection,
  UserCenterDiscount,
  UserCenterMerchant,
  UserCenterOrder,
  UserCenterUser,
} from '@/models/user_center_view_model';
import { plainText } from '@/utility/number_format';
import { countText, figureText, realNameChipText, shopChipText } from './user_center_entries';

/** What the sections do when tapped; the scene wires them to the navigator. */
export interface UserCenterActions {
  openSettings(): void;
  openService(): void;
  editNickname(): void;
  changeAvatar(): void;
  openRealName(): void;
  openShop(): void;
  openProperty(user: UserCenterUser): void;
  openWallet(): void;
  openWeb(url: string | null): void;
  openPromotion(entry: ReleaseModel): void;
}

const settingIcon = require('../../images/icon_setting.png');
const serverIcon = require('../../images/icon_server.png');
const editIcon = require('../../images/icon_edit.png');

const orange = '#FF9800';
const red = '#F44336';
const pageColor = '#F5F5F5';
/** The shape of an advert until its picture has loaded. */
const defaultAdverAspect = 3.2;

/** A network picture through the disk cache. */
function Picture({ uri, style }: { uri: string | null; style: object }) {
  if (!uri) return <View style={[style, styles.pictureBlank]} />;
  return <CachedImage source={{ uri }} style={style} contentFit="cover" cachePolicy="disk" />;
}

function HeaderButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <IconButton testID={testID} label={label} style={styles.headerButton} onPress={onPress}>
      <Image source={icon} style={styles.headerIcon} />
    </IconButton>
  );
}

/** 1. The fixed bar above the scrolling content. */
export function UserCenterHeader({ actions }: { actions: UserCenterActions }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <HeaderButton testID="user-settings" label="设置" icon={settingIcon} onPress={actions.openSettings} />
      <HeaderButton testID="user-service" label="客服" icon={serverIcon} onPress={actions.openService} />
    </View>
  );
}

function Chip({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.chip, { backgroundColor: color }]}
    >
      <Text style={styles.chipText}>{text}</Text>
    </Pressable>
  );
}

/** 2. Nickname, the two chips and the avatar. */
export function UserHeader({
  user,
  merchant,
  actions,
}: {
  user: UserCenterUser;
  merchant: UserCenterMerchant | null;
  actions: UserCenterActions;
}) {
  return (
    <View style={styles.userHeader}>
      <View style={styles.userColumn}>
        <Pressable
          testID="user-nickname"
          accessibilityRole="button"
          onPress={actions.editNickname}
          style={styles.nicknameRow}
        >
          <Text style={styles.nickname} numberOfLines={1}>
            {plainText(user.nickname)}
          </Text>
          <Image source={editIcon} style={styles.editIcon} />
        </Pressable>
        <View style={styles.chips}>
          <Chip
            testID="user-real-name"
            text={realNameChipText(user.real_name)}
            color={ZVRColor.green}
            onPress={actions.openRealName}
          />
          {merchant ? (
            <Chip
              testID="user-shop"
              text={shopChipText(merchant.status)}
              color={orange}
              onPress={actions.openShop}
            />
          ) : null}
        </View>
      </View>
      <Pressable
        testID="user-avatar"
        accessibilityRole="button"
        accessibilityLabel="头像"
        onPress={actions.changeAvatar}
      >
        <Picture uri={user.avatar} style={styles.avatar} />
      </Pressable>
    </View>
  );
}

function WalletCell({
  figure,
  label,
  onPress,
  testID,
}: {
  figure: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.walletCell} onPress={onPress}>
      <Text style={styles.walletFigure} numberOfLines={1}>
        {figure}
      </Text>
      <Text style={styles.walletLabel}>{label}</Text>
    </Pressable>
  );
}

/** 3. The green wallet card: "待领红包", "钱包(元)" and the collection figures. */
export function UserCard({
  user,
  collection,
  actions,
}: {
  user: UserCenterUser | null;
  collection: readonly UserCenterCollection[] | null;
  actions: UserCenterActions;
}) {
  return (
    <View style={styles.walletCard}>
      {user ? (
        <View style={styles.walletRow}>
          <WalletCell
            testID="user-fengmi"
            figure={figureText(user.fengmiNum)}
            label="待领红包"
            onPress={() => actions.openProperty(user)}
          />
          <View style={styles.walletDivider} />
          <WalletCell
            testID="user-money"
            figure={plainText(user.nowMoney)}
            label="钱包(元)"
            onPress={actions.openWallet}
          />
        </View>
      ) : null}
      {user && collection ? <View style={styles.walletLine} /> : null}
      {collection ? (
        <View style={styles.spreadRow}>
          {collection.map((entry, index) => (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's entries have no id
              key={index}
              accessibilityRole="button"
              style={styles.collectionEntry}
              onPress={() => actions.openWeb(entry.url)}
            >
              <Text style={styles.collectionCount}>{countText(entry.count)}</Text>
              <Text style={styles.collectionTitle}>{plainText(entry.title)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A white card with its green bar and bold title. */
function MenuCard({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTitleRow}>
        <View style={styles.cardBar} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      <View style={styles.spreadRow}>{children}</View>
    </View>
  );
}

function MenuEntry({
  image,
  title,
  onPress,
  children,
}: {
  image: string | null;
  title: string | null;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.menuEntry} onPress={onPress}>
      <Picture uri={image} style={styles.menuIcon} />
      <Text style={styles.menuTitle} numberOfLines={1}>
        {plainText(title)}
      </Text>
      {children}
    </Pressable>
  );
}

/** A menu card of the server's entries; `below` adds a line under an entry's title. */
function EntryMenuCard<Entry extends { readonly title: string | null }>({
  title,
  testID,
  entries,
  imageOf,
  onPress,
  below,
}: {
  title: string;
  testID: string;
  entries: readonly Entry[];
  imageOf: (entry: Entry) => string | null;
  onPress: (entry: Entry) => void;
  below?: (entry: Entry) => ReactNode;
}) {
  return (
    <MenuCard title={title} testID={testID}>
      {entries.map((entry, index) => (
        <MenuEntry
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's entries have no id
          key={index}
          image={imageOf(entry)}
          title={entry.title}
          onPress={() => onPress(entry)}
        >
          {below?.(entry)}
        </MenuEntry>
      ))}
    </MenuCard>
  );
}

/** 4. "我的订单". */
export function OrderCardMenus({
  order,
  actions,
}: {
  order: readonly UserCenterOrder[];
  actions: UserCenterActions;
}) {
  return (
    <EntryMenuCard
      title="我的订单"
      testID="user-orders"
      entries={order}
      imageOf={(entry) => entry.image}
      onPress={(entry) => actions.openWeb(entry.url)}
    />
  );
}

/** One advert picture: full width, as tall as the picture's own shape once it has loaded. */
function AdverPicture({
  advert,
  width,
  onPress,
}: {
  advert: AppMineCenterAdverItem;
  width: number;
  onPress: () => void;
}) {
  const [aspect, setAspect] = useState(defaultAdverAspect);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={plainText(advert.name)} onPress={onPress}>
      {advert.pic ? (
        <CachedImage
          source={{ uri: advert.pic }}
          style={{ width, height: width / aspect }}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={({ source }) => {
            if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
          }}
        />
      ) : (
        <View style={[{ width, height: width / aspect }, styles.pictureBlank]} />
      )}
    </Pressable>
  );
}

/** 5. The adverts, full width. */
export function AdverList({
  adverts,
  actions,
  width,
}: {
  adverts: readonly AppMineCenterAdverItem[];
  actions: UserCenterActions;
  width: number;
}) {
  return (
    <View style={styles.adverts} testID="user-adverts">
      {adverts.map((advert, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: adverts may repeat an id
        <AdverPicture key={index} advert={advert} width={width} onPress={() => actions.openWeb(advert.url)} />
      ))}
    </View>
  );
}

/** 6. "推广活动": each entry a route path or a web page by its link status. */
export function PromotionCardMenus({
  release,
  actions,
}: {
  release: readonly ReleaseModel[];
  actions: UserCenterActions;
}) {
  return (
    <EntryMenuCard
      title="推广活动"
      testID="user-promotions"
      entries={release}
      imageOf={(entry) => entry.image}
      onPress={(entry) => actions.openPromotion(entry)}
    />
  );
}

/** 7. "我的卡券" with "共N张" under each entry. */
export function DiscountMenus({
  discount,
  actions,
}: {
  discount: readonly UserCenterDiscount[];
  actions: UserCenterActions;
}) {
  return (
    <EntryMenuCard
      title="我的卡券"
      testID="user-coupons"
      entries={discount}
      imageOf={(entry) => entry.picUrl}
      onPress={(entry) => actions.openWeb(entry.url)}
      below={(entry) => (
        <Text style={styles.couponLine}>
          共<Text style={styles.couponCount}>{countText(entry.number)}</Text>张
        </Text>
      )}
    />
  );
}

/** 8. The app's version under the cards. */
export function VersionFooter({ version }: { version: string }) {
  return (
    <View style={styles.footer} testID="user-version">
      {version ? <Text style={styles.footerText}>{`当前版本 ${version}`}</Text> : null}
    </View>
  );
}

export const userCenterPageColor = pageColor;

const styles = StyleSheet.create({
  pictureBlank: { backgroundColor: '#E8E8E8' },
  header: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: ZVRColor.white },
  headerButton: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 22, height: 22 },
  userHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    backgroundColor: ZVRColor.white,
  },
  userColumn: { flex: 1, marginRight: 12 },
  nicknameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  nickname: { flexShrink: 1, fontSize: 20, fontWeight: 'bold', color: ZVRColor.darkGray },
  editIcon: { width: 16, height: 16, marginLeft: 6 },
  chips: { flexDirection: 'row', marginTop: 10, gap: 8 },
  chip: { minHeight: 22, paddingHorizontal: 10, borderRadius: 11, justifyContent: 'center' },
  chipText: { fontSize: 12, color: ZVRColor.white },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  walletCard: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: ZVRColor.green,
  },
  walletRow: { flexDirection: 'row', alignItems: 'center' },
  walletCell: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  walletFigure: { fontSize: 24, fontWeight: 'bold', color: ZVRColor.white },
  walletLabel: { marginTop: 4, fontSize: 13, color: ZVRColor.white },
  walletDivider: {
    width: StyleSheet.hairlineWidth * 2,
    height: 28,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  walletLine: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    marginVertical: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  collectionEntry: { alignItems: 'center', paddingHorizontal: 6 },
  collectionCount: { fontSize: 16, fontWeight: 'bold', color: ZVRColor.white },
  collectionTitle: { marginTop: 4, fontSize: 12, color: ZVRColor.white },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingBottom: 14,
    borderRadius: 8,
    backgroundColor: ZVRColor.white,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  cardBar: { width: 3, height: 14, borderRadius: 1.5, backgroundColor: ZVRColor.green, marginRight: 8 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: ZVRColor.darkGray },
  menuEntry: { alignItems: 'center', minWidth: 56, paddingHorizontal: 4 },
  menuIcon: { width: 25, height: 25 },
  menuTitle: { marginTop: 6, fontSize: 12, color: ZVRColor.darkGray },
  couponLine: { marginTop: 3, fontSize: 11, color: ZVRColor.gray },
  couponCount: { color: red },
  adverts: { marginTop: 12, gap: 8 },
  footer: { paddingVertical: 20, alignItems: 'center' },
  footerText: { fontSize: 12, color: ZVRColor.lightGray },
});
