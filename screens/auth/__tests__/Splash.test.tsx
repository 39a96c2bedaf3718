/*
 * Renders Splash alone and checks the two things it settles itself, the logo's entrance and the
 * spinner, along with the picture chosen from the design.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { BUILT_IN_LOGO } from '../logoSource';
import Splash from '../Splash';
import { makeDesign } from '../__fixtures__/makeDesign';

describe('Splash', () => {
  test.each([
    ['no logo in the design', {}, BUILT_IN_LOGO],
    ['an empty logo', { logo: '' }, BUILT_IN_LOGO],
    ['a logo address', { logo: 'https://example.test/logo.png' }, { uri: 'https://example.test/logo.png' }],
  ])('%s: the logo shows the right picture', (_name, images, source) => {
    render(<Splash Design={makeDesign({}, images)} />);
    expect(screen.getByTestId('splash-logo').props.source).toEqual(source);
  });

  test('the logo bounces in at once over 100 ms above a blue spinner', () => {
    render(<Splash Design={makeDesign()} />);
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('splash-logo');
    // The animation props may sit on a wrapper of the logo, so the search climbs from the drawn
    // image to the first node that has them.
    while (node && !node.props.animation) node = node.parent;
    expect(node?.props).toMatchObject({ animation: 'bounceIn', duration: 100 });
    // A missing delay counts as 0, since both mean that the logo starts at once.
    expect(node?.props.delay ?? 0).toBe(0);
    expect(screen.getByTestId('splash-spinner').props.color).toBe('#0000ff');
  });
});
