/*
 * Draws the crop screen as a stack of absolutely placed pieces: picture, shades, crop rectangle,
 * side and corner handles, footer. cropPlacements works out where they go, and those placements
 * are bound to shared animated side values, so a drag moves the pieces without React drawing them
 * again. Touches leave through the pan handlers the owner passes in, footer presses through its
 * three callbacks. No state is kept here.
 */
import React, { useMemo } from 'react';
import { Animated, Image, StyleSheet, View, type GestureResponderHandlers } from 'react-native';

import { animatedForm, animatedSize, type AnimatedSides } from './animatedSidePositions';
import { type Side, SIDES } from './cropGeometry';
import { refusingHandlers } from './cropPanResponders';
import { type Corner, CORNERS, type Placement, type PlacementInput, cropPlacements, shadeColor } from './cropPlacements';
import type { CropFooterProps } from './DefaultFooter';

export type FooterComponent = React.ComponentType<CropFooterProps> | React.ReactElement<Partial<CropFooterProps>>;

export interface CropHandlers {
  sides: Record<Side, GestureResponderHandlers>;
  corners: Record<Corner, GestureResponderHandlers>;
  rectangle: GestureResponderHandlers;
}

/**
 * The animated values inside positions change in place, so a drag brings no new props; rotation is
 * in degrees and turns just the picture.
 */
export interface CropOverlayProps extends PlacementInput {
  imageUri: string;
  rotation: number;
  NOT_SELECTED_AREA_OPACITY: number;
  positions: AnimatedSides;
  handlers: CropHandlers;
  footerComponent: FooterComponent;
  onDone: () => void;
  onRotate: () => void;
  onCancel: () => void;
}

/**
 * The testIDs use this spelling: topLeft gives crop-corner-top-left.
 */
const CORNER_IDS: Record<Corner, string> = {
  topLeft: 'top-left',
  topRight: 'top-right',
  bottomLeft: 'bottom-left',
  bottomRight: 'bottom-right',
};

type AnimatedBox = {
  position: 'absolute';
  left: ReturnType<typeof animatedForm>;
  top: ReturnType<typeof animatedForm>;
  width: ReturnType<typeof animatedForm>;
  height: ReturnType<typeof animatedForm>;
};

/**
 * An element is cloned with the handlers laid over its own props, so its texts survive while its
 * placeholder handlers are replaced. Anything else is drawn as a component and gets just the three
 * handlers; it has to be the same function on each render, or React remounts the footer.
 */
function renderFooter(footer: FooterComponent, handlers: CropFooterProps): React.ReactNode {
  if (React.isValidElement<Partial<CropFooterProps>>(footer)) return React.cloneElement(footer, handlers);
  const Footer = footer;
  return <Footer {...handlers} />;
}

