import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../../test/support/app_harness';
import { goRouter } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';

const backend = useStandInBackend();

const AGREEMENT = '/api/configuration/agreement';

describe('agreement viewer', () => {
  it('loads the text of its key and shows it under its title', async () => {
    backend.current.reply(AGREEMENT, { code: 1, msg: 'ok', data: '<p>第一条 服务内容</p>' });
    await renderApp('/agreement', { title: '用户服务协议', key: 'user_agreement' });
    expect(await screen.findByText('第一条 服务内容')).toBeTruthy();
    expect(screen.getByText('用户服务协议')).toBeTruthy();
    expect(backend.current.to(AGREEMENT).map((r) => r.body)).toEqual([{ key: 'user_agreement' }]);
  });

  it('shows "msg" for another code and leaves the body blank', async () => {
    backend.current.reply(AGREEMENT, { code: 0, msg: '协议不存在', data: '<p>不应显示</p>' });
    await renderApp('/agreement', { title: '隐私政策', key: 'privacy_policy' });
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '协议不存在' }));
    expect(screen.queryByText('不应显示')).toBeNull();
  });

  it('gives each opening its own text, with no title when none is given', async () => {
    // The reply is built from the key in the request, so the text on screen tells which key was
    // asked for: user_agreement gives 正文-user_agreement.
    backend.current.reply(AGREEMENT, (req: { body: { key: string } }) => ({
      code: 1,
      msg: 'ok',
      data: `<p>正文-${req.body.key}</p>`,
    }));
    await renderApp('/forget');
    act(() => goRouter('/agreement', { title: '', key: 'user_agreement' }));
    expect(await screen.findByText('正文-user_agreement')).toBeTruthy();
    // The cast lets a param without a title past the type check. This page opens on top of the
    // first one, and both requests are compared in order below.
    act(() => goRouter('/agreement', { key: 'privacy_policy' } as never));
    expect(await screen.findByText('正文-privacy_policy')).toBeTruthy();
    expect(backend.current.to(AGREEMENT).map((r) => r.body)).toEqual([
      { key: 'user_agreement' },
      { key: 'privacy_policy' },
    ]);
  });

  it('closes with a plain pop, so the opener gets no back result', async () => {
    await renderApp('/forget');
    const callback = jest.fn();
    act(() => goRouter('/agreement', { title: '隐私政策', key: 'privacy_policy' }, callback));
    await flush();
    fireEvent.press(screen.getByTestId('bar-back'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
    // The page's back button pops without a result, so a callback given at opening must stay
    // uncalled.
    expect(callback).not.toHaveBeenCalled();
  });
});
