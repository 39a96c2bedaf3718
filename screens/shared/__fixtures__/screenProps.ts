// Properties of a profile-area screen under test, and a page wrapper that gives it the kit's provider.
import { baseScreenProps } from '../../../app/testing/baseScreenProps';
import type { Design } from '../../../app/configTypes';
import type { FriendRequestsScreenProps, ScreenProps } from '../../../app/rootProps';

/**
 * The secondary header's background is #eeeeee in `Style` but #123456 in `Colors`, so a test can
 * tell which of the two a component has read.
 */
export const PROFILE_DESIGN: Design = {
  Theme: 'white',
  Style: {
    background: { backgroundColor: '#ffffff' },
    headerSecondary: { backgroundColor: '#eeeeee', color: '#111111' },
  },
  Colors: {
    color_header_secondary_background: '#123456',
    color_header_secondary_text: '#111111',
    color_profilecard_background: '#fafafa',
    color_profilecard_text: '#222222',
    color_profile_actionbutton_background: '#1e88e5',
    color_profile_actionbutton_text: '#ffffff',
    color_listview_background: '#fdfdfd',
    color_listview_text: '#202020',
    color_label_text: '#333333',
    color_button_background: '#1E88E5',
    color_button_text: '#FFFFFF',
  },
  Images: {},
};

/**
 * The overrides come last and are not merged in depth: a test that passes its own `Design`
 * replaces the whole of this one.
 */
export function screenProps(overrides: Partial<ScreenProps> = {}): ScreenProps {
  return baseScreenProps({ Design: PROFILE_DESIGN, ...overrides });
}

/**
 * The base is built without the overrides, so `FriendRequests` is the very list inside the default
 * `globalProps`. A test that overrides `globalProps` alone still gets that default list and has to
 * pass `FriendRequests` as well if the two should agree.
 */
export function friendRequestsProps(overrides: Partial<FriendRequestsScreenProps> = {}): FriendRequestsScreenProps {
  const base = screenProps();
  return {
    ...base,
    FriendRequests: base.globalProps.globalData.FriendRequests,
    tabRefreshing: false,
    onRefreshh: () => undefined,
    ...overrides,
  };
}
