/*
 * Adds routes that let a test steer a running server: move its clock, switch version refusals and
 * ping answers, and open an upload slot for an error report. They act directly on the objects in
 * the shared context, so a switch stays as set until it is set again.
 */
import type { FastifyInstance } from "fastify";
import { isAdvanceable } from "../clock";
import { longRandomId } from "../secrets";
import type { ServerContext } from "../server-context";
import { badRequest } from "../server-error";

/**
 * Endpoints for the browser journeys only; `buildServer` adds them when its test setting is on.
 * `afterAdvance` runs the clock-driven work at once.
 */
export function registerTestRoutes(
  app: FastifyInstance,
  context: ServerContext,
  afterAdvance: () => Promise<void>,
): void {
  const config = { bare: true };
  app.post<{ Querystring: { ms: string } }>(
    "/test/advanceClock",
    {
      config,
      schema: {
        querystring: {
          type: "object",
          required: ["ms"],
          properties: { ms: { type: "string", pattern: "^[0-9]{1,12}$" } },
        },
      },
    },
    async (request) => {
      if (!isAdvanceable(context.clock)) throw badRequest("This server's clock cannot be moved");
      // The pattern admits 1 to 12 digits and no sign, so the clock only moves forward and the
      // number converts exactly.
      context.clock.advance(Number(request.query.ms));
      // Awaited so that the work due at the new time is done before the test gets its answer.
      await afterAdvance();
      return { now: context.clock.now() };
    },
  );
  /** A switch set by the query value `key`, "true" or "false". */
  const toggle = (path: string, key: string, set: (on: boolean) => void) =>
    app.post<{ Querystring: Record<string, string> }>(
      path,
      {
        config,
        schema: {
          querystring: {
            type: "object",
            required: [key],
            properties: { [key]: { enum: ["true", "false"] } },
          },
        },
      },
      async (request) => {
        // Compared as text because the string "false" is itself truthy.
        set(request.query[key] === "true");
        return "";
      },
    );
  toggle("/test/denyVersion", "deny", (on) => {
    context.versions.denyAll = on;
  });
  toggle("/test/answerPings", "answer", (on) => {
    context.hub.answerPings = on;
  });
  app.post("/test/reportSlot", { config }, async () => {
    const id = longRandomId();
    await context.store.insertReportSlot(id, context.clock.now());
    return { id };
  });
}
