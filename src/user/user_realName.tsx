import { Image as NetworkImage } from 'expo-image';
import { Fragment, type ReactNode } from 'react';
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
import { type PageStateTexts, PageStateView } from '@/commponents/page_state_view';
import { type DesignUnits, useDesignUnits } from '@/discover/design_units';
import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { InvitationShareButton } from './invitation_share_sheet';
import {
  type CardSide,
  cardImageUrl,
  isVerified,
  type RealNameSnapshot,
  UserRealNameController,
} from './user_real_name_controller';
import { defaultRealNameServices } from './user_real_name_services';

const cardPlaceholders: Readonly<Record<CardSide, number>> = {
  0: require('../../images/cardZhengmian.png'),
  1: require('../../images/CardBeimian.png'),
};

const cardSides: readonly CardSide[] = [0, 1];
const cardNames: Readonly<Record<CardSide, string>> = { 0: '身份证正面', 1: '身份证反面' };

const paleGreen = '#A8E9D4';
const ruleColor = '#EEEEEE';
const pageColor = '#F5F5F5';

const realNameStateTexts: PageStateTexts = { loading: '加载中', failed: '加载失败', retry: '点击重试' };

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
      accessibilityLabel={cardNames[side]}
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

interface FormProps {
  readonly controller: UserRealNameController;
  readonly snapshot: RealNameSnapshot;
  readonly units: DesignUnits;
}

/** The account (read only), the name and the identity number. */
function RealNameInputs({ controller, snapshot, units }: FormProps) {
  const editable = !isVerified(snapshot);
  return (
    <>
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
            editable={editable}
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
            editable={editable}
            onChangeText={(text) => controller.changeIdCard(text)}
            onSubmitEditing={(event) => controller.submitIdCard(event.nativeEvent.text)}
          />
        }
      />
    </>
  );
}

/** Both sides of the identity card, each above its caption. */
function CardPhotos({ controller, snapshot, units }: FormProps) {
  const paths: Record<CardSide, string | null> = { 0: snapshot.idImgZheng, 1: snapshot.idImgFan };
  return (
    <View style={styles.cards}>
      {cardSides.map((side) => (
        <Fragment key={side}>
          <CardBox
            side={side}
            path={paths[side]}
            units={units}
            onPress={() => runDetached('报错', () => controller.pickCard(side))}
          />
          <Text style={styles.caption}>{cardNames[side]}</Text>
        </Fragment>
      ))}
    </View>
  );
}

/** "实名验证", or the pale and inert "已实名验证" once verified. */
function SaveButton({ controller, verified }: { controller: UserRealNameController; verified: boolean }) {
  return (
    <Pressable
      testID="real-name-submit"
      accessibilityRole="button"
      accessibilityState={{ disabled: verified }}
      style={[styles.button, { backgroundColor: verified ? paleGreen : ZVRColor.green }]}
      onPress={verified ? undefined : () => runDetached('报错', () => controller.saveUserTruename())}
    >
      <Text style={styles.buttonText}>{verified ? '已实名验证' : '实名验证'}</Text>
    </Pressable>
  );
}

function RealNameForm(props: FormProps) {
  return (
    <ScrollView
      testID="real-name-form"
      style={styles.scroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      {/* A tap that no control takes closes the keyboard ("handled" above). */}
      <View>
        <RealNameInputs {...props} />
        <CardPhotos {...props} />
        <SaveButton controller={props.controller} verified={isVerified(props.snapshot)} />
        <Text style={styles.note}>为保障用户账号安全，实名认证需提供以上信息，一经认证不得更改</Text>
      </View>
    </ScrollView>
  );
}

/** "实名认证": name, identity number and both card photos, checked and sent to the server. */
export function UserRealName() {
  const controller = useOwnedController(() => new UserRealNameController(defaultRealNameServices()));
  const snapshot = useStore(controller);
  const units = useDesignUnits();
  return (
    <View style={styles.page} testID="real-name-page">
      <PageAppBar title="实名认证" action={<InvitationShareButton />} />
      {snapshot.phase === 'shown' ? (
        <RealNameForm controller={controller} snapshot={snapshot} units={units} />
      ) : (
        <PageStateView
          state={snapshot.phase}
          texts={realNameStateTexts}
          onRetry={() => void controller.checkusername()}
          retryTestID="real-name-retry"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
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
