/*
 * Holds the server to the route table that the client shares. The tests are generated from
 * `allWireRoutes`, so a route added there is checked without a new test: that it is registered,
 * that it asks for a session when the table says so, and that its answer can be read by the
 * client's codec. One server and one session serve the whole file, so a call that ended the
 * session would make later tests fail.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ErrorResponseJson } from "../../src/entity/dto/error-response-json";
import { allWireRoutes, type WireRoute, wirePath } from "../../src/entity/dto/wire-routes";
import type { JsonMap, JsonValue } from "../../src/velmar_json/json-able";
import { ErrorCode } from "./server-error";
import { TestServer } from "./testing/test-server";

let t: TestServer;
let session: string;
beforeAll(async () => {
  t = await TestServer.start();
  session = (await t.account("Anna", "dev-a")).session;
});
afterAll(() => t.close());

/** The first of a few bodies that the route's codec reads, so the request passes the server's schema. */
function sampleBody(route: WireRoute): JsonValue | undefined {
  if (route.body === undefined) return undefined;
  const candidates: JsonValue[] = [{}, [], true];
  // The order matters: the first body that the codec reads wins, so an empty object is preferred
  // to an empty list, and that to `true`. If the codec reads none of them, the call goes out
  // without a body.
  return candidates.find((candidate) => {
    try {
      route.body!.read(candidate);
      return true;
    } catch {
      return false;
    }
  });
}

/** Calls the route with well-formed values in every path segment and query key. */
function callRoute(route: WireRoute, withSession: boolean) {
  const names = route.path.split("/").filter((segment) => segment.startsWith(":"));
  // Thirty-two f's match the id pattern and just fit the 32 characters allowed for a lobby's join
  // code, so the path schemas let the call through to the handler.
  const params = Object.fromEntries(names.map((name) => [name.slice(1), "f".repeat(32)]));
  const query = Object.fromEntries(route.query.map((key) => [key, "x"]));
  return t.call(route.method, wirePath(route, params, query), {
    device: "dev-a",
    session: withSession ? session : undefined,
    body: sampleBody(route),
  });
}

/**
 * Routes marked `bare` are left out of the calls below; for them only the registration is checked.
 */
const jsonRoutes = allWireRoutes().filter((route) => route.bare !== true);

describe("the route table on the server", () => {
  it.each(allWireRoutes().map((route) => [`${route.method} ${route.path}`, route] as const))(
    "%s is registered",
    (_, route) => {
      expect(t.server.app.hasRoute({ method: route.method, url: `/${route.path}` })).toBe(true);
    },
  );

  it.each(
    jsonRoutes.filter((route) => route.session).map((route) => [`${route.method} ${route.path}`, route]),
  )("%s needs the live session the client sends", async (_, route) => {
    expect((await callRoute(route, false)).body).toMatchObject({ code: ErrorCode.NO_SESSION });
    const reply = await callRoute(route, true);
    expect(reply.status).not.toBe(404);
    // Other errors are fine here, since the made-up ids may name nothing; the point is that the
    // session was accepted.
    expect(reply.body).not.toMatchObject({ code: ErrorCode.NO_SESSION });
  });

  it.each(
    jsonRoutes.filter((route) => !route.session).map((route) => [`${route.method} ${route.path}`, route]),
  )("%s is reached and handled without a session", async (_, route) => {
    // A 404 would mean that no handler was reached, a 500 that one failed unexpectedly. A refusal
    // with 400 passes.
    expect([404, 500]).not.toContain((await callRoute(route, false)).status);
  });

  it.each(jsonRoutes.map((route) => [`${route.method} ${route.path}`, route] as const))(
    "%s answers what the client reads: its reply codec's form, or an error body",
    async (_, route) => {
      const { status, body } = await callRoute(route, route.session);
      // Both outcomes are held to a form: a 400 must carry a numeric code, and a 200 must be empty
      // or readable by the route's reply codec.
      expect([200, 400]).toContain(status);
      if (status === 400) {
        expect(ErrorResponseJson.fromJson(body as JsonMap).code).toBeTypeOf("number");
      } else if (route.reply === undefined) {
        expect(body).toBe("");
      } else {
        expect(() => route.reply!.read(body as JsonValue)).not.toThrow();
      }
    },
  );
});
