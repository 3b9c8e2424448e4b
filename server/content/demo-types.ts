// Shapes of the demo articles, single pages and banners.
// Picture values are paths below the server root, e.g. "/public/demo/articles/a85_1.jpg".

export interface DemoBanner {
  place: 'home' | 'mall';
  litpic: string;
  aid: number;
}

export interface DemoArticle {
  typeid: number;
  title: string;
  litpic: string;
  author: string;
  /** "YYYY-MM-DD HH:mm" */
  pubdate: string;
  description: string;
  content: string;
}

export interface DemoSinglePage {
  typeid: number;
  title: string;
  content: string;
}

export interface DemoColumn {
  id: number;
  typename: string;
}

export interface ContentDemo {
  articleColumns: DemoColumn[];
  banners: DemoBanner[];
  articles: DemoArticle[];
  singlePages: DemoSinglePage[];
}
