// `pj/shop`: a fixed sample of a store's review page; it asks the server for nothing and no
// screen leads to it.
import type { Review } from '@/shop/aftersale-api.ts';

const sample = (
  id: number,
  nickname: string,
  pj_type: number,
  pj_content: string,
  add_time: string,
): Review => ({
  id,
  head_pic: '',
  nickname,
  pj_type,
  pj_content,
  add_time,
  standing: true,
  litpic: '',
  product_name: '',
  product_price: '',
  num: '',
});

export const sampleReviews: readonly Review[] = [
  sample(1, '栎屿用户', 1, '送货很快，包装完好，下次还来。', '2024-05-18 19:42'),
  sample(2, '南湖同学', 2, '东西和描述一致，店家回复也及时。', '2024-05-12 12:08'),
  sample(3, '桂园小吴', 3, '整体还行，就是高峰期要等一会儿。', '2024-05-03 08:30'),
];

export const sampleSummary = [
  { label: '非常好', count: 128 },
  { label: '好评', count: 36 },
  { label: '一般', count: 5 },
  { label: '差评', count: 1 },
];
