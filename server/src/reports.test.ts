/*
 * Runs error report uploads, client exceptions and delete checks against a real server over HTTP.
 * Each test gets its own server and its own report directory, so files written by one are not seen
 * by the next. Uploads are sent as multipart forms with `fetch`; the other calls go through the
 * test server's `call`.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { TestServer } from "./testing/test-server";

let t: TestServer;
let reportDir: string;
beforeEach(async () => {
  reportDir = mkdtempSync(join(tmpdir(), "tornel-reports-"));
  t = await TestServer.start({ reportDir, testEndpoints: true });
});
afterEach(() => t.close());

/**
 * Sends one file part under the given field name, so a test can vary the id, the field and the
 * bytes on their own.
 */
async function upload(reportId: string, field = "dbFile", bytes = Buffer.from("SQLite format 3\0 and more")) {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type: "application/octet-stream" }), "tornel.db");
  const response = await fetch(`${t.base}/errorReport/${reportId}/sendReport`, {
    method: "POST",
    body: form,
  });
  // A reply whose body is not JSON, such as an empty one, becomes an empty text instead of failing
  // the test before its status is checked.
  return { status: response.status, body: (await response.json().catch(() => "")) as unknown };
}

describe("error reports", () => {
  test("a report id given out takes one upload of the file part; unknown and used ids get code 11", async () => {
    const { id } = (await t.call("POST", "test/reportSlot")).body as { id: string };
    expect(id).toMatch(/^[0-9a-f]{64}$/);
    expect(await upload("f".repeat(64))).toMatchObject({ status: 400, body: { code: 11 } });
    // A form with the wrong field is refused without spending the id: the next upload uses the
    // same id and succeeds.
    expect(await upload(id, "otherField")).toMatchObject({ status: 400, body: { code: 100 } });
    // The bytes hold a zero, a 255 and the run 13, 10, 45, 45, which is the line break and two
    // hyphens that start a multipart boundary. A parser that cut there, or decoded the file as
    // text, would change them.
    const bytes = Buffer.from([0, 1, 2, 13, 10, 45, 45, 255]);
    expect((await upload(id, "dbFile", bytes)).status).toBe(200);
    expect(readFileSync(join(reportDir, `${id}.db`))).toEqual(bytes);
    expect(await upload(id)).toMatchObject({ status: 400, body: { code: 11 } });
  });

  test("uploads are limited per address", async () => {
    const statuses: number[] = [];
    // The id is unknown, yet each refused upload still counts: five get code 11, and the sixth is
    // stopped by the bound with 103.
    for (let i = 0; i < 6; i++) statuses.push(((await upload("e".repeat(64))).body as { code: number }).code);
    expect(statuses).toEqual([11, 11, 11, 11, 11, 103]);
  });
});

describe("client exceptions and delete checks", () => {
  test("client exceptions are kept per device up to a limit", async () => {
    const exception = { type: "ClientException", ownId: "x", message: "Unknown Action Exception (Login)" };
    const path =
      "clientException?appVersion=1.0&appVersionCode=1&platform=Web&osVersion=x&deviceType=Chromium";
    expect((await t.call("POST", path, { body: [exception] })).status).toBe(200);
    expect((await t.call("POST", path, { body: Array(20).fill(exception) })).status).toBe(200);
    expect((await t.call("POST", path, { body: Array(20).fill(exception) })).status).toBe(200);
    expect((await t.call("POST", path, { body: Array(20).fill(exception) })).body).toMatchObject({
      code: 103,
    });
    // 1 + 20 + 20 = 41: the refused fourth call stored none of its 20.
    expect(await t.server.context.store.countClientExceptions("device-a", 0)).toBe(41);
  });

  test("a delete check answers per player whether the password proves him", async () => {
    const anna = await t.account("Anna", "dev-a", "pa");
    const bert = await t.account("Bert", "dev-b", "pb");
    const all = await t.call("POST", "tournament/abc/checkAllowDeleteAll", {
      body: [
        { type: "Player", id: anna.id, password: "pa" },
        { type: "Player", id: bert.id, password: "wrong" },
        { type: "Player", id: "nobody", password: "pa" },
      ],
    });
    // The answers stand in the order of the request's entries, and an unknown player gives false,
    // not an error for the whole list.
    expect(all.body).toEqual([true, false, false]);
    expect((await t.call("POST", "training/abc/checkAllowDeleteAll", { body: [] })).body).toEqual([]);
    expect(
      (await t.call("POST", "game/abc/checkAllowDeleteMe", { body: { id: bert.id, password: "pb" } })).body,
    ).toBe(true);
  });
});
