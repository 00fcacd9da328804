import type {
  FastifyInstance,
  FastifySchema,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
  RouteHandlerMethod,
} from "fastify";
import type { WireRoute } from "../../src/entity/dto/wire-routes";

/** What a route module adds to a route of the wire table: its request checks and its body bound. */
export interface ServeOptions {
  schema?: FastifySchema;
  bodyLimit?: number;
}

/**
 * Registers the handler of one route of the app's wire table under the table's method and path.
 * Whether the route needs a live session, and whether it takes the app's common headers, come
 * from the table too, so the client and the server cannot disagree on them.
 */
export function serve<G extends RouteGenericInterface = RouteGenericInterface>(
  app: FastifyInstance,
  route: WireRoute,
  options: ServeOptions,
  handler: RouteHandlerMethod<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, G>,
): void {
  app.route<G>({
    method: route.method,
    url: `/${route.path}`,
    config: { session: route.session, bare: route.bare ?? false },
    ...options,
    handler,
  });
}
