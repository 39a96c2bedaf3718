// The sign-in and sign-up forms in a browser: a form that opens has the focus in its first field,
// and one sent with an empty field says so next to it and puts the focus there.
import type { Page } from 'playwright-core';

import { seriousAxeFindings } from './accessibility';
import { byTestId, eventually, openForm } from './flows';
import { appPerSuite } from './harness';
import { openWindow, press, type WindowKind, WINDOW_KINDS } from './sizes';

/**
 * Gives the test id of the element that has the focus, or null when it carries none. The focus
 * moves some time after a press, so the tests poll this through `eventually` instead of reading it
 * once.
 */
const focused = (page: Page): Promise<string | null> => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * `first()` keeps Playwright from throwing when several elements carry the id; `innerText()` waits
 * until one is there.
 */
const notice = (page: Page, form: 'login' | 'signup'): Promise<string> => byTestId(page, `${form}-missing`).first().innerText();

describe('required fields', () => {
  const { app } = appPerSuite();

  test.each(WINDOW_KINDS)('on a $name: an empty field is named next to the form and gets the focus', async (kind: WindowKind) => {
    const { page, context } = await openWindow(app, kind);
    await openForm(page, 'LOGIN');
    await eventually(() => focused(page), 'login-email');
    await press(kind, byTestId(page, 'login-submit'));
    await eventually(() => notice(page, 'login'), 'Please enter your e-mail address.');
    // The press itself can take the focus away from the field, so this second check shows that the
    // refused form put it back.
    await eventually(() => focused(page), 'login-email');
    // With both fields empty only the e-mail address was named. Once it is filled, the same button
    // names the password: one missing field at a time, in the form's order.
    await byTestId(page, 'login-email').fill('someone@example.test');
    await press(kind, byTestId(page, 'login-submit'));
    await eventually(() => notice(page, 'login'), 'Please enter your password.');
    await eventually(() => focused(page), 'login-password');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await press(kind, byTestId(page, 'login-to-signup'));
    await byTestId(page, 'signup-name').waitFor({ state: 'visible' });
    await eventually(() => focused(page), 'signup-name');
    // Three spaces count as an empty name, so a check for a zero-length value alone would let this
    // through and fail here.
    await byTestId(page, 'signup-name').fill('   ');
    await press(kind, byTestId(page, 'signup-submit'));
    await eventually(() => notice(page, 'signup'), 'Please enter your full name.');
    await eventually(() => focused(page), 'signup-name');
    await byTestId(page, 'signup-name').fill('Ana Ruiz');
    await byTestId(page, 'signup-email').fill('ana@example.test');
    // The return key of the last field sends the form too, and is answered the same way.
    await byTestId(page, 'signup-password').press('Enter');
    await eventually(() => notice(page, 'signup'), 'Please enter your password.');
    await eventually(() => focused(page), 'signup-password');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await context.close();
  });

  test('in Spanish', async () => {
    // One window size is enough here, since only the wording depends on the language.
    const { page, context } = await openWindow(app, WINDOW_KINDS[0], 'es-ES');
    await openForm(page, 'SIGNUP');
    await press(WINDOW_KINDS[0], byTestId(page, 'signup-submit'));
    await eventually(() => notice(page, 'signup'), 'Escribe tu nombre completo.');
    await openForm(page, 'LOGIN');
    await press(WINDOW_KINDS[0], byTestId(page, 'login-submit'));
    await eventually(() => notice(page, 'login'), 'Escribe tu dirección de correo electrónico.');
    await context.close();
  });
});
