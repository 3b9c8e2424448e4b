// The settings the browser tests build the client with and give the server, as the
// environment the server reads them from; nothing secret.
export const testEnv: NodeJS.ProcessEnv = {
  LIYU_CLIENT_TOKEN: 'e2e-client-token',
  LIYU_TEST_MOBILE: '',
  LIYU_FIXED_POSITION: '114.36,30.53',
};
