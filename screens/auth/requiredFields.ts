// Which field of a form is left empty, and what the form says about it.
import type { AddedTextKey } from '../../app/addedTexts';

export type RequiredField = 'fullName' | 'email' | 'password';

export const MISSING_TEXT: Record<RequiredField, AddedTextKey> = {
  fullName: 'enterFullName',
  email: 'enterEmail',
  password: 'enterPassword',
};

/** The first of `order` that is empty; a name or an address of spaces only is empty, a password is taken as typed. */
export function firstEmptyField<F extends RequiredField>(values: Partial<Record<F, string>>, order: readonly F[]): F | null {
  for (const field of order) {
    const value = values[field] ?? '';
    if ((field === 'password' ? value : value.trim()) === '') return field;
  }
  return null;
}
