// Every server action the client sends, keyed by "controller/action" with the case as sent.
// The map starts empty: each subsystem's contract (its api.ts) merges its own actions in,
//   declare module '@/shell/server/actions.ts' { interface ActionMap extends ShopActions {} }
// and the server implements the same types.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ActionMap {}

export type ActionName = keyof ActionMap & string;
export type ActionRequest<K extends ActionName> = ActionMap[K] extends { req: infer Req } ? Req : never;
export type ActionReply<K extends ActionName> = ActionMap[K] extends { res: infer Res } ? Res : never;
