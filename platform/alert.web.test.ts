/**
 * @jest-environment jsdom
 */
import { showConfirm } from './alert.web';

function byTestId(id: string): HTMLElement | null {
  return document.querySelector(`[data-testid="${id}"]`);
}

/**
 * Opens the dialog with fixed wording and hands back the mock action, so a test can check whether
 * and how often it ran.
 */
function ask() {
  const onConfirm = jest.fn();
  showConfirm({ title: 'Delete History', message: 'Are you sure?', cancelText: 'Cancel', confirmText: 'Delete', onConfirm });
  return onConfirm;
}

describe('the app-drawn confirmation in the browser', () => {
  afterEach(() => {
    // showConfirm appends its overlay to the body, so a dialog left open, as the first test leaves
    // it, would otherwise be found by the next test's lookups.
    document.body.innerHTML = '';
  });

  test('shows the title, the message and the two buttons in order', () => {
    ask();
    expect(byTestId('confirm-title')?.textContent).toBe('Delete History');
    expect(byTestId('confirm-message')?.textContent).toBe('Are you sure?');
    // The query yields nodes in document order, so comparing arrays checks the order of the
    // buttons too. The labels keep their given casing because uppercase is only a style.
    const buttons = Array.from(byTestId('confirm-dialog')?.querySelectorAll('button') ?? []).map((node) => node.textContent);
    expect(buttons).toEqual(['Cancel', 'Delete']);
  });

  test('cancel only closes it', () => {
    const onConfirm = ask();
    byTestId('confirm-cancel')?.click();
    expect(byTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('delete closes it and runs the action once', () => {
    const onConfirm = ask();
    byTestId('confirm-accept')?.click();
    expect(byTestId('confirm-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('neither a click beside the box nor Escape dismisses it', () => {
    const onConfirm = ask();
    // Clicks the overlay itself, which has no click listener of its own.
    byTestId('confirm-dialog')?.click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(byTestId('confirm-dialog')).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
