// Settings the browser tests build the client with and give the server; nothing secret.
import type { ServerSettings } from '../server/settings.ts';

export const testSettings: Partial<ServerSettings> = {
  clientToken: 'e2e-client-token',
  testMobile: '',
  fixedPosition: '114.36,30.53',
};

/** The same settings as the environment the server reads them from. */
export function settingsEnv(): NodeJS.ProcessEnv {
  return {
    LIYU_CLIENT_TOKEN: testSettings.clientToken,
    LIYU_TEST_MOBILE: testSettings.testMobile,
    LIYU_FIXED_POSITION: testSettings.fixedPosition,
  };
}
