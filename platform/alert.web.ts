import type { ConfirmRequest } from './alert';

export type { ConfirmRequest } from './alert';

// The browser has no alert with named buttons, so the app draws its own: a modal box over a
// dimmed page that only its two buttons close.
const Z_INDEX = '10000';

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

export function showConfirm(request: ConfirmRequest): void {
  if (typeof document === 'undefined') return;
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
    'confirm-dialog',
  );
  const box = element('div', {
    background: '#FFFFFF',
    borderRadius: '8px',
    padding: '20px 20px 8px',
    minWidth: '260px',
    maxWidth: '80%',
    boxShadow: '0 6px 24px rgba(0,0,0,0.3)',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  });
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const title = element('div', { fontSize: '18px', fontWeight: '600', marginBottom: '10px', color: '#212121' }, 'confirm-title');
  title.textContent = request.title;
  const message = element('div', { fontSize: '15px', color: '#424242', marginBottom: '14px' }, 'confirm-message');
  message.textContent = request.message;
  const row = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '4px' });

  const close = () => {
    document.removeEventListener('keydown', swallowEscape, true);
    overlay.remove();
  };
  // Escape would be the browser's way to dismiss; this alert is not dismissable.
  const swallowEscape = (event: KeyboardEvent) => {
    if (event.key === 'Escape') event.stopPropagation();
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
  box.append(title, message, row);
  overlay.append(box);
  document.addEventListener('keydown', swallowEscape, true);
  document.body.appendChild(overlay);
  cancel.focus();
}
