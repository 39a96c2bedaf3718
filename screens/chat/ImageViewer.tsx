// ImageViewer { visible, address, Design, onClose }: one picture over the whole screen.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { addedText } from '../../app/addedTexts';
import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { controlName } from '../shared/controlNames';
import { getBrowserHistory } from '../../platform/browserHistory';
import { useScreenEdges } from '../../platform/screenEdges';
import HeaderStatusBar from '../shared/HeaderStatusBar';
import ZoomSurface from '../../platform/zoomSurface';
import MaterialIcons from '../shared/icons/MaterialIcons';
import { holdBackForViewer } from './viewerBack';
import { NO_ZOOM, panBy, toggleZoom, zoomAt, type Point, type Size, type Zoom } from './zoomGeometry';

export interface ImageViewerProps {
  visible: boolean;
  /**
   * When empty, the zoom surface is still drawn but holds no Image.
   */
  address: string;
  Design: Design;
  onClose: () => void;
}

/**
 * The zoom state lives here rather than in ImageViewer, so a pinch or drag redraws the picture
 * without redrawing the modal and its close button.
 */
function ZoomedPicture({ address }: { address: string }) {
  const Strings = useStrings();
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  // Kept in a ref because the gesture handlers must read the latest measured size without being
  // remade, and a new measurement need not redraw anything. It is 0 by 0 until the first layout.
  const size = useRef<Size>({ width: 0, height: 0 });
  // Each handler works from the zoom React passes in, so several gesture events before one redraw
  // build on each other instead of starting from the same old value. That also lets the dependency
  // lists stay empty.
  const onZoom = useCallback((factor: number, focal: Point) => setZoom((z) => zoomAt(z, factor, focal, size.current)), []);
  const onDoubleTap = useCallback((point: Point) => setZoom((z) => toggleZoom(z, point, size.current)), []);
  const onPan = useCallback((dx: number, dy: number) => setZoom((z) => panBy(z, dx, dy, size.current)), []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  }, []);
  // The order of the transforms matters: the offsets stand before the scale, so they are not
  // multiplied by it. With x 30 and scale 2, a point 10 right of the centre lands at 10 * 2 + 30 =
  // 50; with the scale first it would land at 80.
  return (
    <ZoomSurface onZoom={onZoom} onDoubleTap={onDoubleTap} onPan={onPan} onLayout={onLayout} testID="image-viewer-surface">
      <View style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}>
        {address ? (
          <Image
            source={{ uri: address }}
            style={styles.picture}
            resizeMode="contain"
            testID="image-viewer-picture"
            accessibilityLabel={addedText(Strings, 'zoomedPhoto')}
          />
        ) : null}
      </View>
    </ZoomSurface>
  );
}

export default function ImageViewer({ visible, address, Design, onClose }: ImageViewerProps) {
  const Strings = useStrings();
  const edges = useScreenEdges();
  // The hardware back button reaches the screen, which closes the viewer first; browser Back
  // needs a history entry of the viewer's own.
  useEffect(() => {
    if (!visible) return undefined;
    // What this returns becomes the effect's cleanup, run on closing, on unmounting and when
    // onClose changes. A caller should keep onClose stable, or each redraw while open lets go and
    // holds again.
    return holdBackForViewer(getBrowserHistory(), onClose);
  }, [visible, onClose]);

  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={onClose} aria-label={controlName(Strings, 'photo')}>
      <View style={styles.window} testID="image-viewer">
        {visible ? <HeaderStatusBar colour="#000000" /> : null}
        {/* Each opening starts unzoomed, also on the picture shown last time. */}
        <ZoomedPicture key={visible ? address : ''} address={address} />
        <Pressable
          testID="image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={controlName(Strings, 'close')}
          onPress={onClose}
          style={[
            styles.close,
            { top: edges.top + CLOSE_MARGIN, left: edges.left + CLOSE_MARGIN },
            { backgroundColor: Design.Colors.color_profile_actionbutton_background },
          ]}
        >
          <MaterialIcons name="close" size={24} color={Design.Colors.color_profile_actionbutton_text} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Added to the screen's edge insets: with a top inset of 47 the button stands 52 from the top.
 */
const CLOSE_MARGIN = 5;

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    width: 33,
    height: 33,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
