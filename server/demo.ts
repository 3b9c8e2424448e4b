// The demo rows of every subsystem as one catalogue, for the script that draws their pictures.
import type { ContentDemo } from './content/demo-types.ts';
import { contentDemo } from './content/demo-data.ts';
import type { SharedDemo } from './shared/demo-types.ts';
import { sharedDemo } from './shared/demo-data.ts';

export type { DemoArticle, DemoBanner } from './content/demo-types.ts';
export type { DemoGoods, DemoStore } from './shared/demo-types.ts';

export interface DemoCatalogue extends SharedDemo, ContentDemo {}

export const demo: DemoCatalogue = { ...sharedDemo, ...contentDemo };
