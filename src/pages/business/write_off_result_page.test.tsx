import { fireEvent, screen } from '@testing-library/react-native';

import { stack, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { overlayStore } from '../../utils/overlay_store';
import { advance, openPage, until } from '../setting/components/test_kit';

const backend = useStandInBackend();
const DETAILS = '/api/fund/couponDetails';
const AGREEMENT = '/api/configuration/agreement';

/**
 * Everything but the status is fixed, so a difference on screen between two cases comes from the
 * status alone.
 */
const details = (status: unknown) => ({
  status,
  user_avatar: '',
  user_name: '林同学',
  createtime_text: '2026-12-01',
  money: '5',
  title: '满20减5',
  remark: '全场通用',
  validtime_text: '2026-12-31',
});

/** A coupon the backend redeems on the request without "verify". */
function couponBackend(start: number, redeemReply = { code: 1, msg: '核销成功', data: null }): void {
  // Lives as long as the reply function. Started at 1, the first lookup answers 1, an accepted
  // redemption sets it to 2, and the lookup after that answers 2.
  let status = start;
  backend.current.reply(DETAILS, (req: RecordedRequest) => {
    const body = req.body as Record<string, unknown>;
    if (body.verify === undefined) {
      // A refused redemption, such as code 0, leaves the status as it was, so a later lookup would
      // still find the coupon usable.
      if (redeemReply.code === 1) status = 2;
      return redeemReply;
    }
    return { code: 1, msg: 'ok', data: { details: details(status) } };
  });
  backend.current.reply(AGREEMENT, { code: 1, msg: 'ok', data: '每张券仅可使用一次' });
}

// Timers are global to the test file, so faked ones would otherwise carry over into the next test.
afterEach(() => jest.useRealTimers());

describe('the coupon by its status', () => {
  // The columns are the case's label, the status, the buttons expected and the state text. Status
  // 8 has the expired text but no button: the card treats whatever is not 1 or 2 as expired, while
  // the buttons need an exact match.
  it.each([
    ['usable', 1, ['确认核销'], '消费立减'],
    ['used', 2, ['继续核销', '返回发现'], '该优惠券已使用'],
    ['expired', 3, ['返回发现'], '该优惠券已过期'],
    ['of another status', 8, [], '该优惠券已过期'],
  ])('a %s coupon shows its state and its buttons', async (_l, status, buttons, state) => {
    couponBackend(status);
    // The number goes in as 123 and is expected in the request as '123', which pins the page's
    // conversion of its parameter to text.
    await openPage('/writeOffResult', { verifyNumber: 123 });
    await until(() => expect(screen.getByText(state)).toBeTruthy());
    // Goes through all three labels, so a button that should be absent fails the test as well as
    // one that is missing.
    for (const b of ['确认核销', '继续核销', '返回发现']) {
      expect(screen.queryByRole('button', { name: b }) !== null).toBe(buttons.includes(b));
    }
    expect(screen.queryByText('2026-12-01 所得优惠券') !== null).toBe(status === 1);
    expect(screen.getByText('有效期至：2026-12-31')).toBeTruthy();
    await until(() => expect(screen.getByText('每张券仅可使用一次')).toBeTruthy());
    expect(backend.current.to(DETAILS)[0].body).toEqual({ verify_number: '123', verify: 1 });
    expect(backend.current.to(AGREEMENT)[0].body).toEqual({ key: 'coupon_illustrate' });
  });

  it('after a refusal shows its msg and the failure text, whose tap asks again', async () => {
    backend.current.reply(DETAILS, { code: 0, msg: '优惠券不存在', data: null });
    await openPage('/writeOffResult', { verifyNumber: '1' });
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '优惠券不存在' }));
    fireEvent.press(screen.getByText('加载失败，点击重试！'));
    // The first request is the one sent on opening, so the second can only come from the tap.
    await until(() => expect(backend.current.to(DETAILS)).toHaveLength(2));
    expect(backend.current.to(DETAILS)[1].body).toEqual({ verify_number: '1', verify: 1 });
  });
});

describe('the redemption', () => {
  it('asks, sends the number alone, says "核销成功" and 1.8 s later shows the coupon used', async () => {
    couponBackend(1);
    await openPage('/writeOffResult', { verifyNumber: '555' });
    await until(() => expect(screen.getByRole('button', { name: '确认核销' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '确认核销' }));
    await until(() => expect(screen.getByText('确定要核销该优惠券吗?')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await advance(50);
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '核销成功' }));
    expect(backend.current.to(DETAILS).map((r) => r.body)).toEqual([
      { verify_number: '555', verify: 1 },
      { verify_number: '555' },
    ]);
    // Until the reload the coupon still reads usable.
    expect(screen.getByRole('button', { name: '确认核销' })).toBeTruthy();
    // Together with the 50 ms above this makes 1950 ms, past the 1.8 s after which the page looks
    // the coupon up again.
    await advance(1900);
    await until(() => expect(screen.getByText('该优惠券已使用')).toBeTruthy());
    expect(backend.current.to(DETAILS)).toHaveLength(3);
    expect(backend.current.to(DETAILS)[2].body).toEqual({ verify_number: '555', verify: 1 });
  });

  it('keeps the coupon as it was when the backend refuses', async () => {
    couponBackend(1, { code: 0, msg: '该券不属于本店', data: null });
    await openPage('/writeOffResult', { verifyNumber: '555' });
    await until(() => expect(screen.getByRole('button', { name: '确认核销' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '确认核销' }));
    await until(() => expect(screen.getByText('确定')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await advance(50);
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '该券不属于本店' }));
    // Long enough for the reload that follows a success. The count of 2, the lookup and the
    // refused redemption, shows that none was sent.
    await advance(2000);
    expect(screen.getByRole('button', { name: '确认核销' })).toBeTruthy();
    expect(backend.current.to(DETAILS)).toHaveLength(2);
  });

  it('"取消" sends nothing', async () => {
    couponBackend(1);
    await openPage('/writeOffResult', { verifyNumber: '555' });
    await until(() => expect(screen.getByRole('button', { name: '确认核销' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '确认核销' }));
    await until(() => expect(screen.getByText('取消')).toBeTruthy());
    fireEvent.press(screen.getByText('取消'));
    await advance(200);
    // The one request is the lookup made on opening.
    expect(backend.current.to(DETAILS)).toHaveLength(1);
  });

  it('"继续核销" closes with {"isBack": true}; "返回发现" leaves only the tab shell', async () => {
    couponBackend(2);
    const results = await openPage('/writeOffResult', { verifyNumber: '9' });
    await until(() => expect(screen.getByText('继续核销')).toBeTruthy());
    fireEvent.press(screen.getByText('继续核销'));
    await advance(100);
    expect(results).toEqual([{ isBack: true }]);

    // Replaces the earlier replies, so the page opened next finds an expired coupon.
    couponBackend(3);
    await openPage('/writeOffResult', { verifyNumber: '9' });
    await until(() => expect(screen.getByText('返回发现')).toBeTruthy());
    fireEvent.press(screen.getByText('返回发现'));
    await advance(100);
    expect(stack().map((s) => [s.name, s.params])).toEqual([['/app', { actIndex: 0 }]]);
  });
});
