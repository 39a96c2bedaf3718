/*
 * Holds the typed e-mail and password and hands them to onLoginPress when the form is submitted.
 * The button and the password field's return key share one submit function, so both obey the same
 * conditions. The parent reaches the form only through ref, whose hideForm it can await before
 * taking the form away.
 */
import React, { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import type { Design } from '../../app/types';
import { useStrings } from '../../app/useStrings';
import { NATIVE_DRIVER } from '../shared/animationDriver';
import CredentialFields from './CredentialFields';
import FormLink from './FormLink';
import { formStyles, type FormHandle } from './formStyles';
import SubmitBlock from './SubmitBlock';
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
  // The three refs belong with hideForm and have to stay attached to the blocks below.
  const { buttonBlock, fields, link, hideForm } = useFormHide();
  useImperativeHandle(ref, () => ({ hideForm }), [hideForm]);
  // Only the empty string counts as missing: a single space already enables the button.
  const isEnabled = email !== '' && password !== '';
  const submit = () => {
    // The return key calls this without passing through the button, so the conditions are checked
    // here too; isLoading stops a second login during the first.
    if (isEnabled && !isLoading) onLoginPress(email, password);
  };

  return (
    <View style={formStyles.column}>
      <Animatable.View ref={fields} useNativeDriver={NATIVE_DRIVER} style={formStyles.fields}>
        <CredentialFields
          Design={Design}
          form="login"
          isLoading={isLoading}
          email={email}
          onEmailChange={setEmail}
          password={password}
          onPasswordChange={setPassword}
          onSubmit={submit}
        />
      </Animatable.View>
      <View style={formStyles.footer}>
        <SubmitBlock
          ref={buttonBlock}
          Design={Design}
          testID="login-submit"
          text={Strings.signIn}
          isEnabled={isEnabled}
          isLoading={isLoading}
          onPress={submit}
        >
          <FormLink ref={link} testID="login-to-signup" Design={Design} text={Strings.notRegisteredYet} onPress={onSignupLinkPress} />
        </SubmitBlock>
      </View>
    </View>
  );
}
