// The publish form's rules without the screen: when "提交" is enabled, what "publish"
// receives (its keys in order), and the form filled from a post being edited or relisted.
import { addAmounts, amountCents, centsText } from '../../../utils/amount';
import { countOf, fieldText, picturesOf, type DynamicRecord } from '../../1module/records';

export type PublishForm = {
  content: string;
  pictures: string[];
  chosenIds: unknown[];
  goodsPrice: string;
  freight: string;
  totalPrice: string;
  deliveryMethod: number;
  grade: string;
  gradeTitle: string;
  deliveryDate: string;
  deliveryTime: string;
};

export const EMPTY_FORM: PublishForm = {
  content: '',
  pictures: [],
  chosenIds: [],
  goodsPrice: '',
  freight: '',
  totalPrice: '',
  deliveryMethod: 1,
  grade: '',
  gradeTitle: '不限',
  deliveryDate: '',
  deliveryTime: '',
};

/** Whether "提交" is enabled; undefined for a category outside 1 to 5 (the state stays). */
export function checkIsCanSubmit(category: number, f: PublishForm): boolean | undefined {
  const content = f.content !== '';
  switch (category) {
    case 1:
    case 2:
      return (
        content && f.chosenIds.length > 0 && f.deliveryMethod !== 0 && f.goodsPrice !== '' && f.freight !== ''
      );
    case 3:
      return content && f.chosenIds.length > 0;
    case 4:
      return content;
    case 5:
      return content && f.goodsPrice !== '' && f.deliveryDate !== '' && f.deliveryTime !== '';
    default:
      return undefined;
  }
}

/** The "publish" body: the category's own keys first, then "id", "content", "picture", "category". */
export function publishParams(category: number, postId: string, f: PublishForm): Record<string, unknown> {
  const own: Record<string, unknown> =
    category === 1 || category === 2
      ? {
          secondary: f.chosenIds.map((id) => fieldText(id)).join(','),
          price: f.totalPrice,
          freight: f.freight,
          delivery_method: f.deliveryMethod,
        }
      : category === 3
        ? { secondary: f.chosenIds.map((id) => fieldText(id)).join(','), level: f.grade }
        : category === 5
          ? { price: f.totalPrice, delivery_time: `${f.deliveryDate} ${f.deliveryTime}` }
          : {};
  return { ...own, id: postId, content: f.content, picture: f.pictures.join(','), category };
}

/** The total shown and sent: goods price plus freight, in whole cents. */
export function totalOf(goodsPrice: string, freight: string): string {
  return addAmounts(goodsPrice, freight);
}

/** A date and time of day out of a post's delivery text, when it holds a full one. */
function deliveryOf(text: string): { date: string; time: string } {
  const m = /(\d{4}-\d{2}-\d{2})\s+(\d{2}:\d{2})/.exec(text);
  return m ? { date: m[1], time: m[2] } : { date: '', time: '' };
}

/** The form as an edited or relisted post fills it (every category). */
export function formFromPost(category: number, post: DynamicRecord): PublishForm {
  const f: PublishForm = {
    ...EMPTY_FORM,
    content: fieldText(post.content),
    pictures: picturesOf(post).slice(0, 6),
    chosenIds: Array.isArray(post.secondary_ids) ? [...post.secondary_ids] : [],
  };
  const price = amountCents(fieldText(post.price));
  if ((category === 1 || category === 2) && price !== undefined) {
    const freightText = fieldText(post.freight);
    f.goodsPrice = centsText(price - (amountCents(freightText) ?? 0));
    f.freight = freightText;
    f.totalPrice = fieldText(post.price);
    const method = countOf(post.delivery_method);
    f.deliveryMethod = method >= 1 && method <= 3 ? method : 1;
  }
  if (category === 3) {
    const level = countOf(post.level);
    f.grade = level > 0 ? String(level) : '';
    f.gradeTitle = level > 0 ? `Lv.${level}` : '不限';
  }
  if (category === 5 && price !== undefined) {
    f.goodsPrice = fieldText(post.price);
    f.freight = '0';
    f.totalPrice = centsText(price);
    const d = deliveryOf(fieldText(post.delivery_time) || fieldText(post.delivery_time_text));
    f.deliveryDate = d.date;
    f.deliveryTime = d.time;
  }
  return f;
}
