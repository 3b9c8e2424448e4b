// What the job screens share: loading one posting and the conversions of its fields.
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { readJobPosting, type JobPosting } from './api.ts';

/** The posting named by the screen's `aid`; null when it could not be loaded. */
export async function loadPosting(ctx: ScreenContext): Promise<JobPosting | null> {
  const reply = await ctx.postA('job/detail', { lskey: sessionKey(ctx), aid: ctx.getUrlParms('aid') ?? '' });
  return reply ? readJobPosting(reply.data.list) : null;
}

/** The pay as shown: the text followed by "元". */
export const payText = (xzdy: string): string => `${xzdy}元`;

/** The dialer link of a phone number; only what a number may hold goes into it. */
export const dialLink = (tel: string): string => `tel:${tel.replace(/[^\d+#*-]/g, '')}`;
