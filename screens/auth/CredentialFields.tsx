import React, { useRef } from 'react';

import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import FormTextInput, { type FormTextInputHandle } from './FormTextInput';
import NextTextInput from './NextTextInput';

export interface CredentialFieldsProps {
  Design: Design;
  /** The form's name in the fields' test ids: "login" gives "login-email" and "login-password". */
  form: string;
  isLoading: boolean;
  email: string;
  onEmailChange: (email: string) => void;
  password: string;
  onPasswordChange: (password: string) => void;
  emailRef?: React.Ref<FormTextInputHandle>;
  passwordRef?: React.RefObject<FormTextInputHandle | null>;
  /** The return key of the password field, the form's last: the form's own button press. */
  onSubmit?: () => void;
}

/** The e-mail and password fields both forms end with; the e-mail's return key moves to the password. */
export default function CredentialFields({
  Design,
  form,
  isLoading,
  email,
  onEmailChange,
  password,
  onPasswordChange,
  emailRef,
  passwordRef,
  onSubmit,
}: CredentialFieldsProps) {
  const Strings = useStrings();
  const ownPasswordInput = useRef<FormTextInputHandle>(null);
  const passwordInput = passwordRef ?? ownPasswordInput;
  return (
    <>
      <NextTextInput
        ref={emailRef}
        next={passwordInput}
        testID={`${form}-email`}
        Design={Design}
        placeholder={Strings.email}
        value={email}
        onChangeText={onEmailChange}
        editable={!isLoading}
        keyboardType="email-address"
      />
      <FormTextInput
        ref={passwordInput}
        testID={`${form}-password`}
        Design={Design}
        placeholder={Strings.password}
        value={password}
        onChangeText={onPasswordChange}
        editable={!isLoading}
        secureTextEntry
        returnKeyType="done"
        // Keeps the focus: a form sent with an empty field puts it there, this one included.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
