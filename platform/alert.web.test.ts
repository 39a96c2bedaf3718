/**
 * @jest-environment jsdom
 */
import { showConfirm } from './alert.web';

function byTestId(id: string): HTMLElement | null {
  return document.querySelector(`[data-testid="${id}"]`);
}

/**
 * No onCancel is passed, so the cancel tests also cover a request without one. The frame is
 * awaited before any check, among them those on where the focus is.
 */
async function ask() {
  const onConfirm = jest.fn();
  showConfirm({ title: 'Delete History', message: 'Are you sure?', cancelText: 'Cancel', confirmText: 'Delete', onConfirm });
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return onConfirm;
}

describe('the app-drawn confirmation in the browser', () => {
  // Removes dialogs that a test left open, as the first one does; otherwise byTestId would find
  // the old box in the next test.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  test('shows the title, the message and the two buttons in order, named by its title', async () => {
    await ask();
    expect(byTestId('confirm-title')?.textContent).toBe('Delete History');
    expect(byTestId('confirm-message')?.textContent).toBe('Are you sure?');
    const buttons = Array.from(byTestId('confirm-dialog')?.querySelectorAll('button') ?? []).map((node) => node.textContent);
    expect(buttons).toEqual(['Cancel', 'Delete']);
    const dialog = byTestId('confirm-dialog') as HTMLElement;
    expect(dialog.tagName).toBe('DIALOG');
    // The ids carry a random part for each dialog, so the test follows the aria attributes to the
    // elements instead of naming ids.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Delete History');
    expect(document.getElementById(dialog.getAttribute('aria-describedby') ?? '')?.textContent).toBe('Are you sure?');
    expect(document.activeElement).toBe(byTestId('confirm-cancel'));
  });

  test('cancel only closes it, and the focus goes back to what opened it', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    // The opener must have the focus before the dialog opens, because that is when the control to
    // return to is noted.
    opener.focus();
    const onConfirm = await ask();
    byTestId('confirm-cancel')?.click();
    expect(byTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
  });

  test('delete closes it and runs the action once', async () => {
    const onConfirm = await ask();
    byTestId('confirm-accept')?.click();
    expect(byTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a click beside the box leaves it; Escape cancels it', async () => {
    const onConfirm = await ask();
    // The click starts on the dialog and bubbles through the dimmed overlay; showConfirm gives
    // neither a click handler, so the box stays.
    byTestId('confirm-dialog')?.click();
    expect(byTestId('confirm-dialog')).not.toBeNull();
    // Sent from the button inside, the key has to bubble to reach a listener higher up.
    byTestId('confirm-cancel')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(byTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
