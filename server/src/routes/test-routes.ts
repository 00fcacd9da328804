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
  afterAdvance: () => void,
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
      context.clock.advance(Number(request.query.ms));
      afterAdvance();
      return { now: context.clock.now() };
    },
  );
  app.post<{ Querystring: { deny: string } }>(
    "/test/denyVersion",
    {
      config,
      schema: {
        querystring: {
          type: "object",
          required: ["deny"],
          properties: { deny: { enum: ["true", "false"] } },
        },
      },
    },
    async (request) => {
      context.versions.denyAll = request.query.deny === "true";
      return "";
    },
  );
  app.post<{ Querystring: { answer: string } }>(
    "/test/answerPings",
    {
      config,
      schema: {
        querystring: {
          type: "object",
          required: ["answer"],
          properties: { answer: { enum: ["true", "false"] } },
        },
      },
    },
    async (request) => {
      context.hub.answerPings = request.query.answer === "true";
      return "";
    },
  );
  app.post("/test/reportSlot", { config }, async () => {
    const id = longRandomId();
    context.store.insertReportSlot(id, context.clock.now());
    return { id };
  });
}
