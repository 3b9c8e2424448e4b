/** One server action's request body and reply. */
export interface Action<Req, Res> {
  req: Req;
  res: Res;
}

/** Ids arrive as numbers from the server and as text from links. */
export type Id = number | string;

/** Outcome field of most replies. */
export interface Outcome {
  state: string;
  info?: string;
}

/** The actions that take a file. */
export type UploadAction = 'store/applyUploadify' | 'store/upVideo';

/** Every upload action answers alike. */
export interface UploadReply {
  state: string;
  url: string;
}
