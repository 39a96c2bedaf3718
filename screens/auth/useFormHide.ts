import { useCallback, useRef } from 'react';
import type * as Animatable from 'react-native-animatable';

// Animatable refs: the exits are promise-returning methods on the drawn component.
type Animated = Animatable.View | Animatable.Text;

/** The three blocks a form takes away together: the button block zooms out, fields and link fade. */
export function useFormHide() {
  const buttonBlock = useRef<Animatable.View>(null);
  const fields = useRef<Animatable.View>(null);
  const link = useRef<Animated>(null);

  const hideForm = useCallback(async (): Promise<void> => {
    const button = buttonBlock.current;
    const fieldBlock = fields.current;
    const linkText = link.current;
    if (!button?.zoomOut || !fieldBlock?.fadeOut || !linkText?.fadeOut) return;
    await Promise.all([button.zoomOut(200), fieldBlock.fadeOut(300), linkText.fadeOut(300)]);
  }, []);

  return { buttonBlock, fields, link, hideForm };
}
