// Login, the user centre and identity switch, profile, certification and cancellation.
import type { ScreenTable } from '@/shell/subsystem.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { picture, type SlotTable } from '@/shell/pictures/slots.ts';
import type { AccountActions, ProfileActions } from './api.ts';

/**
 * Each value is a function around a dynamic import, so a screen's component is loaded when it is
 * first asked for and not with this table. satisfies checks the entries against ScreenTable while
 * keeping the exact keys in the type.
 */
export const screens = {
  'user/login': () => import('./login/LoginScreen.vue'),
  'user/sr_yzm': () => import('./code/CodeScreen.vue'),
  'user/bd_tel': () => import('./bind-tel/BindTelScreen.vue'),
  'user/sr_yqm': () => import('./invite-code/InviteCodeScreen.vue'),
  'user/my': () => import('./my/MyScreen.vue'),
  xzsf: () => import('./identity/IdentityScreen.vue'),
  'user/ma': () => import('./share/ShareScreen.vue'),
  'user/yaoqing': () => import('./invited/InvitedScreen.vue'),
  'user/company_info': () => import('./company/CompanyScreen.vue'),
  'user/activity': () => import('./activity/ActivityScreen.vue'),
  'user/set': () => import('./settings/SettingsScreen.vue'),
  'user/zl': () => import('./profile/ProfileScreen.vue'),
  'user/xgtel': () => import('./xgtel/XgtelScreen.vue'),
  'user/xgzl': () => import('./xgzl/XgzlScreen.vue'),
  'user/bd_zfb': () => import('./bd-zfb/BdZfbScreen.vue'),
  'user/cancellation': () => import('./cancellation/CancellationScreen.vue'),
  'user/certification': () => import('./certification/CertificationScreen.vue'),
} satisfies ScreenTable;

/** screens that run the merchant notifier */
export const notified = ['user/certification', 'user/ma'] satisfies readonly ScreenName[];

/**
 * Keyed by screen name and then by slot number; the numbers are separate for each screen, so they
 * need to be unique only within one.
 */
export const slots = {
  'user/zl': { 1: picture('head_pic', 'single', 9, { imagesOnly: true, shrink: { w: 100, h: 100 } }) },
  'user/certification': {
    2: picture('yy_pic', 'single', 1, { imagesOnly: true }),
    3: picture('door_pic', 'single', 1, { imagesOnly: true }),
  },
} satisfies SlotTable;

/**
 * Merges the account and profile actions into the shared ActionMap by declaration merging. It
 * exists for the type checker alone and adds nothing at run time. The module path must match the
 * one that declares ActionMap, or the merge would miss it.
 */
declare module '@/shell/server/actions.ts' {
  interface ActionMap extends AccountActions, ProfileActions {}
}
