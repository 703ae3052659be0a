import { Image as NetworkImage } from 'expo-image';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { PageAppBar } from '@/commponents/page_app_bar';
import { type DesignUnits, useDesignUnits } from '@/discover/design_units';
import { imagePicker } from '@/platform/image_picker_bridge';
import { runDetached } from '@/utility/failure_report';
import { deletePickedCopy } from './avatar_file';
import { InvitationShareButton } from './invitation_share_sheet';
import {
  type CardSide,
  cardImageUrl,
  isVerified,
  type RealNameServices,
  UserRealNameController,
} from './user_real_name_controller';

const cardPlaceholders: Readonly<Record<CardSide, number>> = {
  0: require('../../images/cardZhengmian.png'),
  1: require('../../images/CardBeimian.png'),
};

const paleGreen = '#A8E9D4';
const ruleColor = '#EEEEEE';
const pageColor = '#F5F5F5';

/** The gallery picker, and removal of its copies once done with (only the app's own temporary files). */
function defaultServices(): RealNameServices {
  return { pickImage: () => imagePicker.pick('gallery'), deletePickedCopy };
}

/** A labelled row: the label at the start, the input at the end in a box 500 design units wide. */
function TextContainer({ label, input, units }: { label: string; input: ReactNode; units: DesignUnits }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={{ width: units.w(500) }}>{input}</View>
    </View>
  );
}

function RowInput(props: TextInputProps) {
  return (
    <TextInput
      {...props}
      style={styles.input}
      placeholderTextColor={ZVRColor.lightGray}
      autoCorrect={false}
      textAlign="right"
    />
  );
}

function CardBox({
  side,
  path,
  units,
  onPress,
}: {
  side: CardSide;
  path: string | null;
  units: DesignUnits;
  onPress: () => void;
}) {
  const url = cardImageUrl(path);
  const size = { width: units.w(400), height: units.w(220) };
  const testID = side === 0 ? 'card-front' : 'card-back';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={side === 0 ? '身份证正面' : '身份证反面'}
      onPress={onPress}
      style={[styles.cardBox, size]}
    >
      {url ? (
        // Identity-card photos stay in memory only: never in the disk cache.
        <NetworkImage
          testID={`${testID}-photo`}
          source={{ uri: url }}
          style={size}
          contentFit="fill"
          cachePolicy="memory"
        />
      ) : (
        <Image source={cardPlaceholders[side]} style={size} resizeMode="stretch" />
      )}
    </Pressable>
  );
}

/** "实名认证": name, identity number and both card photos, checked and sent to the server. */
export function UserRealName() {
  const [controller] = useState(() => new UserRealNameController(defaultServices()));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const units = useDesignUnits();

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const verified = isVerified(snapshot);
  let body: ReactNode;
  if (snapshot.phase === 'loading') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.loadingText}>加载中</Text>
      </View>
    );
  } else if (snapshot.phase === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.loadingText}>加载失败</Text>
        <Pressable
          testID="real-name-retry"
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => void controller.checkusername()}
        >
          <Text style={styles.retryText}>点击重试</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <ScrollView
        testID="real-name-form"
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {/* A tap that no control takes closes the keyboard ("handled" above). */}
        <View>
          <TextContainer
            label="账号"
            units={units}
            input={<RowInput testID="real-name-phone" value={snapshot.phone} editable={false} />}
          />
          <TextContainer
            label="姓名"
            units={units}
            input={
              <RowInput
                testID="real-name-name"
                value={snapshot.truename}
                placeholder="请输入真实姓名"
                editable={!verified}
                onChangeText={(text) => controller.changeName(text)}
              />
            }
          />
          <TextContainer
            label="身份证"
            units={units}
            input={
              <RowInput
                testID="real-name-id-card"
                value={snapshot.idCard}
                placeholder="请输入身份证号"
                keyboardType="visible-password"
                autoCapitalize="characters"
                returnKeyType="done"
                editable={!verified}
                onChangeText={(text) => controller.changeIdCard(text)}
                onSubmitEditing={(event) => controller.submitIdCard(event.nativeEvent.text)}
              />
            }
          />
          <View style={styles.cards}>
            <CardBox
              side={0}
              path={snapshot.idImgZheng}
              units={units}
              onPress={() => runDetached('报错', () => controller.pickCard(0))}
            />
            <Text style={styles.caption}>身份证正面</Text>
            <CardBox
              side={1}
              path={snapshot.idImgFan}
              units={units}
              onPress={() => runDetached('报错', () => controller.pickCard(1))}
            />
            <Text style={styles.caption}>身份证反面</Text>
          </View>
          <Pressable
            testID="real-name-submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: verified }}
            style={[styles.button, { backgroundColor: verified ? paleGreen : ZVRColor.green }]}
            onPress={verified ? undefined : () => runDetached('报错', () => controller.saveUserTruename())}
          >
            <Text style={styles.buttonText}>{verified ? '已实名验证' : '实名验证'}</Text>
          </Pressable>
          <Text style={styles.note}>为保障用户账号安全，实名认证需提供以上信息，一经认证不得更改</Text>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="real-name-page">
      <PageAppBar title="实名认证" action={<InvitationShareButton />} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14, color: ZVRColor.gray },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ZVRColor.green,
  },
  retryText: { fontSize: 14, color: ZVRColor.green },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: ZVRColor.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ruleColor,
  },
  rowLabel: { fontSize: 15, color: ZVRColor.darkGray },
  input: {
    paddingVertical: 12,
    fontSize: 15,
    color: ZVRColor.darkGray,
    textAlign: 'right',
    borderWidth: 0,
    // No browser focus ring in the preview: the rows draw no border.
    outlineWidth: 0,
  },
  cards: { alignItems: 'center', paddingTop: 20 },
  cardBox: { borderRadius: 6, overflow: 'hidden', backgroundColor: ZVRColor.white },
  caption: { marginTop: 8, marginBottom: 18, fontSize: 13, color: ZVRColor.gray, textAlign: 'center' },
  button: {
    height: 46,
    marginHorizontal: 15,
    marginTop: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: ZVRColor.white },
  note: {
    marginTop: 14,
    marginHorizontal: 20,
    fontSize: 12,
    lineHeight: 18,
    color: ZVRColor.gray,
    textAlign: 'center',
  },
});
