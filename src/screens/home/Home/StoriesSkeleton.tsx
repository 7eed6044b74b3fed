import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { nativeDriverAvailable } from '../../../platform/nativeDriver';
import { primaryColor } from '../../../ui/theme';

const BUBBLE = 85;
const GAP = 10;
const COUNT = 5;
const BASE = 'rgba(215, 215, 215, 0.45)';
const HIGHLIGHT = 'rgba(255, 255, 255, 0.9)';
const SHIMMER_MS = 1200;

/** Five empty story bubbles with a passing shimmer, while no campaign is there to show. */
export function StoriesSkeleton() {
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        // A transform only: on the phone it runs off the JavaScript thread.
        useNativeDriver: nativeDriverAvailable,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-BUBBLE, BUBBLE] });

  return (
    <ScrollView
      testID="stories-skeleton"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      scrollEnabled={false}
    >
      {Array.from({ length: COUNT }, (_, index) => (
        <View key={index} style={styles.bubble}>
          <View style={styles.inner}>
            <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
              <LinearGradient
                colors={[BASE, HIGHLIGHT, BASE]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: GAP, paddingHorizontal: 16 },
  bubble: {
    width: BUBBLE,
    height: BUBBLE,
    borderRadius: BUBBLE / 2,
    borderWidth: 1,
    borderColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: {
    width: BUBBLE - 8,
    height: BUBBLE - 8,
    borderRadius: (BUBBLE - 8) / 2,
    borderWidth: 3,
    borderColor: primaryColor,
    backgroundColor: BASE,
    overflow: 'hidden',
  },
});
