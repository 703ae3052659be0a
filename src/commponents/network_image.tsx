import { Image as ExpoImage, type ImageContentPosition, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

export interface NetworkImageProps {
  /** The picture's address; nothing is drawn for an empty or missing one. */
  readonly uri: string | null | undefined;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit?: 'cover' | 'contain' | 'fill';
  readonly contentPosition?: ImageContentPosition;
  readonly testID?: string;
}

/** A picture from the network, cached on disk; a box of the given size that covers its box by default. */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  contentPosition,
  testID,
}: NetworkImageProps) {
  if (!uri) return <View style={style} testID={testID} />;
  return (
    <ExpoImage
      source={{ uri }}
      cachePolicy="disk"
      contentFit={contentFit}
      contentPosition={contentPosition}
      style={style}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}

/** Proportions of pictures already seen, so a view made again takes its height at once. */
const knownRatios = new Map<string, number>();
const knownRatiosLimit = 2000;

function rememberRatio(uri: string, ratio: number): void {
  knownRatios.delete(uri);
  knownRatios.set(uri, ratio);
  if (knownRatios.size > knownRatiosLimit) {
    const oldest = knownRatios.keys().next().value;
    if (oldest !== undefined) knownRatios.delete(oldest);
  }
}

export interface FittedNetworkImageProps {
  readonly uri: string | null | undefined;
  /** The height of the box that stands in while the picture loads (or when it has none). */
  readonly placeholderHeight?: number;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/**
 * A picture as wide as its box, its height following the picture's proportions. While it loads a
 * box of `placeholderHeight` with a spinner stands in; a picture that cannot be loaded leaves
 * that box empty.
 */
export function FittedNetworkImage({ uri, placeholderHeight = 100, style, testID }: FittedNetworkImageProps) {
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const ratio = uri ? (loaded?.uri === uri ? loaded.ratio : knownRatios.get(uri)) : undefined;

  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (!uri || !(width > 0) || !(height > 0)) return;
    rememberRatio(uri, width / height);
    setLoaded({ uri, ratio: width / height });
  };

  if (!uri) return <View style={[{ height: placeholderHeight }, style]} testID={testID} />;
  if (ratio !== undefined) {
    return (
      <ExpoImage
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        style={[{ width: '100%', aspectRatio: ratio }, style]}
        testID={testID}
        accessibilityIgnoresInvertColors
      />
    );
  }
  const loading = failed !== uri;
  return (
    <View style={[{ height: placeholderHeight }, style]} testID={testID}>
      <ExpoImage
        source={{ uri }}
        cachePolicy="disk"
        contentFit="cover"
        style={[StyleSheet.absoluteFill, styles.hidden]}
        testID={testID ? `${testID}-loading` : undefined}
        onLoad={onLoad}
        onError={() => setFailed(uri)}
        accessibilityIgnoresInvertColors
      />
      {loading ? (
        <View style={styles.spinner} testID="image-loading">
          <ActivityIndicator color="#999999" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
