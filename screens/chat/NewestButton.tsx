// NewestButton { count, onPress }: brings the list back to the newest message; the count is
// of the messages that arrived while the member read older ones.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import MaterialIcons from '../shared/icons/MaterialIcons';

/**
 * Holds no state of its own: the count decides everything that changes. At 0 the label is the bare
 * name and no badge is drawn; at 3 the label ends in ": 3" and the badge reads 3, so a screen
 * reader hears the number too.
 */
export default function NewestButton({ count, onPress }: { count: number; onPress: () => void }) {
  const Strings = useStrings();
  const name = addedText(Strings, 'newestMessages');
  return (
    <Pressable
      testID="chat-newest"
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${name}: ${count}` : name}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name="keyboard-arrow-down" size={26} color="#333333" />
      {count > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.count} testID="chat-newest-count">
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Both parts are placed absolutely, so the button floats over its parent without taking room in
 * the layout. A radius of 20 on a 40 square makes a circle. The badge uses minWidth, not width, so
 * a longer number widens it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 14,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: '#1B5E20',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
});
