import type { FastifyRequest } from 'fastify';

// The request log names the route, never the whole address: attachment names
// and payment references in paths, and anything in a query, are secrets of a kind.
export function requestLogOptions(stream?: { write(line: string): void }) {
  return {
    level: 'info',
    // Tokens, codes and captcha answers never reach the log.
    redact: ['req.headers.authorization', 'req.body', 'req.query'],
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request),
        remoteAddress: request.ip,
      }),
    },
    ...(stream ? { stream } : {}),
  };
}

/** The route's pattern; for a path no route names, the path with any query cut off. */
export function loggedUrl(request: Pick<FastifyRequest, 'url' | 'routeOptions'>): string {
  const pattern = request.routeOptions?.url;
  if (pattern && pattern !== '*' && pattern !== '/*') return pattern;
  const at = request.url.search(/[?#]/);
  return at === -1 ? request.url : `${request.url.slice(0, at)}?…`;
}
