/*
 * Holds the e-mail and password of the sign-in form and hands them to onLoginPress once neither is
 * empty. The submit button and the password's return key both end in submit, which either reports
 * the first empty field through the missing state or passes the values on. That state feeds the
 * notice under the fields and an effect that moves the focus. The parent gets a hideForm handle,
 * built by useFormHide from the refs attached to the button block, the fields and the link.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { AnimatedView } from '../../platform/entrance';
import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { NATIVE_DRIVER } from '../shared/animationDriver';
import CredentialFields from './CredentialFields';
import FormLink from './FormLink';
import { formStyles, type FormHandle } from './formStyles';
import type { FormTextInputHandle } from './FormTextInput';
import MissingFieldNotice from './MissingFieldNotice';
import { firstEmptyField, type RequiredField } from './requiredFields';
import SubmitBlock from './SubmitBlock';
import { useFirstFieldFocus } from './useFirstFieldFocus';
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
  // The typed texts live in this component, so they survive a redraw with another isLoading, for
  // instance after a failed sign-in, and are lost when the form is unmounted.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A new record at every send, so that the focus moves again on a second try.
  const [missing, setMissing] = useState<{ field: RequiredField } | null>(null);
  const emailInput = useRef<FormTextInputHandle>(null);
  const passwordInput = useRef<FormTextInputHandle>(null);
  const { buttonBlock, fields, link, hideForm } = useFormHide();
  // Publishes hideForm again whenever the hook returns another function, so that the parent does
  // not keep calling an old one.
  useImperativeHandle(ref, () => ({ hideForm }), [hideForm]);
  useFirstFieldFocus(emailInput);
  // An empty field is said next to the form and gets the focus, instead of a button that does nothing.
  const submit = () => {
    // Checked here and not only at the button, because the password's return key calls submit
    // directly. A second send during loading is dropped and the notice stays as it is.
    if (isLoading) return;
    // The list sets the order of the search: with both fields empty the e-mail is reported, and
    // the password only at the next try.
    const empty = firstEmptyField({ email, password }, ['email', 'password']);
    setMissing(empty ? { field: empty } : null);
    if (!empty) onLoginPress(email, password);
  };
  // After the drawing: the return key that sent the form has let go of the focus by then.
  useEffect(() => {
    // On the first run missing is null and nothing moves, so this does not compete with
    // useFirstFieldFocus. A successful send sets null as well and leaves the focus alone.
    if (missing) (missing.field === 'email' ? emailInput : passwordInput).current?.focus();
  }, [missing]);

  return (
    <View style={formStyles.column}>
      <AnimatedView ref={fields} useNativeDriver={NATIVE_DRIVER} style={formStyles.fields}>
        <CredentialFields
          Design={Design}
          form="login"
          isLoading={isLoading}
          email={email}
          onEmailChange={setEmail}
          password={password}
          onPasswordChange={setPassword}
          emailRef={emailInput}
          passwordRef={passwordInput}
          onSubmit={submit}
        />
        <MissingFieldNotice Design={Design} testID="login-missing" field={missing?.field ?? null} />
      </AnimatedView>
      <View style={formStyles.footer}>
        <SubmitBlock
          ref={buttonBlock}
          Design={Design}
          testID="login-submit"
          text={Strings.signIn}
          isEnabled
          isLoading={isLoading}
          onPress={submit}
        >
          <FormLink ref={link} testID="login-to-signup" Design={Design} text={Strings.notRegisteredYet} onPress={onSignupLinkPress} />
        </SubmitBlock>
      </View>
    </View>
  );
}
