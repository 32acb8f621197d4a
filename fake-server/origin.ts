import type { RequestContext } from './router';

/** The host a request came to, for absolute addresses in answers (pictures). */
export function originOf(ctx: RequestContext): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}
