/**
 * The realtime channel's address: the server origin parsed as a URL, with only a
 * trailing "/api" path segment dropped. A text replacement of "/api" would break hosts
 * such as "api.example.ch" or paths such as "/apis".
 */
export function socketAddress(serverOrigin: string): string {
  const url = new URL(serverOrigin);
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (segments[segments.length - 1] === 'api') segments.pop();
  const path = segments.length > 0 ? `/${segments.join('/')}` : '';
  return `${url.protocol}//${url.host}${path}`;
}
