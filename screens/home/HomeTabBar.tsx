// HomeTabBar { Design, navigationState, jumpTo }: three equal tabs; the shown page's tab is bold in the selected colour.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Design } from '../../app/configTypes';
import { hexToRgb } from '../shared/hexToRgb';
import Ionicons from '../shared/icons/Ionicons';
import { useColumnWidth } from '../shared/ScreenColumn';

/**
 * The key does several jobs: it picks the icon, forms the test ids and is what jumpTo receives.
 * Without a title the tab shows its icon alone and has no accessible name.
 */
export interface HomeTabRoute {
  key: string;
  title?: string;
}

export interface HomeTabBarProps {
  Design: Design;
  navigationState: { index: number; routes: HomeTabRoute[] };
  jumpTo: (key: string) => void;
}

/**
 * Looked up by route key, so a renamed or new route needs its entry here; a key without one gets
 * the 'ellipse' icon.
 */
const TAB_ICONS: Record<string, keyof typeof Ionicons.glyphMap> = {
  chats: 'send',
  friends: 'person',
  explore: 'search',
};

/**
 * Both colours pass through hexToRgb because the design may give forms that a style does not
 * accept, such as '1E88E5' without its '#'. A colour missing from the design is handed over as an
 * empty string.
 */
export function tabColors(Design: Design): { normal: string; selected: string } {
  return {
    normal: hexToRgb(Design.Colors.color_tabbarmenu_text ?? '', '1'),
    selected: hexToRgb(Design.Colors.color_tabbarmenu_text_selected ?? '', '1'),
  };
}

// Below this tab width the longer labels ("Conversacion") would push the icon out of the tab.
const NARROW_TAB = 130;

/**
 * The comparison is strict: three tabs in a 390-point column are 130 wide each and keep the large
 * look, while in 360 points they are 120 wide and get the small one.
 */
export function tabLook(tabWidth: number): { iconSize: number; fontSize: number; gap: number } {
  return tabWidth < NARROW_TAB ? { iconSize: 20, fontSize: 11, gap: 3 } : { iconSize: 24, fontSize: 14, gap: 5 };
}

export default function HomeTabBar({ Design, navigationState, jumpTo }: HomeTabBarProps) {
  const { normal, selected } = tabColors(Design);
  // Measured from the column, not the window, since the bar may stand in a pane narrower than the
  // window. The lower bound of 1 avoids a division by zero when there are no routes.
  const look = tabLook(useColumnWidth() / Math.max(1, navigationState.routes.length));
  return (
    <View
      style={[styles.bar, { backgroundColor: Design.Colors.color_tabbarmenu_background }]}
      accessibilityRole="tablist"
      testID="home-tab-bar"
    >
      {navigationState.routes.map((route, index) => {
        // The active tab is found by position, although jumpTo works by key, so index must refer
        // to this same routes array.
        const active = index === navigationState.index;
        const color = active ? selected : normal;
        return (
          <Pressable
            key={route.key}
            testID={`tab-${route.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={route.title?.trim()}
            onPress={() => jumpTo(route.key)}
            style={styles.tab}
          >
            <Ionicons name={TAB_ICONS[route.key] ?? 'ellipse'} size={look.iconSize} color={color} testID={`tab-icon-${route.key}`} />
            <Text
              testID={`tab-label-${route.key}`}
              numberOfLines={1}
              style={[styles.label, { color, fontSize: look.fontSize, marginLeft: look.gap, fontWeight: active ? 'bold' : 'normal' }]}
            >
              {route.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex 1 together with minWidth 0 keeps the tabs equal: without the zero minimum, a long label
 * could widen its own tab on the web.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 45,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.05)',
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2, minWidth: 0 },
  // The label gives way (an ellipsis at worst), never the icon.
  label: { flexShrink: 1 },
});
