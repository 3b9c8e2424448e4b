// WeChat in a browser: a sheet stands in for the WeChat app's consent page, offering the
// demo WeChat users of the local server; the one picked gets a single-use code from it.
import { listOf } from '@/shell/server/read.ts';
import type { WxPlus } from '../wx-plus.ts';
import { callService } from './local-service.ts';
import { openLayer } from '@/shell/layers.ts';
import { mountOverlay } from './mount.ts';

/** A WeChat user the local server offers. */
export interface WechatUser {
  openid: string;
  nickname: string;
  note: string;
}

/** WeChat's own error codes: the user cancelled; anything else went wrong. */
const wxCancelled = -2;
const wxFailed = -1;

function usersOf(value: unknown): WechatUser[] {
  return listOf<WechatUser>(value).filter((user) => typeof user.openid === 'string');
}

export const wxPlus: WxPlus = {
  isInstalled(callback) {
    queueMicrotask(() => callback({ installed: true }));
  },
  auth(_options, callback) {
    const fail = (code: number) => callback({ status: false }, { code });
    void Promise.all([callService('local/wechat/users'), import('./WxAuthSheet.vue')]).then(
      ([answer, { default: WxAuthSheet }]) => {
        const users = usersOf(answer.data.users);
        if (!answer.ok || users.length === 0) return fail(wxFailed);
        const pick = (openid: string | null) => {
          dropLayer();
          remove();
          if (openid === null) return fail(wxCancelled);
          void callService('local/wechat/authorize', { openid }).then(({ ok, data }) => {
            if (ok && typeof data.code === 'string') callback({ status: true, code: data.code }, null);
            else fail(wxFailed);
          });
        };
        // the back key cancels the sheet
        const dropLayer = openLayer(() => pick(null));
        const remove = mountOverlay(WxAuthSheet, { users, onPick: pick });
      },
    );
  },
};
