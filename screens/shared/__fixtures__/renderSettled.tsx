// Renders and lets the icon font and the list's first layout pass settle inside act.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

function usingFakeTimers(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

export async function settle(): Promise<void> {
  await act(async () => {
    if (usingFakeTimers()) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function renderSettled(element: ReactElement) {
  const result = render(element);
  await settle();
  return result;
}
