import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { ClientExceptionJson } from "../../../src/entity/dto/client-exception-json";
import { WireRoutes } from "../../../src/entity/dto/wire-routes";
import { multipartFile } from "../multipart-file";
import { beforeBody, limit } from "../request-limits";
import { arrayBody, objectBody, text } from "../request-schemas";
import { serve } from "../serve-route";
import type { ServerContext } from "../server-context";
import { badRequest, ErrorCode, ServerError } from "../server-error";

const REPORT_ID = /^[0-9a-f]{64}$/;
const MAX_REPORT_BYTES = 64 * 1024 * 1024;
const EXCEPTIONS_PER_HOUR = 50;
/** One stored exception's text at most: a long stack trace is a few KiB. */
const MAX_EXCEPTION_CHARS = 16 * 1024;
/** The newest client exceptions kept; older ones go as new ones come. */
const KEPT_EXCEPTIONS = 5_000;
const HOUR = 3_600_000;

/** Client exception reports and the upload of a database for an error report. */
export function registerReportRoutes(app: FastifyInstance, context: ServerContext): void {
  void app.register(async (scope) => {
    // The scope holds the exception route alone.
    scope.addHook(
      "onRequest",
      beforeBody((request) => limit([context.limits.exceptionsPerAddress, request.ip])),
    );
    registerClientExceptions(scope, context);
  });

  // The upload is a plain multipart request without the app's headers; its parser lives only here.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      "multipart/form-data",
      { parseAs: "buffer", bodyLimit: MAX_REPORT_BYTES },
      (_r, body, done) => done(null, body),
    );
    const notExpected = () =>
      new ServerError(ErrorCode.REPORT_ID_MISMATCH, "No error report is expected under this id");
    // Checked before a byte of the upload is read; the scope holds the upload route alone.
    scope.addHook(
      "onRequest",
      beforeBody(async (request) => {
        await limit([context.limits.reportsPerAddress, request.ip]);
        const id = (request.params as { reportId?: string }).reportId ?? "";
        if (!REPORT_ID.test(id) || !(await context.store.isReportSlotOpen(id))) throw notExpected();
      }),
    );
    serve(scope, WireRoutes.report.errorReport, { bodyLimit: MAX_REPORT_BYTES }, async (request) => {
      if (!Buffer.isBuffer(request.body)) throw badRequest("The report is a multipart upload");
      const file = multipartFile(request.body, request.headers["content-type"], "dbFile");
      if (file === undefined) throw badRequest('The upload needs its part "dbFile"');
      const id = request.params.reportId;
      // Two uploads under one id may both have passed the first check; one of them wins here.
      if (!(await context.store.takeReportSlot(id))) throw notExpected();
      await mkdir(context.reportDir, { recursive: true });
      // The id is 64 hexadecimal digits (checked above), so the name stays inside the folder.
      await writeFile(join(context.reportDir, `${id}.db`), file);
    });
  });
}

/** Client exceptions: per device and hour, each bounded, the store keeping the newest. */
function registerClientExceptions(app: FastifyInstance, context: ServerContext): void {
  const route = WireRoutes.report.clientException;
  serve(
    app,
    route,
    {
      schema: {
        querystring: {
          type: "object",
          properties: Object.fromEntries(route.query.map((key) => [key, text(200)])),
        },
        body: arrayBody(objectBody, 20),
      },
    },
    async (request) => {
      const { store, clock } = context;
      const now = clock.now();
      if (
        (await store.countClientExceptions(request.deviceId, now - HOUR)) + request.body.length >
        EXCEPTIONS_PER_HOUR
      ) {
        throw new ServerError(ErrorCode.TOO_MANY_REQUESTS, "Too many exception reports");
      }
      const texts = request.body.map((exception) =>
        JSON.stringify({ ...request.query, exception: ClientExceptionJson.toJson(exception) }),
      );
      if (texts.some((text) => text.length > MAX_EXCEPTION_CHARS))
        throw badRequest("An exception report is too long");
      await store.transaction(async (tx) => {
        for (const text of texts) await tx.insertClientException(request.deviceId, now, text);
        await tx.keepNewestClientExceptions(KEPT_EXCEPTIONS);
      });
    },
  );
}
