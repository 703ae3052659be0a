import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

/** How a page draws its load-more line. */
export interface LoadMoreLook {
  /** The line's box, in both states. */
  readonly line: StyleProp<ViewStyle>;
  /** The text, in both states. */
  readonly text: StyleProp<TextStyle>;
  /** Added to the text while a page loads. */
  readonly loadingText?: StyleProp<TextStyle>;
  /** Added to the text of the hint. */
  readonly hintText?: StyleProp<TextStyle>;
  /** Each of the two rules beside the hint. */
  readonly rule: StyleProp<ViewStyle>;
  readonly spinnerColor: string;
  readonly spinner?: StyleProp<ViewStyle>;
}

export interface LoadMoreLineProps {
  readonly loading: boolean;
  /** The text between the rules while no page loads. */
  readonly hint?: string;
  readonly testID?: string;
  readonly spinnerTestID?: string;
  readonly look?: LoadMoreLook;
  /** Makes the hint a button: a tap asks for the next page. */
  readonly onPress?: () => void;
}

/** The line under an endless list: a spinner while a page loads, otherwise the hint between two rules. */
export function LoadMoreLine({
  loading,
  hint = '上拉加载更多',
  testID = 'load-more-line',
  spinnerTestID = 'load-more-spinner',
  look = defaultLook,
  onPress,
}: LoadMoreLineProps) {
  if (loading) {
    return (
      <View style={look.line} testID={testID}>
        <ActivityIndicator
          size="small"
          color={look.spinnerColor}
          style={look.spinner}
          testID={spinnerTestID}
        />
        <Text style={[look.text, look.loadingText]}>数据加载中...</Text>
      </View>
    );
  }
  const content = (
    <>
      <View style={look.rule} />
      <Text style={[look.text, look.hintText]}>{hint}</Text>
      <View style={look.rule} />
    </>
  );
  if (onPress) {
    return (
      <Pressable style={look.line} testID={testID} accessibilityRole="button" onPress={onPress}>
        {content}
      </Pressable>
    );
  }
  return (
    <View style={look.line} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
    paddingHorizontal: 20,
    minHeight: 20,
  },
  text: { fontSize: 12, color: '#999999' },
  loadingText: { marginLeft: 8 },
  hintText: { marginHorizontal: 10 },
  rule: { flex: 1, maxWidth: 80, height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
});

const defaultLook: LoadMoreLook = {
  line: styles.line,
  text: styles.text,
  loadingText: styles.loadingText,
  hintText: styles.hintText,
  rule: styles.rule,
  spinnerColor: '#999999',
};
