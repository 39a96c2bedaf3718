import { useCallback, useRef } from 'react';
import type { ExitHandle } from '../../platform/entrance';

// The exits are promise-returning methods on the drawn blocks' handles.

/** The three blocks a form takes away together: the button block zooms out, fields and link fade. */
export function useFormHide() {
  const buttonBlock = useRef<ExitHandle>(null);
  const fields = useRef<ExitHandle>(null);
  const link = useRef<ExitHandle>(null);

  const hideForm = useCallback(async (): Promise<void> => {
    const button = buttonBlock.current;
    const fieldBlock = fields.current;
    const linkText = link.current;
    if (!button?.zoomOut || !fieldBlock?.fadeOut || !linkText?.fadeOut) return;
    await Promise.all([button.zoomOut(200), fieldBlock.fadeOut(300), linkText.fadeOut(300)]);
  }, []);

  return { buttonBlock, fields, link, hideForm };
}
