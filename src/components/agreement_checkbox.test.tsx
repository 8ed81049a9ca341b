/*
 * Checks the consent line's wording for each type, what a tap on it asks of the parent, and which
 * of its links open a page. The wording and tick cases render the component by itself. The link
 * cases start the app at /forget first, so the route stack begins with a known page and shows
 * whether a link added another. The change callback is a mock that alters nothing, so the tick
 * stays as given until a test renders it anew.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../test/support/app_harness';
import { AgreementCheckbox } from './agreement_checkbox';

useStandInBackend();

/**
 * The default matcher trims and collapses white space; the identity normalizer makes a stray space
 * in the line fail the match.
 */
const same = { normalizer: (t: string) => t };

describe('agreement checkbox', () => {
  // Type 0 has no branch of its own and must read like type 3, the fallback wording.
  it.each([
    [1, '已阅读并同意《用户服务协议》和《隐私政策》'],
    [2, '立即验证即同意《中国移动认证服务协议》并授权获取手机号码'],
    [3, '立即验证即同意《用户服务协议》《隐私政策》和《中国移动认证服务协议》并授权获取手机号码'],
    [0, '立即验证即同意《用户服务协议》《隐私政策》和《中国移动认证服务协议》并授权获取手机号码'],
  ])('type %i reads "%s"', (type, line) => {
    render(<AgreementCheckbox ticked={false} type={type} onChanged={() => undefined} />);
    expect(screen.getByText(line, same)).toBeTruthy();
  });

  it.each([
    [false, '已阅读并同意', true],
    [true, '已阅读并同意', false],
    [false, '和', true],
  ])('ticked %s: a tap on "%s" asks for %s', (ticked, target, asked) => {
    const onChanged = jest.fn();
    render(<AgreementCheckbox ticked={ticked} type={1} onChanged={onChanged} />);
    // These words have no handler of their own, so the press climbs to the row, which asks for the
    // opposite of `ticked`.
    fireEvent.press(screen.getByText(target));
    expect(onChanged.mock.calls).toEqual([[asked]]);
  });

  it('a tap on the box asks for the change; the box follows only the given value', () => {
    const onChanged = jest.fn();
    const view = render(<AgreementCheckbox ticked={false} type={2} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('agreement-box-unchecked'));
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('agreement-box-unchecked')).toBeTruthy();
    view.rerender(<AgreementCheckbox ticked type={2} onChanged={onChanged} />);
    expect(screen.getByTestId('agreement-box-checked')).toBeTruthy();
  });

  it.each([
    ['《用户服务协议》', { key: 'user_agreement', title: '用户服务协议' }],
    ['《隐私政策》', { key: 'privacy_policy', title: '隐私政策' }],
  ])('on the sign-in line %s opens the agreement viewer without a tick', async (link, params) => {
    await renderApp('/forget');
    const onChanged = jest.fn();
    render(<AgreementCheckbox ticked={false} type={1} onChanged={onChanged} />);
    fireEvent.press(screen.getByText(link));
    await flush();
    expect(topRoute()).toEqual({ name: '/agreement', params });
    // The link must keep the tap to itself: if it also reached the row, reading an agreement would
    // change the consent.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    [2, '《中国移动认证服务协议》'],
    [3, '《用户服务协议》'],
    [3, '《隐私政策》'],
  ])('on the type %i line %s opens nothing and leaves the tick', async (type, link) => {
    await renderApp('/forget');
    const onChanged = jest.fn();
    render(<AgreementCheckbox ticked={false} type={type} onChanged={onChanged} />);
    fireEvent.press(screen.getByText(link));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
