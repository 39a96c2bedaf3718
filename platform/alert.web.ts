import type { ConfirmRequest } from './alert';
import { holdModal } from './modalHold.web';

export type { ConfirmRequest } from './alert';

// The browser has no alert with named buttons, so the app draws its own: a <dialog> over a dimmed
// page, named by its title and held modal (see modalHold: the focus stays inside and goes back to
// the control that opened it). Its buttons close it, and Escape cancels; a click beside it does nothing.
const Z_INDEX = '10000';
/**
 * The tag name picks the return type, so 'button' gives an HTMLButtonElement. The test id is
 * optional, and the attribute is left off without one.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, testId?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (testId) node.setAttribute('data-testid', testId);
  return node;
}

function button(text: string, testId: string, emphasis: boolean, onPress: () => void): HTMLButtonElement {
  const node = element(
    'button',
    {
      background: 'transparent',
      border: 'none',
      padding: '10px 14px',
      fontSize: '15px',
      fontWeight: emphasis ? '600' : '400',
      color: emphasis ? '#C62828' : '#1565C0',
      cursor: 'pointer',
      textTransform: 'uppercase',
      fontFamily: 'inherit',
    },
    testId,
  );
  node.type = 'button';
  node.textContent = text;
  node.addEventListener('click', onPress);
  return node;
}


function open(request: ConfirmRequest): void {
  const id = `confirm-${Math.random().toString(36).slice(2)}`;
  // The dimmed page under the box takes the clicks beside it, which close nothing.
  const overlay = element(
    'div',
    {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: Z_INDEX,
    },
    'confirm-overlay',
  );
  const dialog = element(
    'dialog',
    {
      position: 'static',
      border: 'none',
      borderRadius: '8px',
      padding: '20px 20px 8px',
      minWidth: '260px',
      maxWidth: '80%',
      background: '#FFFFFF',
      boxShadow: '0 6px 24px rgba(0,0,0,0.3)',
      fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    },
    'confirm-dialog',
  );
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `${id}-title`);
  dialog.setAttribute('aria-describedby', `${id}-message`);
  const title = element('h2', { fontSize: '18px', fontWeight: '600', margin: '0 0 10px', color: '#212121' }, 'confirm-title');
  title.id = `${id}-title`;
  title.textContent = request.title;
  const message = element('p', { fontSize: '15px', color: '#424242', margin: '0 0 14px' }, 'confirm-message');
  message.id = `${id}-message`;
  message.textContent = request.message;
  const row = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '4px' });

  let release = (): void => undefined;
  const close = () => {
    overlay.remove();
    release();
  };
  const cancel = button(request.cancelText, 'confirm-cancel', false, () => {
    close();
    request.onCancel?.();
  });
  const confirm = button(request.confirmText, 'confirm-accept', true, () => {
    close();
    request.onConfirm();
  });
  row.append(cancel, confirm);
  dialog.append(title, message, row);
  overlay.append(dialog);
  document.body.appendChild(overlay);
  dialog.setAttribute('open', '');
  // Held before the focus moves in, so that it knows what to give the focus back to.
  release = holdModal(dialog, () => {
    close();
    request.onCancel?.();
  });
}

export function showConfirm(request: ConfirmRequest): void {
  if (typeof document === 'undefined') return;
  open(request);
}
