import React from 'react';

import FormTextInput, { type FormTextInputHandle, type FormTextInputProps } from './FormTextInput';

export interface NextTextInputProps extends FormTextInputProps {
  next: React.RefObject<FormTextInputHandle | null>;
}

// The return key moves on to the next field and keeps the keyboard up instead of submitting.
export default function NextTextInput({ next, ...inputProps }: NextTextInputProps) {
  return (
    <FormTextInput
      returnKeyType="next"
      submitBehavior="submit"
      blurOnSubmit={false}
      onSubmitEditing={() => next.current?.focus()}
      {...inputProps}
    />
  );
}
