// Every server action the client sends, keyed by "controller/action" with the case as sent.
// Each subsystem declares its own in its api.ts; the server implements the same types.
import type { AccountActions, ProfileActions } from '@/account/api.ts';
import type { ContentActions } from '@/content/api.ts';

export type ActionMap = ContentActions & AccountActions & ProfileActions;

export type ActionName = keyof ActionMap & string;
export type ActionRequest<K extends ActionName> = ActionMap[K]['req'];
export type ActionReply<K extends ActionName> = ActionMap[K]['res'];
