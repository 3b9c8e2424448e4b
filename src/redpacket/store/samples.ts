// `store/hb_record` and `store/hd_record`: fixed samples of a store's red-packet and activity
// records. They ask the server for nothing and no screen leads to them; a store's real
// red-packet records are those of `hb/jl`.
import { lucky, ordinary } from '../api.ts';
import { sentLine, type RecordLine } from '../records/records.ts';

const sent = (
  aid: number,
  package_type: number,
  total_money: string,
  add_time: string,
  yl: number,
  num: number,
) => sentLine({ aid, package_type, total_money, add_time, yl, num });

export const sampleRedPackets: readonly RecordLine[] = [
  sent(1, lucky, '200.00', '2024-05-20 12:00', 50, 50),
  sent(2, ordinary, '50.00', '2024-05-18 18:30', 6, 10),
  sent(3, lucky, '88.80', '2024-05-12 09:15', 20, 20),
];

export interface SampleActivity {
  title: string;
  period: string;
  given: string;
}

export const sampleActivities: readonly SampleActivity[] = [
  { title: '满100送整箱水', period: '2024-05-01 至 2024-05-31', given: '己送出36份' },
  { title: '满50减5', period: '2024-04-01 至 2024-04-30', given: '己优惠128单' },
  { title: '满80送果切', period: '2024-03-08 至 2024-03-31', given: '己送出19份' },
];
