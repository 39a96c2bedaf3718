import React, { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import type { Design } from '../../app/types';
import { useStrings } from '../../app/useStrings';
import { NATIVE_DRIVER } from './animationDriver';
import FormButton from './FormButton';
import { buttonColors, formStyles, labelColor, type FormHandle } from './formStyles';
import FormTextInput, { type FormTextInputHandle } from './FormTextInput';
import { useFormHide } from './useFormHide';

export interface SignupFormProps {
  Design: Design;
  isLoading: boolean;
  onSignupPress: (email: string, password: string, fullName: string) => void;
  onLoginLinkPress: () => void;
  ref?: React.Ref<FormHandle>;
}

export default function SignupForm({ Design, isLoading, onSignupPress, onLoginLinkPress, ref }: SignupFormProps) {
  const Strings = useStrings();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailInput = useRef<FormTextInputHandle>(null);
  const passwordInput = useRef<FormTextInputHandle>(null);
  const { buttonBlock, fields, link, hideForm } = useFormHide();
  useImperativeHandle(ref, () => ({ hideForm }), [hideForm]);

  const colors = buttonColors(Design);
  return (
    <View style={formStyles.column}>
      <Animatable.View ref={fields} useNativeDriver={NATIVE_DRIVER} style={formStyles.fields}>
        <FormTextInput
          testID="signup-name"
          Design={Design}
          placeholder={Strings.fullName}
          value={fullName}
          onChangeText={setFullName}
          editable={!isLoading}
          returnKeyType="next"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => emailInput.current?.focus()}
        />
        <FormTextInput
          ref={emailInput}
          testID="signup-email"
          Design={Design}
          placeholder={Strings.email}
          value={email}
          onChangeText={setEmail}
          editable={!isLoading}
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <FormTextInput
          ref={passwordInput}
          testID="signup-password"
          Design={Design}
          placeholder={Strings.password}
          value={password}
          onChangeText={setPassword}
          editable={!isLoading}
          secureTextEntry
          returnKeyType="done"
        />
      </Animatable.View>
      <View style={formStyles.footer}>
        <Animatable.View ref={buttonBlock} useNativeDriver={NATIVE_DRIVER} animation="bounceIn" duration={600} delay={400}>
          <FormButton
            testID="signup-submit"
            text={Strings.createAccount}
            isEnabled={fullName !== '' && email !== '' && password !== ''}
            isLoading={isLoading}
            onPress={() => onSignupPress(email, password, fullName)}
            buttonStyle={colors.buttonStyle}
            textStyle={[colors.textStyle, formStyles.bold]}
          />
        </Animatable.View>
        <Animatable.Text
          ref={link}
          testID="signup-to-login"
          useNativeDriver={NATIVE_DRIVER}
          animation="fadeIn"
          duration={600}
          delay={400}
          style={[formStyles.link, labelColor(Design)]}
          onPress={onLoginLinkPress}
        >
          {Strings.alreadyHaveAnAccount}
        </Animatable.Text>
      </View>
    </View>
  );
}
