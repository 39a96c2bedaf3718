/*
 * Tests the auth screen as a whole, through what it draws and which callbacks it calls. Each test
 * renders it with props from authProps, opens a form with openForm and moves fake time with
 * advance, so the animations play out step by step. Changes that come from the app, such as
 * loading or a finished sign-in, are played by rendering the same view again with other props. A
 * spy on LayoutAnimation.configureNext shows when the layout is asked to spring.
 */
import React from 'react';
import { LayoutAnimation, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';

import AuthScreen, { type AuthScreenProps } from '../AuthScreen';
import { BUILT_IN_LOGO } from '../logoSource';
import { makeDesign } from '../__fixtures__/makeDesign';

// The JavaScript driver, as in the browser: the timings play out under fake timers.
jest.mock('../../shared/animationDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * Taken from the query's return type, so the helpers accept exactly what screen.getByTestId gives.
 */
type Host = ReturnType<typeof screen.getByTestId>;

/**
 * Signed out and idle by default, with new mocks at each call, so call counts do not carry over
 * from one test to another. The overrides come last and win.
 */
function authProps(overrides: Partial<AuthScreenProps> = {}): AuthScreenProps {
  return {
    login: jest.fn(),
    signup: jest.fn(),
    isLoggedIn: false,
    isLoading: false,
    onLoginAnimationCompleted: jest.fn(),
    joinFormFields: [],
    Design: makeDesign(),
    ...overrides,
  };
}

// Moves the clock in small steps, letting the promises that wait on an animation run between them,
// as they would between frames.
async function advance(ms: number) {
  // The steps add up to ms exactly: 120 runs as 50, 50 and 20, and 400 as eight steps of 50 and
  // one of 0. Because the loop includes 0, advance(0) still makes one pass, which lets waiting
  // promises settle without moving the clock.
  for (let left = ms; left >= 0; left -= 50) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

/**
 * Only for the opening buttons, where no form has to hide first, so settling the promises is
 * enough for the form to be drawn.
 */
async function openForm(testID: 'opening-login' | 'opening-signup') {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/** The animation a drawn element enters with: the nearest ancestor that was given one. */
function entranceOf(host: Host) {
  // The search starts at the element itself and stops at the first animation found. The sign-in
  // link needs this: it fades in by itself inside a block that bounces in, and the nearer fadeIn
  // is the one to report.
  let node: Host | null = host;
  while (node && !node.props.animation) node = node.parent;
  if (!node) return null;
  const { animation, duration, delay } = node.props as { animation: string; duration: number; delay: number };
  return { animation, duration, delay };
}

/**
 * Undefined when the element's style sets no opacity; the switching test relies on that to climb
 * to the block that is fading.
 */
const opacityOf = (host: Host) => StyleSheet.flatten(host.props.style)?.opacity;

let configureNext: jest.SpyInstance;

// The fake clock has to be in place before a test renders, or the entrance timers would start on
// the real one. The spy counts the calls and still lets them through.
beforeEach(() => {
  jest.useFakeTimers();
  configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
});

// Restoring the spy and the real timers keeps the counts and the fake clock from reaching the next
// test.
afterEach(() => {
  configureNext.mockRestore();
  jest.useRealTimers();
});

describe('what the screen shows', () => {
  // An empty logo has to behave like a missing one. Only a non-empty address becomes a uri source.
  test.each([
    ['no logo in the design', {}, BUILT_IN_LOGO],
    ['an empty logo', { logo: '' }, BUILT_IN_LOGO],
    ['a logo address', { logo: 'https://example.test/logo.png' }, { uri: 'https://example.test/logo.png' }],
  ])('%s: the logo shows the right picture', (_name, images, source) => {
    render(<AuthScreen {...authProps({ Design: makeDesign({}, images) })} />);
    expect(screen.getByTestId('auth-logo').props.source).toEqual(source);
  });

  test('the opening buttons at first, no form', () => {
    render(<AuthScreen {...authProps()} />);
    expect(screen.getByTestId('opening-login')).toHaveTextContent('Sign in');
    expect(screen.getByTestId('opening-signup')).toHaveTextContent('Create Account');
    expect(screen.queryByTestId('login-email')).toBeNull();
    expect(screen.queryByTestId('signup-email')).toBeNull();
  });

  // The finders are functions because the elements do not exist until the screen is rendered and,
  // for the form rows, opened. The third column names the opening button to press first, or null
  // for what is there from the start.
  test.each([
    ['logo', () => screen.getByTestId('auth-logo'), null, { animation: 'bounceIn', duration: 1200, delay: 200 }],
    ['opening sign-in button', () => screen.getByTestId('opening-login'), null, { animation: 'zoomIn', duration: 400, delay: 800 }],
    ['separator', () => screen.getByText('Or'), null, { animation: 'zoomIn', duration: 400, delay: 700 }],
    ['opening create-account button', () => screen.getByTestId('opening-signup'), null, { animation: 'zoomIn', duration: 400, delay: 600 }],
    ['sign-in button block', () => screen.getByTestId('login-submit'), 'opening-login', { animation: 'bounceIn', duration: 600, delay: 400 }],
    ['sign-in form link', () => screen.getByText('Not reegistered yet?'), 'opening-login', { animation: 'fadeIn', duration: 600, delay: 400 }],
    ['sign-up button block', () => screen.getByTestId('signup-submit'), 'opening-signup', { animation: 'bounceIn', duration: 600, delay: 400 }],
    ['sign-up form link', () => screen.getByText('Already have an account?'), 'opening-signup', { animation: 'fadeIn', duration: 600, delay: 400 }],
  ] as const)('%s: its entrance', async (_name, find, opening, expected) => {
    render(<AuthScreen {...authProps()} />);
    // Rows with null are read right after rendering; the others first replace the opening buttons
    // with the form in question.
    if (opening) await openForm(opening);
    expect(entranceOf(find())).toEqual(expected);
  });

  test('the fields and the entry rules of both forms', async () => {
    render(<AuthScreen {...authProps()} />);
    await openForm('opening-signup');
    expect(screen.getByTestId('signup-name').props).toMatchObject({ placeholder: 'Full name', returnKeyType: 'next' });
    expect(screen.getByTestId('signup-email').props).toMatchObject({ keyboardType: 'email-address', returnKeyType: 'next' });
    expect(screen.getByTestId('signup-password').props).toMatchObject({ secureTextEntry: true, returnKeyType: 'done' });
    fireEvent.press(screen.getByText('Already have an account?'));
    // The sign-up form has to finish its hide before the sign-in form is drawn, so time must pass
    // before the login fields can be queried.
    await advance(400);
    expect(screen.getByTestId('login-email').props).toMatchObject({ placeholder: 'Email', keyboardType: 'email-address', returnKeyType: 'next' });
    expect(screen.getByTestId('login-password').props).toMatchObject({ secureTextEntry: true, returnKeyType: 'done' });
  });
});

describe('the enable rule and the spinner', () => {
  // The fourth column is the number of login calls, 0 or 1, and the last the text of the notice. A
  // row of spaces counts as an empty address, so a plain check for length would not pass.
  test.each([
    ['email only', 'me@example.test', '', 0, 'Please enter your password.'],
    ['password only', '', 'secret', 0, 'Please enter your e-mail address.'],
    ['spaces for an address', '   ', 'secret', 0, 'Please enter your e-mail address.'],
    ['both', 'me@example.test', 'secret', 1, ''],
  ])('sign-in form with %s: the button calls login or says what is missing', async (_name, email, password, calls, missing) => {
    const props = authProps();
    render(<AuthScreen {...props} />);
    await openForm('opening-login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(props.login).toHaveBeenCalledTimes(calls);
    // The arguments are compared only where a call is due; they must be the texts as typed, e-mail
    // first.
    if (calls) expect(props.login).toHaveBeenCalledWith(email, password);
    expect(screen.getByTestId('login-missing')).toHaveTextContent(missing);
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Sign in');
  });

  // The first row leaves all three fields empty and expects the name to be asked for, which pins
  // the order of the search as well as the texts.
  test.each([
    ['nothing', '', '', '', 0, 'Please enter your full name.'],
    ['no name', '', 'me@example.test', 'secret', 0, 'Please enter your full name.'],
    ['no email', 'Me', '', 'secret', 0, 'Please enter your e-mail address.'],
    ['no password', 'Me', 'me@example.test', '', 0, 'Please enter your password.'],
    ['all three', 'Me', 'me@example.test', 'secret', 1, ''],
  ])('sign-up form with %s: the button calls signup or says what is missing', async (_name, fullName, email, password, calls, missing) => {
    const props = authProps();
    render(<AuthScreen {...props} />);
    await openForm('opening-signup');
    fireEvent.changeText(screen.getByTestId('signup-name'), fullName);
    fireEvent.changeText(screen.getByTestId('signup-email'), email);
    fireEvent.changeText(screen.getByTestId('signup-password'), password);
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(props.signup).toHaveBeenCalledTimes(calls);
    // The callback takes the name last, unlike the order in which the form shows the fields.
    if (calls) expect(props.signup).toHaveBeenCalledWith(email, password, fullName);
    expect(screen.getByTestId('signup-missing')).toHaveTextContent(missing);
  });

  test('the notice goes once the missing field is filled and the form sent', async () => {
    const props = authProps();
    render(<AuthScreen {...props} />);
    await openForm('opening-login');
    // Sent with both fields empty, the form names the e-mail alone, since one field is reported at
    // a time.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-missing')).toHaveTextContent('Please enter your e-mail address.');
    fireEvent.changeText(screen.getByTestId('login-email'), 'me@example.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    // The notice is worked out again at a send, so the second press both clears it and calls
    // login, once in total.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-missing')).toHaveTextContent('');
    expect(props.login).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['sign-in', 'opening-login', ['login-email', 'login-password'], 'login-submit'],
    ['sign-up', 'opening-signup', ['signup-name', 'signup-email', 'signup-password'], 'signup-submit'],
  ] as const)('%s form while loading: no edits, a spinner, no press; after a failure the typed texts stay', async (_name, opening, fields, button) => {
    const props = authProps();
    const view: RenderResult = render(<AuthScreen {...props} />);
    await openForm(opening);
    // Each field gets a text made from its own test id, such as login-email-text, so a value that
    // ended up in the wrong field would show.
    for (const field of fields) fireEvent.changeText(screen.getByTestId(field), `${field}-text`);

    // Rendering again through the same view keeps the form mounted, and with it the state that
    // holds the typed texts.
    view.rerender(<AuthScreen {...props} isLoading />);
    for (const field of fields) {
      expect(screen.getByTestId(field).props.editable).toBe(false);
      // The platform drops typing into a field that is not editable; so does the test renderer.
      fireEvent.changeText(screen.getByTestId(field), 'changed');
      expect(screen.getByTestId(field).props.value).toBe(`${field}-text`);
    }
    expect(screen.getByTestId(`${button}-spinner`)).toBeTruthy();
    // The press is aimed at the button while its spinner shows; neither callback may run,
    // whichever form is open.
    fireEvent.press(screen.getByTestId(button));
    expect(props.login).not.toHaveBeenCalled();
    expect(props.signup).not.toHaveBeenCalled();

    // Loading ends with isLoggedIn still false, which is how a failed attempt looks to the screen.
    view.rerender(<AuthScreen {...props} isLoading={false} />);
    for (const field of fields) {
      expect(screen.getByTestId(field).props.editable).toBe(true);
      expect(screen.getByTestId(field).props.value).toBe(`${field}-text`);
    }
    expect(screen.queryByTestId(`${button}-spinner`)).toBeNull();
  });

  test.each([
    ['sign-in email', 'opening-login', 'login-email'],
    ['sign-up name', 'opening-signup', 'signup-name'],
    ['sign-up email', 'opening-signup', 'signup-email'],
  ] as const)('the return key of the %s field moves the focus to the next field and keeps the keyboard', async (_name, opening, field) => {
    render(<AuthScreen {...authProps()} />);
    await openForm(opening);
    // The inputs come in the order they are drawn, so the next field is the one at index + 1: for
    // signup-email at index 1 that is the password at index 2. The password fields are left out of
    // the table because nothing follows them.
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    const index = inputs.findIndex((input) => input.props.testID === field);
    // The test renderer's inputs share one focus mock; the instance it was called on tells them apart.
    const focus = (inputs[0].instance as { focus: jest.Mock }).focus;
    // Drops the calls recorded so far, so that only those caused by the return key are compared
    // below.
    focus.mockClear();
    expect(screen.getByTestId(field).props.submitBehavior).toBe('submit');
    fireEvent(screen.getByTestId(field), 'submitEditing');
    // Comparing the whole list of contexts also proves that the focus was moved only once.
    expect(focus.mock.contexts).toEqual([inputs[index + 1].instance]);
  });
});

describe('switching forms', () => {
  // Each row gives the opening button, the link to press, and one field from the form that leaves
  // and one from the form that comes.
  test.each([
    ['sign-in to sign-up', 'opening-login', 'Not reegistered yet?', 'login-email', 'signup-email'],
    ['sign-up to sign-in', 'opening-signup', 'Already have an account?', 'signup-email', 'login-email'],
  ] as const)('%s: the current form plays its hide before the next one springs in', async (_name, opening, link, current, next) => {
    render(<AuthScreen {...authProps()} />);
    await openForm(opening);
    // Opening the first form has already asked for one spring, so the switch has to bring the
    // count to 2, not 1.
    expect(configureNext).toHaveBeenCalledTimes(1);
    // Let the entrance animations end so the hide starts from a fully drawn form.
    await advance(1200);

    fireEvent.press(screen.getByText(link));
    await advance(150);
    // Half-way: the old form is still there and fading, the layout has not been asked to spring yet.
    expect(configureNext).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(current)).toBeTruthy();
    expect(screen.queryByTestId(next)).toBeNull();
    const fading = screen.getByTestId(current).parent;
    // Climbs from the field to the first ancestor whose style sets an opacity, the block being
    // faded. An ancestor without one gives undefined and is passed over.
    let block: Host | null = fading;
    while (block && opacityOf(block) === undefined) block = block.parent;
    expect(opacityOf(block!)).toBeLessThan(1);

    // With the 150 ms before, 350 ms have passed since the press: the old form has gone and the
    // second spring has been asked for.
    await advance(200);
    expect(configureNext).toHaveBeenCalledTimes(2);
    expect(configureNext).toHaveBeenLastCalledWith(LayoutAnimation.Presets.spring);
    expect(screen.queryByTestId(current)).toBeNull();
    expect(screen.getByTestId(next)).toBeTruthy();
  });

  test('the first form opens with the spring at once, there being nothing to hide', async () => {
    render(<AuthScreen {...authProps()} />);
    fireEvent.press(screen.getByTestId('opening-login'));
    // No time passes here, so a form that waited for a hide animation would not be drawn yet and
    // the test would fail.
    await advance(0);
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.spring);
    expect(screen.getByTestId('login-email')).toBeTruthy();
    expect(screen.queryByTestId('opening-buttons')).toBeNull();
  });
});

describe('closing', () => {
  test('a sign-in hides the form, fades the logo out, then reports the end', async () => {
    // Starts in the loading state, as while a sign-in is under way, so the next rendering changes
    // isLoading and isLoggedIn together.
    const props = authProps({ isLoading: true });
    const view = render(<AuthScreen {...props} />);
    await openForm('opening-login');
    await advance(1200);

    view.rerender(<AuthScreen {...props} isLoading={false} isLoggedIn />);
    expect(screen.queryByTestId('opening-buttons')).toBeNull();
    // The checks follow one timeline counted from the sign-in: the form is still drawn at 250 ms
    // and gone at 350, the logo is partly faded at 750, and the end has been reported by 1200.
    await advance(250);
    expect(screen.getByTestId('login-email')).toBeTruthy();
    await advance(100);
    expect(screen.queryByTestId('login-email')).toBeNull();
    await advance(400);
    expect(opacityOf(screen.getByTestId('auth-logo'))).toBeLessThan(1);
    // The callback must wait for the logo: at this point the form has gone but the fade is still
    // running.
    expect(props.onLoginAnimationCompleted).not.toHaveBeenCalled();
    await advance(450);
    expect(props.onLoginAnimationCompleted).toHaveBeenCalledTimes(1);
    expect(opacityOf(screen.getByTestId('auth-logo'))).toBe(0);
  });

  test('a sign-up closes the same way', async () => {
    const props = authProps();
    const view = render(<AuthScreen {...props} />);
    await openForm('opening-signup');
    // Lets the entrances end, so that the closing starts from a form that is fully drawn.
    await advance(1200);
    view.rerender(<AuthScreen {...props} isLoggedIn />);
    // The same 1200 ms as the four steps of the sign-in test together, 250 + 100 + 400 + 450.
    await advance(1200);
    expect(screen.queryByTestId('signup-email')).toBeNull();
    expect(props.onLoginAnimationCompleted).toHaveBeenCalledTimes(1);
  });

  // The closing belongs to the change from signed out to signed in. Here isLoggedIn is true from
  // the first rendering, so neither the wait nor a second rendering with the same value may report
  // an end.
  test('a screen that opens signed in does not replay the closing', async () => {
    const props = authProps({ isLoggedIn: true });
    const view = render(<AuthScreen {...props} />);
    await advance(2000);
    view.rerender(<AuthScreen {...props} isLoggedIn />);
    await advance(2000);
    expect(props.onLoginAnimationCompleted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('opening-buttons')).toBeNull();
  });

  test('a sign-out while the screen is shown leaves the form as it was', async () => {
    const props = authProps();
    const view = render(<AuthScreen {...props} />);
    await openForm('opening-login');
    fireEvent.changeText(screen.getByTestId('login-email'), 'me@example.test');
    view.rerender(<AuthScreen {...props} Design={makeDesign()} />);
    await advance(2000);
    expect(screen.getByTestId('login-email').props.value).toBe('me@example.test');
    expect(props.onLoginAnimationCompleted).not.toHaveBeenCalled();
  });
});
