import { fireEvent, screen } from '@testing-library/react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../../test/support/app_harness';
import { overlayStore } from '../../utils/overlay_store';
import { until } from './components/test_kit';

const backend = useStandInBackend();
const AGREEMENT = '/api/configuration/agreement';

describe('about page', () => {
  it('asks for "about_us" and shows the HTML under the logo and the name', async () => {
    backend.current.reply(AGREEMENT, { code: 1, msg: 'ok', data: '<p>校园生活服务平台</p>' });
    await renderApp('/aboutUsPage');
    expect(screen.getByText('岚汀校园')).toBeTruthy();
    await until(() => expect(screen.getByText('校园生活服务平台')).toBeTruthy());
    expect(backend.current.to(AGREEMENT).map((r) => r.body)).toEqual([{ key: 'about_us' }]);
    expect(overlayStore.current).toBeNull();
  });

  it('shows the "msg" of a refusal and leaves the text area empty', async () => {
    backend.current.reply(AGREEMENT, { code: 0, msg: '内容不存在', data: null });
    await renderApp('/aboutUsPage');
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '内容不存在' }));
    // The toast seen above proves the refusal was already handled, so an empty container here is
    // the final state and not a reply still on its way.
    expect(screen.getByTestId('about-html').children).toHaveLength(0);
  });
});

describe('account cancellation page', () => {
  it('lists the four points and "申请注销" does nothing', async () => {
    await renderApp('/cancelAccountPage');
    for (const title of [
      '账号处于安全状态',
      '账户资产、资料清空删除处理',
      '解除与App、小程序的账号绑定',
      '资产清零处理',
    ])
      expect(screen.getByText(title)).toBeTruthy();
    // Counted after the page has opened, so requests made by the harness or the opening do not
    // count against the three presses.
    const before = backend.current.requests.length;
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('申请注销'));
    await flush(50);
    expect(backend.current.requests.length).toBe(before);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(overlayStore.current).toBeNull();
  });
});
