/*
 * Captures the props the phone build gives its web view, then executes the injected scripts as
 * plain JavaScript against a fake window. Each test mounts the frame first, since the scripts are
 * read from the captured props, and then checks what reaches the app or which channel object stays
 * installed.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import type * as NativeWebView from './index.native';

type Props = Record<string, unknown>;
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable.
 */
const mockSeen: { props: Props | null } = { props: null };

jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockSeen.props = props;
    return null;
  },
}));

// The shared setup maps this seam to its web build; this file tests the phone build.
const { WebFrame } = jest.requireActual<typeof NativeWebView>('./index.native');

type PageWindow = {
  share?: { postMessage(m: unknown): void };
  ReactNativeWebView: { postMessage(data: string): void };
};

function mount(): Props {
  render(
    <WebFrame url="https://x/page" channel="share" onMessage={jest.fn()} onShouldStartLoad={() => true} />,
  );
  if (!mockSeen.props) throw new Error('no web view');
  return mockSeen.props;
}

function run(script: unknown, window: PageWindow): void {
  // The parameter named window shadows any global one, so a script installs its channel on the
  // fake object passed in.
  new Function('window', String(script))(window);
}

describe('the share channel on phones', () => {
  it.each([
    ['only the script after loading runs', ['injectedJavaScript']],
    ['only the script before loading runs', ['injectedJavaScriptBeforeContentLoaded']],
    ['both run', ['injectedJavaScriptBeforeContentLoaded', 'injectedJavaScript']],
  ])('exists when %s, and posts to the app', (_label, scripts) => {
    const props = mount();
    const posted: string[] = [];
    const window: PageWindow = { ReactNativeWebView: { postMessage: (d) => posted.push(d) } };
    for (const key of scripts) run(props[key], window);
    window.share?.postMessage('hello');
    expect(posted.map((d) => JSON.parse(d))).toEqual([{ channel: 'share', message: 'hello' }]);
  });

  it('keeps the channel installed first when the second script runs', () => {
    const props = mount();
    const window: PageWindow = { ReactNativeWebView: { postMessage: jest.fn() } };
    run(props.injectedJavaScriptBeforeContentLoaded, window);
    const first = window.share;
    run(props.injectedJavaScript, window);
    // Compares identity: an equal object built by the second script would fail here.
    expect(window.share).toBe(first);
  });
});
