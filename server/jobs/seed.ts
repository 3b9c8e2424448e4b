// Demo postings of a few demo stores, the demo merchant's store 1 among them.
import type { JobFields } from '@/jobs/api.ts';
import type { Db } from '../db/database.ts';

interface DemoJob extends JobFields {
  store_id: number;
}

/**
 * WeChat IDs of the other posting stores, for those whose profile names none yet; the demo
 * merchant's own store keeps its profile as the merchant left it
 */
const demoWeixin: Readonly<Record<number, string>> = {
  2: 'xianguo_shiguang',
  3: 'chayu_naicha',
  7: 'maixiang_bakery',
};

// prettier-ignore
const demoJobs: DemoJob[] = [
  {
    store_id: 1, title: '便利店夜班收银员', xzdy: '3500-4500', gzdd: '樱湖大学樱园生活区1栋底商',
    recruit_contact: '周店长', recruit_tel: '13800000002',
    nnxq: '<p>负责晚间收银、理货和外卖打包，<strong>18:00-23:30</strong>，做五休二。</p><ul><li>会用手机收银系统</li><li>为人细心、守时</li></ul><p>在校生可兼职，按小时结算。</p>',
  },
  {
    store_id: 1, title: '校内配送兼职', xzdy: '20/小时', gzdd: '樱湖大学校内各宿舍区',
    recruit_contact: '周店长', recruit_tel: '13800000002',
    nnxq: '课余时间把订单送到宿舍楼下，自备电动车优先。\n每周至少三个时段，时间可商量。',
  },
  {
    store_id: 2, title: '水果店理货员', xzdy: '3800-4200', gzdd: '樱湖大学东门南侧',
    recruit_contact: '陈姐', recruit_tel: '13871234567',
    nnxq: '<p>早班 7:30 到店卸货、上架和切果盘，<em>包午餐</em>。</p><p>能吃苦，有生鲜经验者优先。</p>',
  },
  {
    store_id: 3, title: '奶茶店店员（可兼职）', xzdy: '18-22/小时', gzdd: '樱湖大学南门美食街',
    recruit_contact: '小唐', recruit_tel: '13507191122',
    nnxq: '<p>制作饮品、点单收银和清洁，提供岗前培训。</p><ol><li>周末全天优先</li><li>有健康证或可办理</li></ol>',
  },
  {
    store_id: 7, title: '烘焙学徒', xzdy: '3000-5000', gzdd: '湖北省武汉市洪山区文汇街45号',
    recruit_contact: '麦师傅', recruit_tel: '027-87670021',
    nnxq: '<p>跟师傅学面包和蛋糕，<strong>包吃住</strong>，学成后转正式裱花师。</p>',
  },
];

export function seedJobs(db: Db, now: number): void {
  const setWeixin = db.prepare("UPDATE stores SET weixin = ? WHERE id = ? AND weixin = ''");
  for (const [storeId, weixin] of Object.entries(demoWeixin)) setWeixin.run(weixin, Number(storeId));
  const insert = db.prepare(
    `INSERT INTO jobs (store_id, title, xzdy, gzdd, recruit_contact, recruit_tel, nnxq, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  demoJobs.forEach((job, index) => {
    // the first is the oldest
    const at = now - (demoJobs.length - index) * 86_400;
    insert.run(
      job.store_id,
      job.title,
      job.xzdy,
      job.gzdd,
      job.recruit_contact,
      job.recruit_tel,
      job.nnxq,
      at,
      at,
    );
  });
}
