// What a member does on the sign-in screens, for every browser scenario that needs a signed-in member.
import type { Locator, Page } from 'playwright-core';

export type SignedInScreen = 'home-screen' | 'photo-screen';

export interface SignUpFields {
  fullName: string;
  email: string;
  password: string;
}

export interface FlowOptions {
  /** Wait for this screen only; by default either of them ends the wait. */
  expect?: SignedInScreen;
  timeout?: number;
}

const SIGNED_IN_TIMEOUT = 20000;

export const byTestId = (page: Page, testID: string): Locator => page.locator(`[data-testid="${testID}"]`);

/** Waits for the sign-in screen (the splash goes first) and opens the given form, from wherever the screen stands. */
export async function openForm(page: Page, form: 'LOGIN' | 'SIGNUP', timeout = SIGNED_IN_TIMEOUT): Promise<void> {
  const [own, other, opening, link] =
    form === 'LOGIN'
      ? ['login-email', 'signup-email', 'opening-login', 'signup-to-login']
      : ['signup-email', 'login-email', 'opening-signup', 'login-to-signup'];
  const ownField = byTestId(page, own).first();
  const otherField = byTestId(page, other).first();
  const openingButton = byTestId(page, opening).first();
  await ownField.or(otherField).or(openingButton).first().waitFor({ state: 'visible', timeout });
  if (await ownField.isVisible()) return;
  if (await openingButton.isVisible()) await openingButton.click();
  else await byTestId(page, link).first().click();
  await ownField.waitFor({ state: 'visible', timeout });
}

/** Fills the sign-in form and presses its button; does not wait for the outcome. */
export async function submitSignIn(page: Page, identity: string, password: string): Promise<void> {
  await openForm(page, 'LOGIN');
  await byTestId(page, 'login-email').fill(identity);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-submit').click();
}

/** Fills the sign-up form and presses its button; does not wait for the outcome. */
export async function submitSignUp(page: Page, fields: SignUpFields): Promise<void> {
  await openForm(page, 'SIGNUP');
  await byTestId(page, 'signup-name').fill(fields.fullName);
  await byTestId(page, 'signup-email').fill(fields.email);
  await byTestId(page, 'signup-password').fill(fields.password);
  await byTestId(page, 'signup-submit').click();
}

/** Resolves with the signed-in screen that shows: Home, or the photo step for a member without a photo. */
export async function waitForSignedIn(page: Page, options: FlowOptions = {}): Promise<SignedInScreen> {
  const timeout = options.timeout ?? SIGNED_IN_TIMEOUT;
  if (options.expect) {
    await byTestId(page, options.expect).first().waitFor({ state: 'visible', timeout });
    return options.expect;
  }
  const home = byTestId(page, 'home-screen').first();
  const photo = byTestId(page, 'photo-screen').first();
  await home.or(photo).first().waitFor({ state: 'visible', timeout });
  return (await photo.isVisible()) ? 'photo-screen' : 'home-screen';
}

export async function signIn(page: Page, identity: string, password: string, options: FlowOptions = {}): Promise<SignedInScreen> {
  await submitSignIn(page, identity, password);
  return waitForSignedIn(page, options);
}

/** A new member has no photo yet, so the photo step is what follows unless told otherwise. */
export async function signUp(page: Page, fields: SignUpFields, options: FlowOptions = {}): Promise<SignedInScreen> {
  await submitSignUp(page, fields);
  return waitForSignedIn(page, { expect: 'photo-screen', ...options });
}

let signUpCount = 0;

/** Fields for a member nobody has used yet in this run. */
export function newMemberFields(name = 'New Member'): SignUpFields {
  signUpCount += 1;
  const unique = `${Date.now().toString(36)}${signUpCount}`;
  return { fullName: name, email: `member${unique}@example.test`, password: `pw-${unique}` };
}

/** Waits until `read` gives `want`, and fails with what it gave last. */
export async function eventually<T>(read: () => Promise<T>, want: T, timeout = SIGNED_IN_TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeout;
  let seen = await read();
  while (seen !== want && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await read();
  }
  expect(seen).toBe(want);
}