export function CropOverlay(props: CropOverlayProps) {
  const { SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH, FOOTER_HEIGHT, limits, positions, handlers } = props;
  const { values, shadesShown } = positions;

  // Built again when a size, the limits object or the animated values change. Rotation, picture
  // address and opacity are left out because no placement is computed from them, so a redraw for
  // those alone keeps the same animated nodes.
  const placed = useMemo(() => {
    const p = cropPlacements({ SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH, FOOTER_HEIGHT, limits });
    // shown affects width and height, not left and top, and only the shades pass it: they can be
    // collapsed without touching the rectangle or the handles.
    const box = (pl: Placement, shown?: Animated.Value): AnimatedBox => ({
      position: 'absolute',
      left: animatedForm(pl.left, values),
      top: animatedForm(pl.top, values),
      width: animatedSize(pl.width, values, shown),
      height: animatedSize(pl.height, values, shown),
    });
    // The comma after T keeps the TSX parser from reading the type parameter as a tag. The cast
    // holds as long as SIDES lists every Side.
    const bySide = <T,>(f: (side: Side) => T) =>
      Object.fromEntries(SIDES.map((side) => [side, f(side)])) as Record<Side, T>;
    const byCorner = <T,>(f: (corner: Corner) => T) =>
      Object.fromEntries(CORNERS.map((corner) => [corner, f(corner)])) as Record<Corner, T>;
    return {
      picture: p.picture,
      footer: p.footer,
      shades: bySide((side) => box(p.shades[side], shadesShown)),
      rectangle: box(p.rectangle),
      sideHandles: bySide((side) => box(p.sideHandles[side])),
      cornerHandles: byCorner((corner) => box(p.cornerHandles[corner])),
    };
  }, [SCREEN_WIDTH, SCREEN_HEIGHT, BORDER_WIDTH, FOOTER_HEIGHT, limits, values, shadesShown]);

  const shade = shadeColor(props.NOT_SELECTED_AREA_OPACITY);

  // Later siblings lie above earlier ones, which decides who gets a touch: corners win over sides
  // where they overlap, and both win over the rectangle. The picture layer, shades and corner
  // marks let touches through with pointerEvents.
  return (
    <View testID="crop-editor" style={[styles.ground, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}>
      <View testID="crop-picture-layer" pointerEvents="none" style={[styles.layer, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}>
        <Image
          testID="crop-picture"
          source={{ uri: props.imageUri }}
          resizeMode="stretch"
          style={[styles.absolute, placed.picture, { transform: [{ rotate: `${props.rotation}deg` }] }]}
        />
      </View>
      {SIDES.map((side) => (
        <Animated.View
          key={`shade-${side}`}
          testID={`crop-shade-${side}`}
          pointerEvents="none"
          {...refusingHandlers}
          style={[placed.shades[side], { backgroundColor: shade }]}
        />
      ))}
      <Animated.View testID="crop-rectangle" {...handlers.rectangle} style={placed.rectangle}>
        <View pointerEvents="none" style={styles.quarters}>
          <View style={styles.row}>
            <View style={styles.quarter}>
              <View testID="crop-mark-top-left" style={[styles.mark, styles.markTopLeft]} />
            </View>
            <View style={styles.quarter}>
              <View testID="crop-mark-top-right" style={[styles.mark, styles.markTopRight]} />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.quarter}>
              <View testID="crop-mark-bottom-left" style={[styles.mark, styles.markBottomLeft]} />
            </View>
            <View style={styles.quarter}>
              <View testID="crop-mark-bottom-right" style={[styles.mark, styles.markBottomRight]} />
            </View>
          </View>
        </View>
      </Animated.View>
      {SIDES.map((side) => (
        <Animated.View
          key={`side-${side}`}
          testID={`crop-side-${side}`}
          {...handlers.sides[side]}
          style={placed.sideHandles[side]}
        />
      ))}
      {CORNERS.map((corner) => (
        <Animated.View
          key={`corner-${corner}`}
          testID={`crop-corner-${CORNER_IDS[corner]}`}
          {...handlers.corners[corner]}
          style={placed.cornerHandles[corner]}
        />
      ))}
      <View testID="crop-footer" style={[styles.absolute, placed.footer]}>
        {renderFooter(props.footerComponent, {
          onDone: props.onDone,
          onRotate: props.onRotate,
          onCancel: props.onCancel,
        })}
      </View>
    </View>
  );
}

export default CropOverlay;

/**
 * Each mark is a 30 square with a line of 3 on its two outer borders, pinned to the outer corner
 * of its quarter, so it follows the rectangle by layout alone.
 */
const MARK = 30;
const LINE = 3;

const styles = StyleSheet.create({
  ground: { backgroundColor: 'black', overflow: 'hidden', userSelect: 'none' },
  layer: { position: 'absolute', left: 0, top: 0 },
  absolute: { position: 'absolute' },
  quarters: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  quarter: { flex: 1 },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: 'white' },
  markTopLeft: { left: 0, top: 0, borderLeftWidth: LINE, borderTopWidth: LINE },
  markTopRight: { right: 0, top: 0, borderRightWidth: LINE, borderTopWidth: LINE },
  markBottomLeft: { left: 0, bottom: 0, borderLeftWidth: LINE, borderBottomWidth: LINE },
  markBottomRight: { right: 0, bottom: 0, borderRightWidth: LINE, borderBottomWidth: LINE },
});
