// A form's success that arrives after the user left shows nothing on the page they went to.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../test/support/app_harness';
import { systemStandIn } from '../platform/system';
import { goRouter } from '../routers/navigation';
import type { PageParam } from '../routers/route_types';
import { overlayStore } from '../utils/overlay_store';

const backend = useStandInBackend();
/**
 * Wraps data in the reply shape the pages decode, with code 1 as success. Passing a form's success
 * text as msg lets the same check hold whether a page shows its own wording or the reply's msg.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });
const TYPES = '/api/configuration/categoryList';
/**
 * Its single name is the text that the report and feedback entries press to pick a reason, so the
 * two must stay equal.
 */
const REASONS = ok({ lists: [{ id: 11, name: '虚假信息' }] });

/**
 * before runs ahead of rendering, to register replies the page needs while loading. submit has to
 * end with the press that sends the request to path, since both tests wait for what follows from
 * it.
 */
type Form = {
  route:
    | '/publishPage'
    | '/forget'
    | '/runErrandsDetails'
    | '/addBankCard'
    | '/addAddressPage'
    | '/quotedPrice'
    | '/report'
    | '/feedbackPage'
    | '/dynamicDetailsNoComment';
  param: PageParam | null;
  path: string;
  success: string;
  before?: () => void;
  submit: () => Promise<void>;
};

/**
 * findByText waits for the text, so this also works for content that appears only after a reply or
 * after an earlier press.
 */
const press = async (text: string): Promise<void> => {
  fireEvent.press(await screen.findByText(text));
};

/**
 * The label fills %s in the test names, and the second describe block picks its forms by label.
 * Renaming "bank card", "address" or "feedback" here would quietly drop that form from the second
 * test.
 */
const forms: [string, Form][] = [
  [
    'bank card',
    {
      route: '/addBankCard',
      param: {
        bankCardId: 12,
        bankCardInfo: { cardholder: '小岚', card_number: '6225880112346621', bank: '招商银行' },
      },
      path: '/api/fund/renewBankCard',
      success: '修改成功',
      // Nothing is typed here: the values in param have to be enough for the form to submit on a
      // single press.
      submit: () => press('提交'),
    },
  ],
  [
    'address',
    {
      route: '/addAddressPage',
      param: {
        detailData: {
          id: 7,
          name: '林岚',
          mobile: '13800001111',
          province: 34,
          city: 3401,
          area: 340104,
          region_text: '安徽省合肥市蜀山区',
          address: '黄山路 88 号',
          default: 1,
        },
      },
      path: '/api/personal/shippingAddressRenew',
      success: '提交成功',
      submit: () => press('提交'),
    },
  ],
  [
    'quotation',
    {
      route: '/quotedPrice',
      param: { id: '31', substance_id: '900', content: '三天内完成', price: '50', picture: [] },
      path: '/api/content/quotation',
      success: '修改成功',
      submit: () => press('提交'),
    },
  ],
  [
    'report',
    {
      route: '/report',
      param: { type: '1', dynamicId: '88' },
      path: '/api/personal/feedback',
      success: '提交成功',
      before: () => backend.current.reply(TYPES, REASONS),
      // The reason comes from the reply registered in before, so the first press waits until that
      // list is on screen.
      submit: async () => {
        await press('虚假信息');
        await press('提交');
      },
    },
  ],
  [
    'feedback',
    {
      route: '/feedbackPage',
      param: null,
      path: '/api/personal/feedback',
      success: '提交成功',
      before: () => backend.current.reply(TYPES, REASONS),
      // Picking the reason first also waits for the list. By then the text input is rendered,
      // which is why it can be looked up with the synchronous getBy query.
      submit: async () => {
        await press('虚假信息');
        fireEvent.changeText(screen.getByPlaceholderText('请在这里描述您对我们APP的意见或建议'), '太慢了');
        await press('提交');
      },
    },
  ],
  [
    'publish',
    {
      route: '/publishPage',
      param: { id: 4, name: '发帖', image: '' },
      path: '/api/content/publish',
      success: '发布成功',
      // Only the first lookup waits. Once the content field exists, the submit button is expected
      // in the same render.
      submit: async () => {
        fireEvent.changeText(await screen.findByTestId('publish-content'), '你好');
        fireEvent.press(screen.getByTestId('publish-submit'));
      },
    },
  ],
  [
    'errand cancel',
    {
      route: '/runErrandsDetails',
      param: { keywords: 'all', order_no: 'E1' },
      path: '/api/order/button',
      success: '操作成功',
      before: () =>
        backend.current.reply(
          '/api/order/details',
          ok({ details: { status_text: { title: '待接单', keywords: '2' } } }),
        ),
      // The second press waits for 确定, which has to be on screen before the order request can be
      // expected.
      submit: async () => {
        await press('撤单');
        await press('确定');
      },
    },
  ],
  [
    'password reset',
    {
      route: '/forget',
      param: null,
      path: '/api/user/resetpwd',
      success: '重置成功',
      submit: async () => {
        // hints and values are paired by index, so '1234' goes into 请输入短信验证码. The last two values
        // are the new password and its confirmation and must stay equal.
        const hints = ['请输入注册手机号', '请输入短信验证码', '请输入新密码', '请确认新密码'];
        const values = ['13812345678', '1234', 'Abc123', 'Abc123'];
        hints.forEach((hint, i) => fireEvent.changeText(screen.getByPlaceholderText(hint), values[i]));
        await press('立即绑定');
      },
    },
  ],
  [
    'errand take',
    {
      route: '/dynamicDetailsNoComment',
      param: { id: 52, category: 5 },
      path: '/api/order/button',
      success: '接单成功',
      // The reply repeats the id 52 and category 5 that param opens the page with, so the loaded
      // details agree with the route.
      before: () =>
        backend.current.reply(
          '/api/content/substanceDetails',
          ok({
            details: {
              id: 52,
              user_id: 9,
              content: '取快递',
              picture: [],
              category: 5,
              price: '3',
              order_no: 1,
            },
          }),
        ),
      submit: async () => {
        await press('立即接单');
        await press('确定');
      },
    },
  ],
];

