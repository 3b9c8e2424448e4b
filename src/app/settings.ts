// Build-time settings. Every value comes from the build environment (VITE_*); the
// local start script supplies working values of its own, so nothing secret lives here.

export interface Settings {
  /** base address of the server, always ending in "/" */
  apiurl: string;
  /** base address of pictures, no trailing "/" */
  apiurlimg: string;
  smsTemplateCode: string;
  smsZone: string;
  /** number that logs in through the test road; empty when none is configured */
  testMobile: string;
  clientToken: string;
  serviceTel: string;
  serviceWechat: string;
  companyName: string;
  /** the company's registration code, shown beside its name */
  companyCode: string;
  companyAddress: string;
  companyFiling: string;
  /** fixed device position "lng,lat" for the location stand-in; empty uses the browser's */
  fixedPosition: string;
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function env(name: string): string {
  return trimmed((import.meta.env as Record<string, unknown>)[name]);
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The base address of the server. Read by its name, so that the page's own script, which needs
 * it alone, is built without the other settings.
 */
export function serverAddress(): string {
  return withSlash(trimmed(import.meta.env.VITE_APIURL) || `${origin()}/`);
}

export function loadSettings(): Settings {
  const apiurl = serverAddress();
  return {
    apiurl,
    apiurlimg: (env('VITE_APIURLIMG') || apiurl).replace(/\/+$/, ''),
    smsTemplateCode: env('VITE_SMS_TEMPLATE_CODE'),
    smsZone: env('VITE_SMS_ZONE'),
    testMobile: env('VITE_TEST_MOBILE'),
    clientToken: env('VITE_CLIENT_TOKEN'),
    serviceTel: env('VITE_SERVICE_TEL'),
    serviceWechat: env('VITE_SERVICE_WECHAT'),
    companyName: env('VITE_COMPANY_NAME'),
    companyCode: env('VITE_COMPANY_CODE'),
    companyAddress: env('VITE_COMPANY_ADDRESS'),
    companyFiling: env('VITE_COMPANY_FILING'),
    fixedPosition: env('VITE_FIXED_POSITION'),
  };
}

// read once, where the app starts; a script that reads one setting alone builds without the rest
export const settings: Settings = /* @__PURE__ */ loadSettings();
