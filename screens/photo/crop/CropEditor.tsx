// CropEditor: full-screen crop box over one picture; the owner shows it in place of its screen.
//   imageUri?: string ("")                 picture to show and cut (local file or web address)
//   imageWidth?, imageHeight?: number      picture's size in pixels (1280 x 747 when missing or <= 0)
//   onDone?: (result: CropResult) => void  after the cut: { width, height, uri, cropData }, where
//            cropData = { offset: { x, y }, size: { width, height }, resizeMode: "stretch" } in the
//            picture's pixels, unrounded; width/height repeat cropData.size; uri is the cut copy
//   onCancel?: () => void                  Cancel pressed; the editor stays as it is
//   footerComponent?: a component or element that gets { onDone, onRotate, onCancel } (no arguments);
//            default DefaultFooter with "CANCEL", "ROTATE", "DONE"
//   TOP_VALUE, LEFT_VALUE (screen coords), BOTTOM_VALUE, RIGHT_VALUE (from bottom/right edge): 0 = box edge
//   initialRotation? (0), NOT_SELECTED_AREA_OPACITY? (0.5), BORDER_WIDTH? (50), FOOTER_HEIGHT? (100)
//   areaWidth?, areaHeight?: number        the area the editor fills (the window's size at start)
// Opening state is taken once: give the editor a new key to start over on another picture.
import React, { useEffect, useLayoutEffect, useState } from 'react';

import { subscribeEscape } from '../../../platform/escapeKey';
import { deviceLog } from '../../../platform/log';
import { cropImage } from '../../../platform/imageEditor';
import { getWindowSize } from '../../../platform/window';
import { createAnimatedSides } from './animatedSidePositions';
import type { CropData, CropLimits } from './cropGeometry';
import { initCornerPanResponder, initRectanglePanResponder, initSidePanResponder } from './cropPanResponders';
import { CORNER_SIDES } from './cropPlacements';
import { CropSession, type CropSessionOptions } from './cropSession';
import { type CropHandlers, CropOverlay, type FooterComponent } from './CropOverlay';
import { DefaultFooter } from './DefaultFooter';

export type { CropData } from './cropGeometry';
export type { CropFooterProps } from './DefaultFooter';
export type { FooterComponent } from './CropOverlay';

export interface CropResult {
  width: number;
  height: number;
  uri: string;
  cropData: CropData;
}

export interface CropEditorProps {
  footerComponent?: FooterComponent;
  onDone?: (result: CropResult) => void;
  onCancel?: () => void;
  imageUri?: string;
  imageWidth?: number;
  imageHeight?: number;
  TOP_VALUE?: number;
  LEFT_VALUE?: number;
  BOTTOM_VALUE?: number;
  RIGHT_VALUE?: number;
  initialRotation?: number;
  NOT_SELECTED_AREA_OPACITY?: number;
  BORDER_WIDTH?: number;
  FOOTER_HEIGHT?: number;
  areaWidth?: number;
  areaHeight?: number;
}

// The area when the owner names none: the window when the app starts.
const windowSize = getWindowSize();
export const SCREEN_WIDTH = windowSize.width;
export const SCREEN_HEIGHT = windowSize.height;

const noop = () => {};
const defaultFooter = <DefaultFooter cancelText="CANCEL" rotateText="ROTATE" doneText="DONE" onDone={noop} onRotate={noop} onCancel={noop} />;

function open(options: CropSessionOptions) {
  const positions = createAnimatedSides();
  const session = new CropSession(options, positions);
  const handlers: CropHandlers = {
    sides: {
      top: initSidePanResponder(session, 'top'),
      left: initSidePanResponder(session, 'left'),
      bottom: initSidePanResponder(session, 'bottom'),
      right: initSidePanResponder(session, 'right'),
    },
    corners: {
      topLeft: initCornerPanResponder(session, ...CORNER_SIDES.topLeft),
      topRight: initCornerPanResponder(session, ...CORNER_SIDES.topRight),
      bottomLeft: initCornerPanResponder(session, ...CORNER_SIDES.bottomLeft),
      bottomRight: initCornerPanResponder(session, ...CORNER_SIDES.bottomRight),
    },
    rectangle: initRectanglePanResponder(session),
  };
  return { session, positions, handlers };
}

interface Drawn {
  rotation: number;
  limits: CropLimits;
}

export function CropEditor(props: CropEditorProps) {
  const {
    footerComponent = defaultFooter,
    onDone = noop,
    onCancel = noop,
    imageUri = '',
    imageWidth = 1280,
    imageHeight = 747,
    NOT_SELECTED_AREA_OPACITY = 0.5,
    BORDER_WIDTH = 50,
    FOOTER_HEIGHT = 100,
    areaWidth = SCREEN_WIDTH,
    areaHeight = SCREEN_HEIGHT,
  } = props;

  const [{ session, positions, handlers }] = useState(() =>
    open({
      SCREEN_WIDTH: areaWidth,
      SCREEN_HEIGHT: areaHeight,
      BORDER_WIDTH,
      FOOTER_HEIGHT,
      imageWidth,
      imageHeight,
      initialRotation: props.initialRotation ?? 0,
      TOP_VALUE: props.TOP_VALUE ?? 0,
      LEFT_VALUE: props.LEFT_VALUE ?? 0,
      BOTTOM_VALUE: props.BOTTOM_VALUE ?? 0,
      RIGHT_VALUE: props.RIGHT_VALUE ?? 0,
    }),
  );

  // Escape is the keyboard's Cancel.
  useEffect(() => subscribeEscape(() => onCancel()), [onCancel]);

  const [drawn, setDrawn] = useState<Drawn>(() => ({ rotation: session.rotation, limits: session.limits }));

  // Rotate collapsed the shades; they come back with the drawing in the new limits.
  useLayoutEffect(() => {
    positions.showShades();
  }, [drawn, positions]);

  const done = async () => {
    const cropData = session.cropData();
    if (!cropData) return;
    const cut = await cropImage(imageUri, cropData);
    if (!cut.ok) {
      deviceLog('cropping error');
      deviceLog(cut.error);
      return;
    }
    // The cut copy's address stays out of the log, as every address does.
    deviceLog('croppeddata from cropper', cut.width, cut.height);
    onDone({ width: cropData.size.width, height: cropData.size.height, uri: cut.uri, cropData });
  };

  const rotate = () => {
    session.onRotate();
    setDrawn({ rotation: session.rotation, limits: session.limits });
  };

  return (
    <CropOverlay
      SCREEN_WIDTH={areaWidth}
      SCREEN_HEIGHT={areaHeight}
      BORDER_WIDTH={BORDER_WIDTH}
      FOOTER_HEIGHT={FOOTER_HEIGHT}
      limits={drawn.limits}
      rotation={drawn.rotation}
      imageUri={imageUri}
      NOT_SELECTED_AREA_OPACITY={NOT_SELECTED_AREA_OPACITY}
      positions={positions}
      handlers={handlers}
      footerComponent={footerComponent}
      onDone={done}
      onRotate={rotate}
      onCancel={() => onCancel()}
    />
  );
}

export default CropEditor;
