/*
 * Checks how the tab bar colours, sizes and labels its tabs and what a tap reports. The bar is
 * drawn from a navigation state whose index marks the shown page, while tabColors and tabLook are
 * also called directly for their computed values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import HomeTabBar, { tabColors, tabLook } from '../HomeTabBar';
import { TEST_DESIGN } from '../__fixtures__/homeProps';
import { renderSettled } from '../../shared/__fixtures__/renderSettled';

/**
 * The keys, not the titles, form the test ids and the value passed to jumpTo.
 */
const routes = [
  { key: 'chats', title: ' Chats ' },
  { key: 'friends', title: ' Friends' },
  { key: 'explore', title: 'Explore' },
];

function labelStyle(tab: string) {
  return StyleSheet.flatten(screen.getByTestId(`tab-label-${tab}`).props.style);
}

function iconColor(tab: string) {
  return StyleSheet.flatten(screen.getByTestId(`tab-icon-${tab}`).props.style)?.color;
}

describe('Home tab bar', () => {
  test('both tab colours are drawn opaque', () => {
    // '#1e8' doubles each digit to 11, ee, 88, which is 17, 238, 136. '1E88E5' must be understood
    // without its '#' and gives 30, 136, 229.
    expect(tabColors(TEST_DESIGN)).toEqual({ normal: 'rgba(17,238,136,1)', selected: 'rgba(30,136,229,1)' });
  });

  test('the shown page is bold in the selected colour, the others normal', async () => {
    await renderSettled(<HomeTabBar Design={TEST_DESIGN} navigationState={{ index: 1, routes }} jumpTo={jest.fn()} />);
    expect(labelStyle('friends')).toMatchObject({ color: 'rgba(30,136,229,1)', fontWeight: 'bold' });
    expect(iconColor('friends')).toBe('rgba(30,136,229,1)');
    // Index 1 is friends, so these two are the tabs not shown.
    for (const tab of ['chats', 'explore']) {
      expect(labelStyle(tab)).toMatchObject({ color: 'rgba(17,238,136,1)', fontWeight: 'normal' });
      expect(iconColor(tab)).toBe('rgba(17,238,136,1)');
    }
    expect(screen.getByTestId('tab-friends')).toBeSelected();
  });

  test('a tap asks to go to that page', async () => {
    const jumpTo = jest.fn();
    await renderSettled(<HomeTabBar Design={TEST_DESIGN} navigationState={{ index: 0, routes }} jumpTo={jumpTo} />);
    fireEvent.press(screen.getByTestId('tab-explore'));
    expect(jumpTo).toHaveBeenCalledWith('explore');
  });
});

describe('Home tab bar in a narrow window', () => {
  test.each([
    // 320 wide: three tabs of about 107, where "Conversacion" at the usual size pushes its icon out.
    [320 / 3, { iconSize: 20, fontSize: 11 }],
    [360 / 3, { iconSize: 20, fontSize: 11 }],
    [412 / 3, { iconSize: 24, fontSize: 14 }],
  ])('a tab %p wide draws its icon and label at %p', (width, look) => {
    // The widths are about 106.7, 120 and 137.3, so the change to the larger look lies somewhere
    // above 120 and no higher than 137.3.
    expect(tabLook(width)).toMatchObject(look);
  });

  test('a label gives way on one line rather than pushing its icon out', async () => {
    await renderSettled(<HomeTabBar Design={TEST_DESIGN} navigationState={{ index: 0, routes }} jumpTo={jest.fn()} />);
    expect(screen.getByTestId('tab-label-chats').props.numberOfLines).toBe(1);
    // React Native does not shrink items by default, so without flexShrink a long label would keep
    // its full width.
    expect(labelStyle('chats')).toMatchObject({ flexShrink: 1 });
  });
});
