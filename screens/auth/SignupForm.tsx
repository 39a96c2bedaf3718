/*
 * Collects a full name, an e-mail and a password for a new account and hands them to onSignupPress
 * once none is empty. The return key walks from name to e-mail to password and there calls submit,
 * the same function the button uses. A send with an empty field stores it in the missing state,
 * which fills the notice and, through an effect, moves the focus. The parent closes the form
 * through the hideForm handle, which useFormHide builds around the three animated parts.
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
import NextTextInput from './NextTextInput';
import { firstEmptyField, type RequiredField } from './requiredFields';
import SubmitBlock from './SubmitBlock';
import { useFirstFieldFocus } from './useFirstFieldFocus';
import { useFormHide } from './useFormHide';

export interface SignupFormProps {
  Design: Design;
  isLoading: boolean;
  /**
   * The name comes last here although it is the first field on the form. All three are strings, so
   * the compiler does not notice two of them being swapped.
   */
  onSignupPress: (email: string, password: string, fullName: string) => void;
  onLoginLinkPress: () => void;
  ref?: React.Ref<FormHandle>;
}

export default function SignupForm({ Design, isLoading, onSignupPress, onLoginLinkPress, ref }: SignupFormProps) {
  const Strings = useStrings();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A new record at every send, so that the focus moves again on a second try.
  const [missing, setMissing] = useState<{ field: RequiredField } | null>(null);
  const nameInput = useRef<FormTextInputHandle>(null);
  const emailInput = useRef<FormTextInputHandle>(null);
  const passwordInput = useRef<FormTextInputHandle>(null);
  // Each ref must reach its part below: fields the animated view, buttonBlock the submit block,
  // link the line under it. Here the link stands beside the submit block, not inside it as in
  // LoginForm, so it does not take part in the block's bounce.
  const { buttonBlock, fields, link, hideForm } = useFormHide();
  useImperativeHandle(ref, () => ({ hideForm }), [hideForm]);
  useFirstFieldFocus(nameInput);
  // An empty field is said next to the form and gets the focus, instead of a button that does nothing.
  const submit = () => {
    // The password's return key gets here without passing the button, so the loading check has to
    // stand in this function to prevent a second send.
    if (isLoading) return;
    // The list follows the fields from top to bottom, so the topmost empty one is reported. With a
    // name typed and the other two empty, that is the e-mail.
    const empty = firstEmptyField({ fullName, email, password }, ['fullName', 'email', 'password']);
    // Null clears an earlier notice in the same step that lets the values go out.
    setMissing(empty ? { field: empty } : null);
    if (!empty) onSignupPress(email, password, fullName);
  };
  // After the drawing: the return key that sent the form has let go of the focus by then.
  useEffect(() => {
    // The keys are the names firstEmptyField is asked about in submit; a field added there needs
    // its ref here too, or there is nothing to focus.
    if (missing) ({ fullName: nameInput, email: emailInput, password: passwordInput })[missing.field].current?.focus();
  }, [missing]);

  return (
    <View style={formStyles.column}>
      <AnimatedView ref={fields} useNativeDriver={NATIVE_DRIVER} style={formStyles.fields}>
        <NextTextInput
          ref={nameInput}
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
          passwordRef={passwordInput}
          onSubmit={submit}
        />
        <MissingFieldNotice Design={Design} testID="signup-missing" field={missing?.field ?? null} />
      </AnimatedView>
      <View style={formStyles.footer}>
        <SubmitBlock
          ref={buttonBlock}
          Design={Design}
          testID="signup-submit"
          text={Strings.createAccount}
          isEnabled
          isLoading={isLoading}
          onPress={submit}
        />
        <FormLink ref={link} testID="signup-to-login" Design={Design} text={Strings.alreadyHaveAnAccount} onPress={onLoginLinkPress} />
      </View>
    </View>
  );
}
