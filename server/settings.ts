// Settings of the local platform server and the build settings it hands to the client.
// Values that would be secrets on a real deployment (the client token, the test number,
// the key that signs payments) are generated once per data folder and kept in
// local-settings.json there; the environment overrides any of them. The payment key is
// the server's alone: it is never part of the client's build.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../src/app/settings.ts';

/** The build settings of the client but its addresses, which follow from where it is served. */
export type ClientSettings = Omit<Settings, 'apiurl' | 'apiurlimg'>;

export interface ServerSettings extends ClientSettings {
  /** signs the phone payments the server prepares and checks the notifications of them */
  paySecret: string;
  /** the address the server listens on (HOST); not kept in the data folder */
  host: string;
}

/** A settings file the server cannot start with; the message says what to mend. */
export class SettingsError extends Error {}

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

type StoredSettings = Omit<ServerSettings, 'host'>;
const storedKeys: readonly (keyof StoredSettings)[] = [...settingKeys, 'paySecret'];
/** The secrets made per folder: empty, no login or payment could ever be checked. */
const secretKeys: readonly (keyof StoredSettings)[] = ['clientToken', 'paySecret'];

type StoredFile =
  | { kind: 'missing' }
  | { kind: 'broken'; reason: string }
  | { kind: 'read'; values: Readonly<Record<string, unknown>> };

function readStored(file: string): StoredFile {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return { kind: 'missing' };
    throw new SettingsError(`${file} cannot be read (${(error as Error).message}): mend its permissions`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'broken', reason: 'it is not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    return { kind: 'broken', reason: 'it holds no object of settings' };
  return { kind: 'read', values: parsed as Record<string, unknown> };
}

/** The stored values of the known settings; a value of the wrong type stops the start. */
function checked(file: string, values: Readonly<Record<string, unknown>>): Partial<StoredSettings> {
  const result: Partial<StoredSettings> = {};
  for (const key of storedKeys) {
    const value = values[key];
    if (value === undefined) continue;
    const secret = secretKeys.includes(key);
    if (typeof value !== 'string' || (secret && value === '')) {
      const wanted = secret ? 'a text that is not empty' : 'a text';
      throw new SettingsError(
        `${file}: "${key}" must be ${wanted}, not ${JSON.stringify(value)}; correct it, or delete the file to have new settings made`,
      );
    }
    result[key] = value;
  }
  return result;
}

function write(file: string, settings: Readonly<Record<string, unknown>>): void {
  writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`, { mode: 0o600 });
}

/**
 * The settings of one data folder, created on first use. A missing or unparsable file is
 * made anew once, and said so (an unparsable one is kept beside it as ".broken"); a good
 * file is written only to add a secret it lacks; a value of the wrong type refuses to start.
 */
export function loadServerSettings(
  dataDir: string,
  env: NodeJS.ProcessEnv = process.env,
  log: (line: string) => void = console.log,
): ServerSettings {
  const file = join(dataDir, 'local-settings.json');
  const stored = readStored(file);
  const values = stored.kind === 'read' ? checked(file, stored.values) : {};
  const kept: StoredSettings = {
    ...defaults,
    ...values,
    clientToken: values.clientToken ?? randomBytes(24).toString('hex'),
    paySecret: values.paySecret ?? randomBytes(32).toString('hex'),
  };
  if (stored.kind === 'missing') {
    mkdirSync(dataDir, { recursive: true });
    write(file, kept);
    log(`Made the local settings with new secrets in ${file}`);
  } else if (stored.kind === 'broken') {
    renameSync(file, `${file}.broken`);
    write(file, kept);
    log(`${file} was unreadable (${stored.reason}): kept it as ${file}.broken and made new settings`);
  } else {
    // a folder made before payments were signed gets its key now, kept like the others
    const lacking = secretKeys.filter((key) => values[key] === undefined);
    if (lacking.length > 0) {
      write(file, { ...stored.values, ...kept });
      log(`Added ${lacking.join(', ')} to ${file}`);
    }
  }
  const settings: ServerSettings = { ...kept, host: env.HOST ?? '127.0.0.1' };
  for (const key of settingKeys) {
    const value = env[`LIYU_${envNames[key]}`];
    if (value !== undefined && !(secretKeys.includes(key) && value === '')) settings[key] = value;
  }
  const paySecret = env[paySecretEnv];
  if (paySecret !== undefined && paySecret !== '') settings.paySecret = paySecret;
  return settings;
}

/** Build environment of the client for these settings. */
export function clientEnv(settings: ClientSettings): Record<string, string> {
  return Object.fromEntries(settingKeys.map((key) => [`VITE_${envNames[key]}`, settings[key]]));
}
