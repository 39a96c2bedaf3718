// What a member does on the sign-in screens, for every browser scenario that needs a signed-in member,
// and the set-up of the scenarios where two demo members talk in browsers of their own.
import type { Locator, Page } from 'playwright-core';

import { DEMO_MEMBERS, DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from '../server/demoMembers';
import type { App } from './harness';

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

/** Waits for the modal holding `testID` to be the dialog in front, the one that takes Escape. */
export async function dialogInFront(page: Page, testID: string, timeout = SIGNED_IN_TIMEOUT): Promise<void> {
  await page.locator(`[role="dialog"] [data-testid="${testID}"]`).waitFor({ state: 'visible', timeout });
}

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

/** Waits until `check` holds, and fails naming `what` it waited for. */
export async function until(check: () => Promise<boolean> | boolean, what: string, timeout = SIGNED_IN_TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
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

/** The name a demo member shows under in the lists. */
export function demoName(username: string): string {
  const found = DEMO_MEMBERS.find((entry) => entry.username === username);
  if (!found) throw new Error(`no demo member ${username}`);
  return found.name;
}

/** A browser of its own signed in as a demo member, on Home; `open` makes the page (a plain one by default). */
export async function demoMember(app: App, username: string, open: () => Promise<Page> = () => app.newPage()): Promise<Page> {
  const page = await open();
  await signIn(page, username, DEMO_PASSWORD, { expect: 'home-screen' });
  return page;
}

/** Opens the conversation with the member of that name from the Chats list; `loaded`: and waits for its messages. */
export async function openChat(page: Page, name: string, { loaded = false }: { loaded?: boolean } = {}): Promise<void> {
  await byTestId(page, 'chats-list').getByText(name, { exact: true }).first().click();
  await byTestId(page, 'chat-screen').waitFor({ state: 'visible', timeout: SIGNED_IN_TIMEOUT });
  if (loaded) await byTestId(page, 'chat-loading').waitFor({ state: 'detached', timeout: SIGNED_IN_TIMEOUT });
}

export type Side = 'a' | 'b';

export interface TwoMembersOptions {
  /** Makes each member's page (a plain new page by default). */
  pageOf?: (side: Side) => Promise<Page>;
  /** Told of each page once it is signed in, before any conversation opens (error watchers, request logs). */
  watch?: (page: Page, side: Side) => void;
  /** Who opens the conversation with the other, in this order; both by default, none with []. */
  open?: readonly Side[];
  /** Each opened conversation is waited for until its messages are in. */
  loaded?: boolean;
}

export interface TwoMembers {
  /** The main demo member's page, and the name that member shows under. */
  a: Page;
  aName: string;
  /** The second demo member's page (the two have a conversation), and that name. */
  b: Page;
  bName: string;
}

/** The two demo members who talk to each other, each signed in in a browser of their own (A first). */
export async function twoMembers(app: App, options: TwoMembersOptions = {}): Promise<TwoMembers> {
  const pageOf = options.pageOf ?? (() => app.newPage());
  const a = await demoMember(app, MAIN_DEMO, () => pageOf('a'));
  options.watch?.(a, 'a');
  const b = await demoMember(app, SECOND_DEMO, () => pageOf('b'));
  options.watch?.(b, 'b');
  const pair = { a, aName: demoName(MAIN_DEMO), b, bName: demoName(SECOND_DEMO) };
  for (const side of options.open ?? ['a', 'b']) {
    if (side === 'a') await openChat(a, pair.bName, { loaded: options.loaded });
    else await openChat(b, pair.aName, { loaded: options.loaded });
  }
  return pair;
}

/** The text in the open conversation (a bubble, or its part that is exactly this text). */
export function inChat(page: Page, text: string): Locator {
  return byTestId(page, 'chat-screen').getByText(text, { exact: true });
}

/** Types the text into the open conversation's field and sends it with the return key; does not wait for it. */
export async function write(page: Page, text: string): Promise<void> {
  const input = byTestId(page, 'chat-input');
  await input.fill(text);
  await input.press('Enter');
}

/** Sends the text in the open conversation and waits until it shows there. */
export async function say(page: Page, text: string): Promise<void> {
  await write(page, text);
  await inChat(page, text).waitFor({ state: 'visible', timeout: SIGNED_IN_TIMEOUT });
}

/** Goes back from the open conversation to Home, and waits until the conversation is gone. */
export async function leaveChat(page: Page): Promise<void> {
  await byTestId(page, 'chat-back').click();
  await byTestId(page, 'home-screen').waitFor({ state: 'visible', timeout: SIGNED_IN_TIMEOUT });
  await byTestId(page, 'chat-screen').waitFor({ state: 'detached', timeout: SIGNED_IN_TIMEOUT });
}
