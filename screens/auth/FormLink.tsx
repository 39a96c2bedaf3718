import React from 'react';
import type { Design } from '../../app/configTypes';
import { AnimatedText, type ExitHandle } from '../../platform/entrance';
import { NATIVE_DRIVER } from '../shared/animationDriver';
import { formStyles, labelColor } from './formStyles';

export interface FormLinkProps {
  Design: Design;
  text: string;
  onPress: () => void;
  testID: string;
  ref?: React.Ref<ExitHandle>;
}

/** The line under a form that switches to the other form; it fades in after the fields. */
export default function FormLink({ Design, text, onPress, testID, ref }: FormLinkProps) {
  return (
    <AnimatedText
      ref={ref}
      testID={testID}
      useNativeDriver={NATIVE_DRIVER}
      animation="fadeIn"
      duration={600}
      delay={400}
      style={[formStyles.link, labelColor(Design)]}
      onPress={onPress}
    >
      {text}
    </AnimatedText>
  );
}
