// The request envelope of the platform's server.

/** Actions whose listed fields travel in the address instead of a body. */
const addressFields: Readonly<Record<string, readonly string[]>> = {
  'index/detail_article': ['aid'],
  'mall/detail': ['aid'],
  'index/detail_single': ['typeid'],
};

/** Actions sent without any body. */
const bodyless: ReadonlySet<string> = new Set(['Index/index']);

export interface Envelope {
  url: string;
  /** JSON text of the body, or undefined for actions that send none */
  body: string | undefined;
}

export function splitAction(action: string): { controller: string; name: string } {
  const slash = action.indexOf('/');
  return { controller: action.slice(0, slash), name: action.slice(slash + 1) };
}

export function actionAddress(apiurl: string, action: string): string {
  const { controller, name } = splitAction(action);
  return `${apiurl}index.php?m=api&c=${controller}&a=${name}`;
}

export function envelope(apiurl: string, action: string, body: object = {}): Envelope {
  let url = actionAddress(apiurl, action);
  const inAddress = addressFields[action];
  if (inAddress) {
    const fields = body as Record<string, unknown>;
    for (const field of inAddress) {
      url += `&${field}=${encodeURIComponent(String(fields[field] ?? ''))}`;
    }
    return { url, body: undefined };
  }
  if (bodyless.has(action)) return { url, body: undefined };
  return { url, body: JSON.stringify(body) };
}

/** How an envelope is sent: a POST, with its body as JSON when it has one. */
export function postInit(request: Envelope): RequestInit {
  return request.body === undefined
    ? { method: 'POST' }
    : { method: 'POST', headers: { 'content-type': 'application/json' }, body: request.body };
}
