// ImageViewer { visible, address, Design, onClose }: one picture over the whole screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { Design } from '../../app/types';
import { useStrings } from '../../app/useStrings';
import { controlName } from '../shared/controlNames';
import { getBrowserHistory } from '../../platform/browserHistory';
import { holdBackForViewer } from './viewerBack';

export interface ImageViewerProps {
  visible: boolean;
  address: string;
  Design: Design;
  onClose: () => void;
}

export default function ImageViewer({ visible, address, Design, onClose }: ImageViewerProps) {
  const Strings = useStrings();
  // The hardware back button reaches the screen, which closes the viewer first; browser Back
  // needs a history entry of the viewer's own.
  useEffect(() => {
    if (!visible) return undefined;
    return holdBackForViewer(getBrowserHistory(), onClose);
  }, [visible, onClose]);

  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={onClose} aria-label={controlName(Strings, 'photo')}>
      <View style={styles.window} testID="image-viewer">
        {address ? (
          <Image source={{ uri: address }} style={styles.picture} resizeMode="contain" testID="image-viewer-picture" accessibilityLabel={controlName(Strings, 'photo')} />
        ) : null}
        <Pressable
          testID="image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={controlName(Strings, 'close')}
          onPress={onClose}
          style={[styles.close, { backgroundColor: Design.Colors.color_profile_actionbutton_background }]}
        >
          <MaterialIcons name="close" size={24} color={Design.Colors.color_profile_actionbutton_text} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000000' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 33,
    height: 33,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
