// Settings of the local platform server and the build settings it hands to the client.
// Values that would be secrets on a real deployment (the client token, the test number,
// the key that signs payments) are generated once per data folder and kept in
// local-settings.json there; the environment overrides any of them. The payment key is
// the server's alone: it is never part of the client's build.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../src/app/settings.ts';

/** The build settings of the client but its addresses, which follow from where it is served. */
export type ClientSettings = Omit<Settings, 'apiurl' | 'apiurlimg'>;

export interface ServerSettings extends ClientSettings {
  /** signs the phone payments the server prepares and checks the notifications of them */
  paySecret: string;
}

const defaults: Omit<ClientSettings, 'clientToken'> = {
  testMobile: '',
  smsTemplateCode: '8918982',
  smsZone: '86',
  serviceTel: '027-88886666',
  serviceWechat: 'liyu_kefu',
  companyName: '武汉栎屿网络科技有限公司',
  companyCode: '统一社会信用代码 91420111MA4L0Y2026',
  companyAddress: '武汉市洪山区南湖大道 66 号樱湖大学科技园 3 栋 502',
  companyFiling: '鄂ICP备2026000001号',
  fixedPosition: '114.36,30.53',
};

/** Each setting's name in the environment: LIYU_<name> for this server, VITE_<name> for the client build. */
const envNames: Record<keyof ClientSettings, string> = {
  clientToken: 'CLIENT_TOKEN',
  testMobile: 'TEST_MOBILE',
  smsTemplateCode: 'SMS_TEMPLATE_CODE',
  smsZone: 'SMS_ZONE',
  serviceTel: 'SERVICE_TEL',
  serviceWechat: 'SERVICE_WECHAT',
  companyName: 'COMPANY_NAME',
  companyCode: 'COMPANY_CODE',
  companyAddress: 'COMPANY_ADDRESS',
  companyFiling: 'COMPANY_FILING',
  fixedPosition: 'FIXED_POSITION',
};
const settingKeys = Object.keys(envNames) as (keyof ClientSettings)[];
const paySecretEnv = 'LIYU_PAY_SECRET';

function readStored(file: string): Partial<ServerSettings> {
  if (!existsSync(file)) return {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Partial<ServerSettings>) : {};
  } catch {
    return {};
  }
}

/** The settings of one data folder, created on first use. */
export function loadServerSettings(dataDir: string, env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const file = join(dataDir, 'local-settings.json');
  const stored = readStored(file);
  const storedSecret =
    typeof stored.paySecret === 'string' && stored.paySecret !== '' ? stored.paySecret : null;
  const settings: ServerSettings = {
    ...defaults,
    clientToken: randomBytes(24).toString('hex'),
    ...stored,
    paySecret: storedSecret ?? randomBytes(32).toString('hex'),
  };
  // a folder made before payments were signed gets its key now, kept like the others
  if (!existsSync(file) || storedSecret === null) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`, { mode: 0o600 });
  }
  for (const key of settingKeys) {
    const value = env[`LIYU_${envNames[key]}`];
    if (value !== undefined) settings[key] = value;
  }
  const paySecret = env[paySecretEnv];
  if (paySecret !== undefined && paySecret !== '') settings.paySecret = paySecret;
  return settings;
}

/** Build environment of the client for these settings. */
export function clientEnv(settings: ClientSettings): Record<string, string> {
  return Object.fromEntries(settingKeys.map((key) => [`VITE_${envNames[key]}`, settings[key]]));
}
