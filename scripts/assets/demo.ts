// The server's demo catalogue, read from this one place: when the server's demo rows move, only
// these lines follow them.

export {
  demo,
  type DemoArticle,
  type DemoBanner,
  type DemoGoods,
  type DemoStore,
} from '../../server/demo.ts';
