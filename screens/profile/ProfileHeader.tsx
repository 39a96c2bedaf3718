// ProfileHeader { picture, fullHeight, collapsedHeight, barColor, navBar, children }: a tall picture
// over the content that shrinks into a bar as the content scrolls up, and stretches when pulled down.
import React, { useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { headerMotion, NAV_BAR_HEIGHT } from './headerGeometry';

/**
 * Lays a picture header over a scroll view and drives its height, the picture's scale and its
 * opacity from one animated scroll offset. Each scroll event writes the offset, and the
 * interpolations from headerMotion turn it into styles without rendering the component again. The
 * navigation bar floats above both, outside the part that shrinks.
 */
export interface ProfileHeaderProps {
  picture: string;
  /** The picture's alternative text: the member's name. */
  pictureName?: string;
  fullHeight: number;
  collapsedHeight: number;
  barColor?: string;
  navBar: React.ReactNode;
  children?: React.ReactNode;
}

export default function ProfileHeader({
  picture,
  pictureName,
  fullHeight,
  collapsedHeight,
  barColor,
  navBar,
  children,
}: ProfileHeaderProps) {
  // Created once by the initialiser and kept for the component's life; a new value on each render
  // would lose the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Worked out again only when one of the two heights changes, for instance when the window is
  // resized.
  const motion = useMemo(() => headerMotion(fullHeight, collapsedHeight), [fullHeight, collapsedHeight]);
  const { height, scale, opacity } = useMemo(
    () => ({
      height: scrollY.interpolate(motion.height),
      scale: scrollY.interpolate(motion.pictureScale),
      opacity: scrollY.interpolate(motion.pictureOpacity),
    }),
    [scrollY, motion],
  );
  // The header's height follows the offset, which the native driver cannot animate.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  // The top padding equals the full header height, so the content starts below the picture. The
  // header is drawn over the scroll view and takes no touches, so a drag on the picture still
  // scrolls; box-none leaves touches to the bar's own controls. The bar's top stops at 0 when the
  // collapsed height is less than NAV_BAR_HEIGHT.
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        testID="profile-scroll"
        style={styles.fill}
        contentContainerStyle={{ paddingTop: fullHeight }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View pointerEvents="none" style={[styles.header, { height, backgroundColor: barColor }]}>
        {picture !== '' ? (
          <Animated.Image
            testID="profile-header-picture"
            accessibilityLabel={pictureName}
            source={{ uri: picture }}
            resizeMode="cover"
            style={[styles.picture, { opacity, transform: [{ scale }] }]}
          />
        ) : null}
      </Animated.View>
      <View style={[styles.bar, { top: Math.max(0, collapsedHeight - NAV_BAR_HEIGHT) }]} pointerEvents="box-none">
        {navBar}
      </View>
    </View>
  );
}

/**
 * The header has no height here because the animation supplies it. The picture is pinned to all
 * four edges and follows that height, and overflow hidden cuts off what scaling pushes outside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0 },
});
