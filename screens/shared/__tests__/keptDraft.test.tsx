/*
 * Checks that the draft flag of a reused row follows the partner it is drawn for, with a draft
 * stored for partner 1 and none for partner 2.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { removeStoredItem, setStoredItem } from '../../../platform/store';
import { useHasDraft } from '../keptDraft';

describe('useHasDraft', () => {
  afterEach(() => removeStoredItem('draft_77_1'));

  test('a row drawn again for another partner shows none of the last partner\'s draft, and shows it again once back', async () => {
    await setStoredItem('draft_77_1', JSON.stringify('half a thought'));
    const { result, rerender } = renderHook(({ partner }: { partner: number }) => useHasDraft(77, partner, partner), { initialProps: { partner: 1 } });
    await waitFor(() => expect(result.current).toBe(true));
    rerender({ partner: 2 });
    // Read without waiting: the stale true must be gone in the very render that changes the
    // partner.
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(false));
    rerender({ partner: 1 });
    await waitFor(() => expect(result.current).toBe(true));
  });
});
