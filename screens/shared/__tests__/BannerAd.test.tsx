/*
 * Checks which ad unit the banner slot asks for on each platform, that an empty id draws nothing,
 * and what a failed load writes to the log. The cases that depend on the platform set
 * `Platform.OS` before they render, because the unit is chosen from it, and a hook restores the
 * real value afterwards. The log and the app's configuration are replaced by mocks, so all cases
 * run as a development build.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import type { AdmobRecord } from '../../../app/configTypes';
import { deviceLog } from '../../../platform/log';
import BannerAd from '../BannerAd';
import { TEST_BANNER_UNITS } from '../bannerUnit';
import { renderSettled } from '../__fixtures__/renderSettled';

jest.mock('../../../platform/log', () => ({ deviceLog: jest.fn() }));
jest.mock('../../../app/AppConfig', () => ({ AppConfig: { Build: 'development' } }));

/**
 * Only the banner ids vary; the other ad kinds stay empty.
 */
const admob = (android: string, ios: string): AdmobRecord => ({
  Banner: { android, ios },
  Interstitial: { android: '', ios: '' },
  Rewarded: { android: '', ios: '' },
});

const realOS = Platform.OS;
// `Platform` is one object for the whole file, so a value left behind would leak into the next
// test. `configurable: true` is what lets the property be defined again.
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

function onPlatform(os: string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

describe('banner slot', () => {
  // Without a record the platform's test unit is used; with one, its own id wins even in a
  // development build.
  test.each([
    ['ios', undefined, TEST_BANNER_UNITS.ios],
    ['ios', admob('and-1', 'ios-1'), 'ios-1'],
    ['android', admob('and-1', 'ios-1'), 'and-1'],
  ])('on %s with %p the banner shows unit %p', async (os, record, unit) => {
    onPlatform(os);
    await renderSettled(<BannerAd Admob={record} />);
    expect(screen.getByTestId('banner-ad').props.unitId).toBe(unit);
  });

  // The other platform's id is filled in each time, which shows that the banner does not fall back
  // to it.
  test.each([
    ['ios', admob('and-1', '')],
    ['android', admob('', 'ios-1')],
  ])('on %s an empty id draws nothing at all', async (os, record) => {
    onPlatform(os);
    const view = await renderSettled(<BannerAd Admob={record} />);
    expect(view.toJSON()).toBeNull();
  });

  test('a banner that fails to load writes one log line', async () => {
    await renderSettled(<BannerAd Admob={admob('and-1', 'ios-1')} />);
    // The log line carries both the code and the stack, so a real `Error` gets a `code` added to
    // it.
    const error = Object.assign(new Error('no fill'), { code: 'error-code-no-fill' });
    act(() => screen.getByTestId('banner-ad').props.onAdFailedToLoad(error));
    expect(deviceLog).toHaveBeenCalledWith('Ad Failed To Load Trigger=>', 'error-code-no-fill', error.stack, error);
  });
});
