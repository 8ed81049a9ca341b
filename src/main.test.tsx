/*
 * Mounts the root component against different stored consents and checks the resulting page stack
 * and the calls made to WeChat.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { stack } from '../test/support/app_harness';
import { Main } from './main';
import { wechatStandIn } from './platform/wechat';
import { Settings } from './utils/settings';
import { Prefs } from './utils/storage';

describe('start-up', () => {
  // The route depends on whether a value exists, not on its truth: null opens the guide, while a
  // stored false opens the launch page just as true does.
  it.each([
    ['a fresh store', null, '/guide'],
    ['a stored consent', true, '/launch'],
    ['a stored false', false, '/launch'],
  ])('with %s (stored %j) opens %s as the only page', async (_l, agreed, route) => {
    if (agreed !== null) await Prefs.setBool('isAgreement', agreed);
    render(<Main />);
    // Comparing the whole stack also proves that no other page lies beneath.
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual([route]));
  });

  it('registers with WeChat once and asks whether it is installed', async () => {
    render(<Main />);
    await waitFor(() =>
      expect(wechatStandIn.calls.map((c) => c.method)).toEqual(['register', 'isInstalled']),
    );
    expect(wechatStandIn.calls[0]).toEqual({
      method: 'register',
      args: {
        appId: Settings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: Settings.wechatUniversalLink,
      },
    });
  });
});
