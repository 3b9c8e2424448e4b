// Job postings of stores: the listings for everybody and the store's own postings.
import type { ScreenTable } from '@/shell/subsystem.ts';
import type { JobActions } from './api.ts';

export const screens = {
  'job/list': () => import('./list/JobListScreen.vue'),
  'job/detail': () => import('./detail/JobDetailScreen.vue'),
  'job/list_store': () => import('./store/StoreJobsScreen.vue'),
  'job/add_store': () => import('./form/AddJobScreen.vue'),
  'job/edit_store': () => import('./store/StoreJobScreen.vue'),
  'job/qredit_store': () => import('./form/EditJobScreen.vue'),
} satisfies ScreenTable;

declare module '@/shell/server/actions.ts' {
  interface ActionMap extends JobActions {}
}
