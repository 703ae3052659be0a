import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { ZVRColor } from '@/app/zvr_color';

/** What a page shows in place of its content. */
export type PageState = 'loading' | 'failed' | 'empty';

/** The page's own words for each state. */
export interface PageStateTexts {
  /** While the content is on its way; without it the page stays blank. */
  readonly loading?: string;
  /** The content could not be had. Without a `retry` text, a tap anywhere on the page retries. */
  readonly failed: string;
  /** A button under the failure text that retries. */
  readonly retry?: string;
  /** There is no content; without it the page stays blank. */
  readonly empty?: string;
}

export interface PageStatePicture {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
}

export interface PageStateViewProps {
  readonly state: PageState;
  readonly texts: PageStateTexts;
  /** Asks for the content again; without it a failure offers no retry. */
  readonly onRetry?: () => void;
  /** Drawn above the text in every state. */
  readonly picture?: PageStatePicture;
  /** The page's box (its background, say); it fills its parent and centres its content. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The control that retries: the button, or the page itself when there is no button. */
  readonly retryTestID?: string;
}

/**
 * A page that has no content to show yet: loading, failed with a retry, or empty, each with the
 * page's own texts. A page whose code or first answer is on its way shows it in place of its body.
 */
export function PageStateView({
  state,
  texts,
  onRetry,
  picture,
  style,
  testID,
  retryTestID,
}: PageStateViewProps) {
  const text = texts[state];
  const retry = state === 'failed' ? onRetry : undefined;
  const content: ReactNode = (
    <>
      {picture ? (
        <Image
          source={picture.source}
          style={{ width: picture.width, height: picture.height }}
          resizeMode="contain"
        />
      ) : null}
      {text ? <Text style={[styles.text, picture ? styles.textBelowPicture : null]}>{text}</Text> : null}
      {retry && texts.retry ? (
        <Pressable testID={retryTestID} accessibilityRole="button" style={styles.retry} onPress={retry}>
          <Text style={styles.retryText}>{texts.retry}</Text>
        </Pressable>
      ) : null}
    </>
  );
  return (
    <View style={[styles.page, style]} testID={testID}>
      {retry && !texts.retry ? (
        <Pressable
          testID={retryTestID}
          accessibilityRole="button"
          accessibilityLabel={texts.failed}
          style={styles.centre}
          onPress={retry}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.centre}>{content}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: ZVRColor.gray, textAlign: 'center' },
  textBelowPicture: { marginTop: 12 },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ZVRColor.green,
  },
  retryText: { fontSize: 14, color: ZVRColor.green },
});
