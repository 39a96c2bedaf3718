import React, { type ReactNode } from 'react';

import { AnimatedView, type ExitHandle } from '../../platform/entrance';
import type { Design } from '../../app/configTypes';
import { NATIVE_DRIVER } from '../shared/animationDriver';
import FormButton from '../shared/FormButton';
import { buttonColors, formStyles } from './formStyles';

export interface SubmitBlockProps {
  Design: Design;
  testID: string;
  text: string;
  isEnabled: boolean;
  isLoading: boolean;
  onPress: () => void;
  /** What bounces in with the button, under it. */
  children?: ReactNode;
  ref?: React.Ref<ExitHandle>;
}

/** A form's submit button in the design's colours; the block bounces in and is what zooms out on leaving. */
export default function SubmitBlock({ Design, testID, text, isEnabled, isLoading, onPress, children, ref }: SubmitBlockProps) {
  const colors = buttonColors(Design);
  return (
    <AnimatedView ref={ref} useNativeDriver={NATIVE_DRIVER} animation="bounceIn" duration={600} delay={400}>
      <FormButton
        testID={testID}
        text={text}
        isEnabled={isEnabled}
        isLoading={isLoading}
        onPress={onPress}
        buttonStyle={colors.buttonStyle}
        textStyle={[colors.textStyle, formStyles.bold]}
      />
      {children}
    </AnimatedView>
  );
}
