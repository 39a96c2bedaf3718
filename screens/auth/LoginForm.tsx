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

export interface LoginFormProps {
  Design: Design;
  isLoading: boolean;
  onLoginPress: (email: string, password: string) => void;
  onSignupLinkPress: () => void;
  ref?: React.Ref<FormHandle>;
}

export default function LoginForm({ Design, isLoading, onLoginPress, onSignupLinkPress, ref }: LoginFormProps) {
  const Strings = useStrings();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<FormTextInputHandle>(null);
  const { buttonBlock, fields, link, hideForm } = useFormHide();
  useImperativeHandle(ref, () => ({ hideForm }), [hideForm]);

  const colors = buttonColors(Design);
  return (
    <View style={formStyles.column}>
      <Animatable.View ref={fields} useNativeDriver={NATIVE_DRIVER} style={formStyles.fields}>
        <FormTextInput
          testID="login-email"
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
          testID="login-password"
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
            testID="login-submit"
            text={Strings.signIn}
            isEnabled={email !== '' && password !== ''}
            isLoading={isLoading}
            onPress={() => onLoginPress(email, password)}
            buttonStyle={colors.buttonStyle}
            textStyle={[colors.textStyle, formStyles.bold]}
          />
          <Animatable.Text
            ref={link}
            testID="login-to-signup"
            useNativeDriver={NATIVE_DRIVER}
            animation="fadeIn"
            duration={600}
            delay={400}
            style={[formStyles.link, labelColor(Design)]}
            onPress={onSignupLinkPress}
          >
            {Strings.notRegisteredYet}
          </Animatable.Text>
        </Animatable.View>
      </View>
    </View>
  );
}
