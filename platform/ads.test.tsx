/*
 * Checks that the consent question is settled before the ads SDK starts, and that requests are
 * only as personalised as the answer allows. The mocked consent and SDK calls push their names
 * into one shared array, so a test can compare the order of calls as well as the result. The start
 * sequence is called directly for single answers, then through rendered banners, and the plain
 * rule behind it is checked on its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as library from 'react-native-google-mobile-ads';

import { adReadiness } from './adConsent';
import { AdBanner, consentThenStart } from './ads.native';

const consent = library.AdsConsent as unknown as { gatherConsent: jest.Mock; getConsentInfo: jest.Mock; getUserChoices: jest.Mock };
/**
 * The code under test calls the default export again, so this works only while each call hands
 * back the same initialize mock.
 */
const initialize = (library.default as unknown as () => { initialize: jest.Mock })().initialize;
const order: string[] = [];

beforeEach(() => {
  order.length = 0;
  consent.gatherConsent.mockImplementation(async () => {
    order.push('consent');
    return { status: 'NOT_REQUIRED', canRequestAds: true };
  });
  initialize.mockImplementation(async () => {
    order.push('initialize');
    return [];
  });
});

function answered(status: string, canRequestAds: boolean) {
  consent.gatherConsent.mockImplementation(async () => {
    order.push('consent');
    return { status, canRequestAds };
  });
}

describe('consent before the first ad request', () => {
  // In the first row the choice is false yet the result is personalised: the user's choices are
  // fetched only when the status is OBTAINED.
  test.each([
    ['no consent needed', 'NOT_REQUIRED', false, true],
    ['consent given to personalised ads', 'OBTAINED', true, true],
    ['personalised ads refused', 'OBTAINED', false, false],
  ])('%s: the question, then the SDK (personalised choice %p → personalised %p)', async (_name, status, choice, personalised) => {
    answered(status, true);
    consent.getUserChoices.mockResolvedValue({ selectPersonalisedAds: choice });
    await expect(consentThenStart()).resolves.toEqual({ canRequestAds: true, personalised });
    expect(order).toEqual(['consent', 'initialize']);
  });

  test('consent still required (the form was dismissed): the SDK does not start', async () => {
    answered('REQUIRED', false);
    await expect(consentThenStart()).resolves.toEqual({ canRequestAds: false, personalised: false });
    expect(order).toEqual(['consent']);
  });

  test('the question fails (offline): an earlier answer stands, with non-personalised ads', async () => {
    // This replaces the implementation that records 'consent', which is why the order below holds
    // 'initialize' alone.
    consent.gatherConsent.mockRejectedValue(new Error('offline'));
    consent.getConsentInfo.mockResolvedValueOnce({ status: 'OBTAINED', canRequestAds: true });
    await expect(consentThenStart()).resolves.toEqual({ canRequestAds: true, personalised: false });
    expect(order).toEqual(['initialize']);
  });

  // The banner goes through prepareAds, which keeps its promise for as long as the module is
  // loaded. Another test here that drew a banner would share that one answer, whatever its own
  // mocks say.
  test('the banner waits for the answer, asks once per run, and requests ads as the answer allows', async () => {
    answered('OBTAINED', true);
    consent.getUserChoices.mockResolvedValue({ selectPersonalisedAds: false });
    const unit = 'ca-app-pub-1111222233334444/5555666677';
    render(
      <>
        <AdBanner unitId={unit} onFailedToLoad={() => undefined} />
        <AdBanner unitId={unit} onFailedToLoad={() => undefined} />
      </>,
    );
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // Lets the pending consent and start promises settle, so that both banners set their state
    // inside act.
    await act(async () => undefined);
    const banners = screen.getAllByTestId('banner-ad');
    expect(banners).toHaveLength(2);
    for (const banner of banners) expect(banner.props.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(order).toEqual(['consent', 'initialize']);
  });
});

describe('what the consent allows', () => {
  // UNKNOWN may request ads but not personalised ones, which need OBTAINED and a choice of true.
  // In the last row canRequestAds is false, so the choice of true is never looked at.
  test.each([
    [{ status: 'NOT_REQUIRED', canRequestAds: true }, null, { canRequestAds: true, personalised: true }],
    [{ status: 'OBTAINED', canRequestAds: true }, true, { canRequestAds: true, personalised: true }],
    [{ status: 'OBTAINED', canRequestAds: true }, false, { canRequestAds: true, personalised: false }],
    [{ status: 'UNKNOWN', canRequestAds: true }, null, { canRequestAds: true, personalised: false }],
    [{ status: 'REQUIRED', canRequestAds: false }, true, { canRequestAds: false, personalised: false }],
  ])('%p with personalised ads %p: %p', (given, choice, readiness) => {
    expect(adReadiness(given, choice)).toEqual(readiness);
  });
});
