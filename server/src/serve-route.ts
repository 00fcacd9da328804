import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from "fastify";
import type { PathParams, WireRoute } from "../../src/entity/dto/wire-routes";
import type { JsonValue } from "../../src/velmar_json/json-able";

/** What a route module adds to a route of the wire table: its request checks and its body bound. */
export interface ServeOptions {
  schema?: FastifySchema;
  bodyLimit?: number;
}

/** The request of one route: its path values and query values by name, its body as the route's type. */
type WireRequest<P extends string, Q extends string, B> = FastifyRequest<{
  Params: Record<PathParams<P>, string>;
  Querystring: Record<Q, string>;
  Body: B;
}>;

/** A route without a body codec takes whatever its parser made of the body (the report upload's bytes). */
type BodyOf<B> = [B] extends [undefined] ? unknown : B;

type WireHandler<P extends string, Q extends string, B, R> = (
  request: WireRequest<P, Q, BodyOf<B>>,
  reply: FastifyReply,
) => R | Promise<R>;

/** Where the table puts a route: its method and path, and whether it needs a session or the common headers. */
function placeOf(route: WireRoute) {
  return {
    method: route.method,
    url: `/${route.path}`,
    config: { session: route.session, bare: route.bare ?? false },
  };
}

/**
 * Registers the handler of one route of the app's wire table under the table's method and path.
 * Whether the route needs a live session, and whether it takes the app's common headers, come
 * from the table too, so the client and the server cannot disagree on them. The body reaches
 * the handler read by the route's body codec (a body it cannot read is refused as a bad request,
 * as a schema failure is), and the handler's answer is written by the route's reply codec; a
 * route without one answers an empty body.
 */
export function serve<P extends string, Q extends string, B, R>(
  app: FastifyInstance,
  route: WireRoute<P, Q, B, R>,
  options: ServeOptions,
  handler: WireHandler<P, Q, B, R>,
): void {
  const { body, reply } = route;
  app.route({
    ...placeOf(route),
    ...options,
    handler: async (request, response) => {
      if (body !== undefined) request.body = body.read(request.body as JsonValue);
      const answer = await handler(request as WireRequest<P, Q, BodyOf<B>>, response);
      return reply === undefined ? "" : reply.write(answer);
    },
  });
}

/**
 * Registers a route whose body is too large to be read at once (the sync round): its handler
 * reads the body's JSON and writes the answer's JSON itself, a slice at a time, so that other
 * requests are answered in between. Path and query are typed from the route as by `serve`.
 */
export function serveJson<P extends string, Q extends string>(
  app: FastifyInstance,
  route: WireRoute<P, Q>,
  options: ServeOptions,
  handler: (request: WireRequest<P, Q, JsonValue>) => Promise<JsonValue>,
): void {
  app.route({
    ...placeOf(route),
    ...options,
    handler: (request) => handler(request as WireRequest<P, Q, JsonValue>),
  });
}
