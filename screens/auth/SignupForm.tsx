/*
 * Collects a full name, an email and a password in its own state and hands them to onSignupPress.
 * The submit button and the credential fields share one submit function, so both obey the same
 * rule. While isLoading is true the inputs are locked but the state stays, so typed text survives
 * a failed attempt. The owner closes the form through the ref, whose hideForm comes from the same
 * hook as the refs of the animated blocks.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import type { Design } from '../../app/types';
import { useStrings } from '../../app/useStrings';
import { NATIVE_DRIVER } from '../shared/animationDriver';
import CredentialFields from './CredentialFields';
import FormLink from './FormLink';
import { formStyles, type FormHandle } from './formStyles';
import type { FormTextInputHandle } from './FormTextInput';
import NextTextInput from './NextTextInput';
import SubmitBlock from './SubmitBlock';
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
  // One ref serves two children: CredentialFields receives it for the email input, and the name
  // field's return key focuses whatever it holds.
  const emailInput = useRef<FormTextInputHandle>(null);
  const { buttonBlock, fields, link, hideForm } = useFormHide();
  useImperativeHandle(ref, () => ({ hideForm }), [hideForm]);
  // Each text is compared with its initial value, so one untouched field keeps the form disabled;
  // the format is not checked here.
  const isEnabled = fullName !== '' && email !== '' && password !== '';
  const submit = () => {
    // The condition is tested here as well because CredentialFields is given submit too, which
    // bypasses the button. Mind the argument order: email, password, then name, unlike the order
    // on screen.
    if (isEnabled && !isLoading) onSignupPress(email, password, fullName);
  };

  return (
    <View style={formStyles.column}>
      <Animatable.View ref={fields} useNativeDriver={NATIVE_DRIVER} style={formStyles.fields}>
        <NextTextInput
          next={emailInput}
          testID="signup-name"
          Design={Design}
          placeholder={Strings.fullName}
          value={fullName}
          onChangeText={setFullName}
          editable={!isLoading}
        />
        <CredentialFields
          Design={Design}
          form="signup"
          isLoading={isLoading}
          email={email}
          onEmailChange={setEmail}
          password={password}
          onPasswordChange={setPassword}
          emailRef={emailInput}
          onSubmit={submit}
        />
      </Animatable.View>
      <View style={formStyles.footer}>
        <SubmitBlock
          ref={buttonBlock}
          Design={Design}
          testID="signup-submit"
          text={Strings.createAccount}
          isEnabled={isEnabled}
          isLoading={isLoading}
          onPress={submit}
        />
        <FormLink ref={link} testID="signup-to-login" Design={Design} text={Strings.alreadyHaveAnAccount} onPress={onLoginLinkPress} />
      </View>
    </View>
  );
}
