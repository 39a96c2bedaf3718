import React from 'react';

import { useStrings } from '../../app/useStrings';
import type { CropFooterProps } from './crop/CropEditor';
import { FooterButton, FooterRow } from './crop/FooterButtons';

// Takes the editor's rotate handler and offers no control for it: this screen never turns the photo.
export default function CropFooter({ onCancel, onDone }: CropFooterProps) {
  const Strings = useStrings();
  return (
    <FooterRow>
      <FooterButton testID="crop-cancel" text={Strings.cancelCrop} onPress={onCancel} />
      <FooterButton testID="crop-done" text={Strings.doneCrop} onPress={onDone} />
    </FooterRow>
  );
}
