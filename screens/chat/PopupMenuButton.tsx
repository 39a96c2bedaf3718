// PopupMenuButton { actions, onPress, i, type, Design }: the three dots that open a menu of texts
// hanging from the icon. A tap beside the menu dismisses it.
import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { controlName } from '../shared/controlNames';
import MaterialIcons from '../shared/icons/MaterialIcons';

/**
 * The event names that onPress gets as its first argument; the handler has to tell them apart,
 * since a dismissal is reported as well as a choice.
 */
export const ITEM_SELECTED = 'itemSelected';
export const DISMISSED = 'dismissed';

/**
 * The index passed to onPress is the position in actions, and undefined on a dismissal. The button
 * makes no use of i and type itself: it hands them back unchanged with both events.
 */
export interface PopupMenuButtonProps {
  actions: string[];
  onPress: (eventName: string, index: number | undefined, i: number, type: string) => void;
  i: number;
  type: string;
  Design?: Design;
}

/**
 * Distances from the window's edges. Placing by the right edge lines the menu up with the icon's
 * right side and lets long texts grow to the left.
 */
interface Place {
  top: number;
  right: number;
}

export default function PopupMenuButton({ actions, onPress, i, type, Design }: PopupMenuButtonProps) {
  const Strings = useStrings();
  const { width } = useWindowDimensions();
  // The menu hangs from the icon, so it opens only once the icon's element exists.
  const icon = useRef<View | null>(null);
  // Null means closed. The modal's visibility comes from this value alone, so there is no second
  // flag to keep in step.
  const [place, setPlace] = useState<Place | null>(null);

  const open = useCallback(() => {
    const element = icon.current;
    if (!element) return;
    // Shown at once at the window's corner, then moved under the icon once it is measured.
    setPlace({ top: 0, right: 0 });
    // The measurement arrives later, by which time the menu may be gone; the updater then keeps
    // null, so a late answer cannot open it again. In a window 400 wide, an icon at x 350, y 20
    // and 24 by 24 in size gives top 44 and right 400 - 374 = 26. An icon reaching past the edge
    // gives 0.
    element.measureInWindow((x, y, w, h) => {
      setPlace((shown) => (shown ? { top: y + h, right: Math.max(0, width - (x + w)) } : shown));
    });
  }, [width]);
  // Reached by a tap on the backdrop and by the modal's own close request. The menu closes before
  // the handler runs, as it does after a choice.
  const dismiss = () => {
    setPlace(null);
    onPress(DISMISSED, undefined, i, type);
  };
  const choose = (index: number) => {
    setPlace(null);
    onPress(ITEM_SELECTED, index, i, type);
  };

  return (
    <>
      <Pressable
        testID="popup-menu-button"
        accessibilityRole="button"
        accessibilityLabel={controlName(Strings, 'menu')}
        onPress={open}
        style={styles.press}
      >
        <View testID="popup-menu-icon" ref={icon}>
          <MaterialIcons name="more-vert" size={24} color={Design?.Colors.color_header_secondary_text} />
        </View>
      </Pressable>
      <Modal visible={place !== null} transparent animationType="none" onRequestClose={dismiss} aria-label={controlName(Strings, 'menu')}>
        <Pressable
          testID="popup-menu-backdrop"
          accessibilityLabel={controlName(Strings, 'close')}
          style={styles.backdrop}
          onPress={dismiss}
        >
          <View style={[styles.menu, place]} testID="popup-menu" accessibilityRole="menu">
            {actions.map((action, index) => (
              <Pressable
                key={`${index}-${action}`}
                testID={`popup-menu-item-${index}`}
                accessibilityRole="menuitem"
                onPress={() => choose(index)}
                style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
              >
                <Text style={styles.itemText}>{action}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  press: { padding: 5, borderRadius: 17 },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 160,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.3)',
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: '#EEEEEE' },
  itemText: { fontSize: 15, color: '#212121' },
});