describe('a success after the user left', () => {
  it.each(forms)('%s: shows nothing and moves nothing on the page below', async (_label, form) => {
    // The replies must be in place before the page opens, because it may ask for them as soon as
    // it mounts.
    form.before?.();
    // This stays a no-op until the request reaches the handler below, which swaps in the resolver
    // of its pending promise. Calling release before that would do nothing, and the reply would
    // then hang for good.
    let release: () => void = () => undefined;
    backend.current.reply(form.path, async () => {
      await new Promise<void>((r) => (release = r));
      return ok(null, form.success);
    });
    await renderApp('/aboutUsPage');
    act(() => goRouter(form.route, form.param));
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', form.route]));
    await flush(50);
    await form.submit();
    // Waiting for the request proves that the form really was submitted. Without it the test could
    // pass simply because nothing had been sent.
    await waitFor(() => expect(backend.current.to(form.path)).toHaveLength(1));
    // void discards the return value of pressBack, so act receives a callback that returns
    // undefined and runs synchronously.
    act(() => void systemStandIn.pressBack());
    // The form must be gone before the reply is released; this order is what makes the success a
    // late one.
    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']));
    release();
    // Gives the released reply time to be handled before the overlay is checked.
    await flush(300);
    expect(overlayStore.current).toBeNull();
    // A success moves the page after 1.8 s. Waiting 2000 more, on top of the 300 above, goes past
    // that point, so a leftover move would show up as a changed stack.
    await flush(2000);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
  });
});

describe('the move 1.8 s after a success', () => {
  // The labels are matched exactly against the first element of each entry in the table.
  it.each(forms.filter(([label]) => ['bank card', 'address', 'feedback'].includes(label)))(
    '%s: with another page opened in between, closes or opens nothing',
    async (_label, form) => {
      form.before?.();
      // This reply is not held back: the success has to arrive while the form is still on top, so
      // that its delayed move gets scheduled.
      backend.current.reply(form.path, ok(null, form.success));
      await renderApp('/aboutUsPage');
      act(() => goRouter(form.route, form.param));
      await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', form.route]));
      await flush(50);
      await form.submit();
      // The other page may open only once the success is showing. Opened earlier, it would test a
      // late reply instead of a pending move.
      await waitFor(() =>
        expect(overlayStore.current).toMatchObject({ kind: 'success', text: form.success }),
      );
      act(() => goRouter('/editRemark'));
      await waitFor(() => expect(stack().at(-1)?.name).toBe('/editRemark'));
      // 2200 is longer than the 1.8 s delay, so the move has had its chance to run by the time the
      // stack is compared.
      await flush(2200);
      // A stray close would leave two entries and a stray open would make four; comparing the
      // names in order also catches one page being swapped for another.
      expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', form.route, '/editRemark']);
    },
  );
});
