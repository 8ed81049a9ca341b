// Sharing to WeChat says when it failed: a build that cannot use WeChat, or a share request
// that never reached WeChat, ends in "分享失败" instead of nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../test/support/app_harness';
import { wechatStandIn } from '../platform/wechat';
import { overlayStore } from '../utils/overlay_store';
import { overrideSettings } from '../utils/settings';
import { showSharePage } from './share_page';

useStandInBackend();

/**
 * Taps a cell of the share page and expects that page to be gone afterwards, so every test below
 * also covers its closing, whether the share succeeds or fails.
 */
async function shareTo(cell: string): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => showSharePage({ title: '来自您的好友的消息', url: 'https://x/1', description: 'd' }));
  await flush();
  fireEvent.press(screen.getByText(cell));
  await flush();
  expect(topRoute()?.name).toBe('/aboutUsPage');
}

const shares = (): number => wechatStandIn.calls.filter((c) => c.method === 'shareWebPage').length;

describe.each(['微信好友', '微信朋友圈'])('%s', (cell) => {
  it.each([
    ['no AppID is configured', () => overrideSettings({ wechatAppId: '' })],
    ['the build lacks the SDK', () => (wechatStandIn.available = false)],
  ])('says "分享失败" and asks nothing of WeChat when %s', async (_l, arrange) => {
    // WeChat counts as installed here, which leaves the arranged condition as the cause of the
    // failure.
    wechatStandIn.installed = true;
    arrange();
    await shareTo(cell);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '分享失败' });
    // No recorded call means the failure was decided before any request was made.
    expect(shares()).toBe(0);
  });

  // Leaves `installed` untouched: a true carried over from another test would end this one without
  // a toast. The single recorded call separates this failure from the ones above, where nothing
  // was sent.
  it('says "分享失败" when the request does not reach WeChat', async () => {
    await shareTo(cell);
    expect(shares()).toBe(1);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '分享失败' });
  });

  it('shows nothing when the request reached WeChat', async () => {
    wechatStandIn.installed = true;
    await shareTo(cell);
    expect(shares()).toBe(1);
    expect(overlayStore.current).toBeNull();
  });
});
