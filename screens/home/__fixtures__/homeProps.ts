// Properties of a Home screen under test.
import { baseScreenProps } from '../../../app/testing/baseScreenProps';
import type { Design } from '../../../app/configTypes';
import type { HomeScreenProps, ScreenProps } from '../../../app/rootProps';

/**
 * One object shared by every homeProps call, so a test that needs another colour must copy it. The
 * two tab text colours differ in form, three digits and six without '#', and so exercise hexToRgb.
 */
export const TEST_DESIGN: Design = {
  Theme: 'white',
  Style: { background: { backgroundColor: '#ffffff' }, headerMain: { backgroundColor: '#1e88e5', color: '#ffffff' } },
  Colors: {
    color_header_main_text: '#ffffff',
    color_tabbarmenu_background: '#ffffff',
    color_tabbarmenu_text: '#1e8',
    color_tabbarmenu_text_selected: '1E88E5',
    color_listview_background: '#fafafa',
    color_listview_text: '#222222',
  },
  Images: {},
};

/**
 * Overrides are spread last and shallowly: passing myInfo replaces the whole record, not single
 * fields. Each call makes a new registerHome mock.
 */
export function homeProps(overrides: Partial<ScreenProps & HomeScreenProps> = {}): ScreenProps & HomeScreenProps {
  return {
    ...baseScreenProps({
      Design: TEST_DESIGN,
      myInfo: { opponentId: 1, convId: 11, displayName: 'Me', avatarUrl: 'http://img.test/me.jpg', avatarBig: 'http://img.test/me-big.jpg', status: 'status_online', profileUrl: 'http://site.test/u/1' },
    }),
    registerHome: jest.fn(),
    ...overrides,
  };
}
