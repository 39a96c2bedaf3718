/*
 * Lays out Cancel, Rotate and Done in the shared button row. A press goes straight to the handler
 * in the props; CropOverlay puts the editor's handlers there by cloning the element.
 */
import React from 'react';

import { FooterButton, FooterRow } from './FooterButtons';

export interface CropFooterProps {
  onDone: () => void;
  onRotate: () => void;
  onCancel: () => void;
}

export interface DefaultFooterProps extends CropFooterProps {
  cancelText?: string;
  rotateText?: string;
  doneText?: string;
}

export function DefaultFooter({
  cancelText = 'CANCEL',
  rotateText = 'ROTATE',
  doneText = 'DONE',
  onCancel,
  onRotate,
  onDone,
}: DefaultFooterProps) {
  return (
    <FooterRow>
      <FooterButton testID="crop-cancel" text={cancelText} onPress={onCancel} />
      <FooterButton testID="crop-rotate" text={rotateText} onPress={onRotate} />
      <FooterButton testID="crop-done" text={doneText} onPress={onDone} />
    </FooterRow>
  );
}

export default DefaultFooter;
