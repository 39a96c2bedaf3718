/*
 * Checks that FlagIcon draws one fixed FontAwesome glyph, size and colour even when handed others,
 * while the testID given to it still reaches the icon.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import FontAwesome from '../../shared/icons/FontAwesome';
import FlagIcon from '../FlagIcon';

describe('FlagIcon', () => {
  test.each([
    ['nothing', {}],
    ['another glyph, size and colour', { name: 'camera' as const, size: 12, color: '#00FF00' }],
  ])('given %s it is the warning triangle, 24, in #9F2300', (_name, given) => {
    const view = render(<FlagIcon {...given} testID="flag" />);
    const icon = view.UNSAFE_getByType(FontAwesome);
    expect(icon.props).toMatchObject({ name: 'warning', size: 24, color: '#9F2300', testID: 'flag' });
  });
});
