import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { files } from '../../platform/files';
import { vector } from '../../platform/vector';
import { useCloseRoute } from '../page/use_close_route';
import { runDetached } from '../utils/logger';

const { Svg, Path } = vector;

export interface ImageBrowsePageProps {
  /** A URL when `isNetwork`, else a local file path. */
  filePath: string;
  isNetwork: boolean;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;
// A finger that travels further than this is a drag, not one tap of a double tap.
const DOUBLE_TAP_MAX_DISTANCE = 10;

/** A local picture that pinches to zoom and pans. */
function ZoomableImage({ uri }: { uri: string }) {
  const [transform, setTransform] = useState({ scale: 1, x: 0, y: 0 });
  // Pinch and pan run together and start at different moments: each keeps its own start, so a
  // pan starting mid-pinch does not multiply the scale again.
  const pinchStart = useRef(transform.scale);
  const panStart = useRef({ x: transform.x, y: transform.y });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => (pinchStart.current = transform.scale))
    .onUpdate((event) => {
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, pinchStart.current * event.scale));
      setTransform((current) => ({ ...current, scale }));
    });
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => (panStart.current = { x: transform.x, y: transform.y }))
    .onUpdate((event) =>
      setTransform((current) => ({
        ...current,
        x: panStart.current.x + event.translationX,
        y: panStart.current.y + event.translationY,
      })),
    );
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .maxDistance(DOUBLE_TAP_MAX_DISTANCE)
    .runOnJS(true)
    .onEnd(() => setTransform({ scale: 1, x: 0, y: 0 }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, reset)}>
      <View style={styles.fill} collapsable={false}>
        <Image
          source={{ uri }}
          resizeMode="contain"
          accessibilityLabel="picture"
          style={[
            styles.fill,
            {
              transform: [
                { translateX: transform.x },
                { translateY: transform.y },
                { scale: transform.scale },
              ],
            },
          ]}
        />
      </View>
    </GestureDetector>
  );
}

/** One picture full screen: a URL as it is, a local file zoomable; the cross closes the page. */
export function ImageBrowsePage({ filePath, isNetwork }: ImageBrowsePageProps) {
  const insets = useSafeAreaInsets();
  const close = useCloseRoute();
  const [localUri, setLocalUri] = useState<string | null>(null);

  useEffect(() => {
    if (isNetwork) return;
    runDetached(files.displayUri(filePath).then(setLocalUri), 'picture');
  }, [filePath, isNetwork]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.page]}>
      {isNetwork ? (
        <Image
          source={{ uri: filePath }}
          resizeMode="contain"
          accessibilityLabel="picture"
          style={styles.fill}
        />
      ) : localUri !== null ? (
        <ZoomableImage uri={localUri} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => close()}
        hitSlop={10}
        style={[styles.close, { top: insets.top }]}
      >
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path d="M6 6l12 12M18 6L6 18" stroke="#9E9E9E" strokeWidth={2} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'rgba(0,0,0,0.87)' },
  fill: { flex: 1, width: '100%' },
  close: { position: 'absolute', right: 10 },
});
