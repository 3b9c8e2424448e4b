// Every subsystem of the server, in the order their migrations and demo rows are applied: one
// that builds on the tables of another comes after it. The app, the migrations and the demo
// seed take everything from this list; a new subsystem is its folder and one line here.
import { account } from './account/index.ts';
import { bidding } from './bidding/index.ts';
import { chat } from './chat/index.ts';
import { content } from './content/index.ts';
import { jobs } from './jobs/index.ts';
import { merchant } from './merchant/index.ts';
import { pay } from './pay/index.ts';
import { redpacket } from './redpacket/index.ts';
import { shared } from './shared/index.ts';
import { shop } from './shop/index.ts';
import type { Subsystem } from './subsystem.ts';

export const subsystems: readonly Subsystem[] = [
  shared,
  content,
  account,
  shop,
  pay,
  merchant,
  redpacket,
  bidding,
  jobs,
  chat,
];
