// The fixed sample content of the order views that have no backend record yet (details,
// after-sale, logistics). One place, so every view shows the same sample order.
import { Settings } from '../../../utils/settings';

/** A picture of the demo backend; elsewhere it shows the error placeholder. */
export function samplePicture(name = 'goods1.png'): string {
  return `${Settings.baseUrl}/demo/pictures/${name}`;
}

/** The strips of the after-sale views (history and vouchers): four copies of one sample picture. */
export const SAMPLE_STRIP: readonly string[] = Array.from({ length: 4 }, () => samplePicture('goods1.png'));

export const SAMPLE = {
  recipient: '林小岚  13800001234',
  address: '岚汀大学东区 6 号楼 302 室',
  goodsContent: '九成新护眼台灯，宿舍用很合适，送一个备用灯泡，可当面验货',
  goodsTags: '#生活用品#台灯',
  goodsPrice: '￥35.00',
  goodsTotal: '￥35.00',
  freight: '￥0.00',
  discount: '-￥5.00',
  paid: '￥30.00',
  orderNo: '202603011230450001',
  orderTime: '2026-03-01 12:30:45',
  payTime: '2026-03-01 12:31:02',
  shipTime: '2026-03-01 15:10:20',
  doneTime: '2026-03-03 09:00:00',
  refundTime: '2026-03-04 10:20:30',
  refundReason: '不想要了',
  refundAmount: '￥30.00',
  note: '台灯灯光有闪烁，和描述不符',
  nickname: '林小岚',
  consultTime: '2026-03-04 10:20:30',
  decision: '同意退款',
  remark: '已与买家协商一致',
  consultStatus: '卖家已同意退款申请',
  consultText: '退款将原路返还至买家账户',
  courier: '岚汀快递',
  trackingNo: 'LT9876543210',
};
