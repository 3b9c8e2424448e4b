// Shapes of the demo accounts' pictures and the demo catalogue of stores and goods.
// Picture values are paths below the server root, e.g. "/public/demo/goods/g001.jpg".

export interface DemoCategory {
  id: number;
  typename: string;
}

export interface DemoStore {
  id: number;
  title: string;
  /** kind of business shown under the name, e.g. "餐饮美食" */
  trade: string;
  address: string;
  lng: number;
  lat: number;
  tel: string;
  intro: string;
  open_time: string;
  head_pic: string;
  /** shop-front photos */
  pics: string[];
}

export interface DemoSpec {
  name: string;
  values: string[];
}

export interface DemoCombo {
  /** one value of each option, in the order of `specs` */
  values: string[];
  price: string;
  stock: number;
}

export interface DemoGoods {
  id: number;
  store_id: number;
  typeid: number;
  title: string;
  users_price: string;
  market_price: string;
  stock: number;
  sales: number;
  litpic: string;
  pics: string[];
  /** description as HTML: paragraphs and pictures only */
  content: string;
  specs: DemoSpec[];
  /** explicit combinations; when absent every combination of the option values sells at users_price */
  combos?: DemoCombo[];
  /** 2 marks deposit goods: users_price is the deposit, ding_money the total */
  is_ding?: number;
  ding_money?: string;
}

/** The demo rows of what several subsystems show alike. */
export interface SharedDemo {
  categories: DemoCategory[];
  stores: DemoStore[];
  goods: DemoGoods[];
  /** avatars for demo accounts */
  avatars: string[];
}
