// WeChat: whether the app is installed, and the login authorisation.

export interface WxAuthResult {
  status: boolean;
  /** the authorisation code, on success */
  code?: string;
}

export interface WxPlus {
  isInstalled(callback: (ret: { installed: boolean }) => void): void;
  /** an empty `apiKey` uses the configured app identity; on failure `err.code` tells why */
  auth(
    options: { apiKey: string },
    callback: (ret: WxAuthResult, err: { code: number | string } | null) => void,
  ): void;
}
