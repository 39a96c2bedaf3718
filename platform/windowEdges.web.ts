import type { Metrics } from 'react-native-safe-area-context';

// The edge library measures the page's env(safe-area-inset-*) only after its first drawing, and
// draws nothing below it until then: the whole first screen would wait for a second drawing. The
// same measure is taken here before the first drawing (the page is still empty, so reading it
// costs next to nothing); the library measures again as usual afterwards.
export function measureWindowEdges(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  style.paddingRight = 'env(safe-area-inset-right)';
  document.body.appendChild(probe);
  try {
    const measured = window.getComputedStyle(probe);
    const inset = (value: string) => parseInt(value, 10) || 0;
    return {
      insets: {
        top: inset(measured.paddingTop),
        bottom: inset(measured.paddingBottom),
        left: inset(measured.paddingLeft),
        right: inset(measured.paddingRight),
      },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}
