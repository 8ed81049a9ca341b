// The publisher's errand order: loaded from "orderDetails", moved on by the status buttons, and
// handing its current status back to the list on every close.
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { firstLoadBody, recordIn, useFirstLoad } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { useBackWithResult } from '../../../components/use_back_with_result';
import { useStillOnTop } from '../../../components/use_still_on_top';
import { goBack } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { decodeResponse, Http } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { asRecord, isRecord, textOf } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { hideLoading, showLoading, toasts } from '../../../utils/utils';
import { openEvaluation, publisherErrandButtons } from '../components/errand_buttons';
import {
  ErrandBlock,
  OrderDetailsFrame,
  detailsHeader,
  errandTimeline,
  orderNoValue,
  runnerCard,
  type TimelineStep,
} from '../components/errand_details_parts';
import { infoSection, orderDetailSection, pictureListOf } from '../components/order_widget';

/**
 * Here keywords is the list filter received through the route; the order's own status keywords
 * arrive in the reply.
 */
export type OrderDetailsBody = { keywords: string; order_no: string };

/**
 * Compares strictly with numbers: 3 and 2 have their own texts, and everything else, including a
 * missing value or the string '3', reads 微信支付.
 */
export function payMethodText(value: unknown): string {
  return value === 3 ? '余额支付' : value === 2 ? '支付宝支付' : '微信支付';
}

/**
 * Anything but an array gives no steps, and entries that are not records are dropped. The order of
 * the reply is kept.
 */
function stepsOf(value: unknown): TimelineStep[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((s) => ({ content: textOf(s.content), time: textOf(s.time_text) }));
}

export function RunErrandsOrderDetailsPage({
  pageParam,
}: {
  pageParam: PageParam | null;
}): React.JSX.Element {
  const keywords = textOf(pageParam?.keywords);
  const orderNo = textOf(pageParam?.order_no);
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  const [details, setDetails] = useState<Record<string, unknown> | null>(null);
  // Number of the latest load. It lives in a ref so that raising it draws nothing and a waiting
  // load can compare against the current value.
  const seq = useRef(0);
  const { state: firstState, loaded, failed, retrying } = useFirstLoad();

  const status = asRecord(details?.status_text);
  const statusRef = useRef(status);
  // Updated on every render so that statusParams, which is created once, still reads the newest
  // status when the page closes.
  statusRef.current = status;

  const getOrderDetails = useCallback(
    async (loading = false) => {
      // With a first load tagged 1 and a pull-down tagged 2, a late reply to 1 finds seq at 2 and
      // is dropped, so old details cannot overwrite newer ones.
      const tag = ++seq.current;
      const body: OrderDetailsBody = { keywords, order_no: orderNo };
      if (loading) showLoading('加载中...');
      if (!mounted.current) return;
      const text = await Http.post('orderDetails', body);
      debugLog('获取订单详情 ', text ?? '');
      // Comes before the mounted check, so a page closed during the request does not leave the
      // overlay up.
      hideLoading();
      // A newer load (a pull-down, the reload after an action) answers for this one.
      if (!mounted.current || tag !== seq.current) return;
      const res = decodeResponse(text);
      // No usable reply at all. The failed state is drawn just while details is null; after a
      // successful load the old details stay on screen.
      if (res === undefined) {
        failed();
        return;
      }
      if (res.code === 1) {
        // A success code without a details record counts as a failed load, not as an empty order.
        const record = recordIn(asRecord(res.data)?.details);
        if (record) {
          setDetails(record);
          loaded();
        } else {
          failed();
        }
        return;
      }
      toasts(res.msg, {
        mask: true,
        callback: () => {
          // Checked when the toast ends, not when it appears: meanwhile the user may have left or
          // opened another page, and going back would then close the wrong one.
          if (mounted.current && stillOnTop()) goBack();
        },
      });
    },
    [keywords, orderNo, mounted, stillOnTop, loaded, failed],
  );

  // Loads on mount, and again if getOrderDetails is rebuilt, as it is for another order number or
  // filter.
  useEffect(() => {
    void getOrderDetails(true);
  }, [getOrderDetails]);

  // Every way out hands the status shown to the list (the swipe is off for this page).
  const statusParams = useCallback(() => (statusRef.current ? { ...statusRef.current } : undefined), []);
  const close = useCallback(() => goBack(statusParams()), [statusParams]);
  // Covers the exits that bypass close, such as the system back and a pop by the navigator. Before
  // the first details arrive, statusParams gives undefined.
  useBackWithResult(statusParams);

  const barOptions = { useLeftClick: true, leftClick: close };
  // Covers waiting and failure alike. The bar options are passed here too, so the arrow works
  // before there is an order to show.
  if (details === null) {
    return (
      <OrderDetailsFrame title="订单详情" barOptions={barOptions}>
        {firstLoadBody(
          firstState,
          () => {
            retrying();
            void getOrderDetails(true);
          },
          () => null,
        )}
      </OrderDetailsFrame>
    );
  }

  // The order's own status, which picks the buttons and the withdrawal row; the outer keywords is
  // still the list's filter.
  const statusKeywords = textOf(status?.keywords);
  const rider = asRecord(details.rider);
  // A rider record alone is not enough: with a blank or missing user_id the card is left out.
  const riderShown = rider !== undefined && textOf(rider.user_id) !== '';
  const process = stepsOf(details.process);
  // A missing record becomes an empty one, so its fields read as blank text without further
  // checks.
  const substance = asRecord(details.substance_info) ?? {};
  const shownOrderNo = textOf(details.order_no);

  const blocks = (
    <>
      {detailsHeader(textOf(status?.title))}
      {riderShown
        ? runnerCard({
            avatar: textOf(rider.avatar),
            nickname: textOf(rider.nickname),
            levelImage: textOf(rider.level_image),
            orders: textOf(details.r),
          })
        : null}
      {process.length > 0 ? orderDetailSection(errandTimeline(process), '取送信息') : null}
      <ErrandBlock
        price={textOf(details.total_price)}
        deliveryTime={textOf(substance.delivery_time_text)}
        content={textOf(substance.content)}
        pictures={pictureListOf(substance.picture)}
      />
      {orderDetailSection(
        <>
          {infoSection('订单编号', { customWidget: orderNoValue(shownOrderNo) })}
          {infoSection('下单时间', { value: textOf(details.createtime_text) })}
          {infoSection('支付方式', { value: payMethodText(details.pay_method) })}
          {/* The withdrawn status is the one that carries a withdrawal time. */}
          {statusKeywords === '6'
            ? infoSection('撤单时间', { value: textOf(details.canceltime_text) })
            : null}
        </>,
        '订单信息',
      )}
    </>
  );

  // The details are the single item of a refreshable list, which gives them the pull-down. A
  // reload after a button action runs without the loading overlay, while a pull-down shows it.
  return (
    <OrderDetailsFrame
      title="订单详情"
      barOptions={barOptions}
      bottomButtons={publisherErrandButtons(
        statusKeywords,
        orderNo,
        () => void getOrderDetails(false),
        openEvaluation,
      )}
    >
      <PullToRefresh
        data={[0]}
        keyExtractor={() => 'details'}
        renderItem={() => blocks}
        onRefresh={async () => {
          // The overlay covers the request; the header closes at once.
          void getOrderDetails(true);
        }}
      />
    </OrderDetailsFrame>
  );
}
