import { ErrorCode, ErrorResponse } from "../../entity/dto/error-response";
import { ErrorResponseJson } from "../../entity/dto/error-response-json";
import { type WireArgs, type WireRoute, wirePath } from "../../entity/dto/wire-routes";
import { OnlineEnvironment, type OnlineEnvironmentParts } from "../online-environment";
import { SyncState, SyncStateHolder } from "../sync-state";
import {
  ErrorResponseException,
  HttpBodyError,
  HttpCodeException,
  HttpSocketError,
  HttpTimeoutError,
  MissingSessionError,
} from "./http-errors";
import { parseJson, parseJsonObject } from "./json-body";
import { pathLabel } from "./redact";

/** A judged answer: its status, its headers and its body decoded as UTF-8. */
export interface HttpResponse {
  status: number;
  headers: Headers;
  body: string;
}

/** The protocol version the client speaks; the WebSocket version check sends the same number. */
export const COMMUNICATE_VERSION = 4;

/**
 * The one road to the server's REST interface. Holds no state of its own: the device id is
 * set once at start-up, everything else comes from `OnlineEnvironment`. Error texts name the
 * method and the first path segment only, never a query or a path that carries a session id.
 */
export class MyHttpClient {
  static deviceId = "";

  /** `parts` serve a client of its own (a second device in a test); the app uses the shared ones. */
  constructor(private readonly parts?: OnlineEnvironmentParts) {}

  private env(): OnlineEnvironmentParts {
    return this.parts ?? OnlineEnvironment.get();
  }

  /** One call of the route table: its path filled, its body written and its reply read by the route's codecs. */
  async call<P extends string, Q extends string, B, R>(
    route: WireRoute<P, Q, B, R>,
    args: WireArgs<P, Q, B>,
  ): Promise<R> {
    const { params, query, body } = args as {
      params?: Record<string, string | undefined>;
      query?: Record<string, string>;
      body?: B;
    };
    const text = route.body === undefined ? undefined : JSON.stringify(route.body.write(body as B));
    const path = wirePath(route, params, query);
    const response = await this.send(route.method, path, text, route.session, route.timeoutSeconds);
    return (route.reply === undefined ? undefined : route.reply.read(parseJson(response.body))) as R;
  }

  getRequestHeaders(includeSession: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      communicateVersion: String(COMMUNICATE_VERSION),
      deviceId: this.getDeviceId(),
    };
    if (includeSession) {
      const id = this.env().session.session?.id;
      if (id === undefined) throw new MissingSessionError();
      headers.sessionId = id;
    }
    return headers;
  }

  getDeviceId(): string {
    return this.env().deviceId ?? MyHttpClient.deviceId;
  }

  doVersionCheck(): void {
    if ((this.env().syncState ?? SyncStateHolder.get()).syncState === SyncState.WRONG_VERSION)
      throw wrongVersion();
  }

  private async send(
    method: string,
    path: string,
    body: string | undefined,
    includeSession: boolean,
    timeoutSeconds?: number,
  ): Promise<HttpResponse> {
    this.doVersionCheck();
    const { config } = this.env();
    const headers = this.getRequestHeaders(includeSession);
    const seconds = timeoutSeconds ?? config.restTimeoutSeconds;
    const label = `${method} ${pathLabel(path)}`;
    const response = await fetchBounded(
      config.restBaseUrl + path,
      { method, headers, body },
      seconds * 1000,
      config.maxResponseBytes,
      label,
    );
    return handleResponse(response);
  }
}

function wrongVersion(): ErrorResponseException {
  const response = new ErrorResponse();
  response.code = ErrorCode.WRONG_VERSION;
  response.message = "Wrong version!";
  return new ErrorResponseException(response);
}

/**
 * One request with the whole exchange, body included, bounded by `timeoutMs`. Failures become
 * the typed errors of the HTTP layer; their texts carry `label`, never the address.
 */
export async function fetchBounded(
  url: string,
  init: RequestInit,
  timeoutMs: number | undefined,
  maxBytes: number,
  label: string,
): Promise<HttpResponse> {
  try {
    const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
    const response = await fetch(url, { ...init, signal, redirect: "manual" });
    const body = await readBody(response, maxBytes, label);
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    if (error instanceof HttpBodyError) throw error;
    if (error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError")) {
      throw new HttpTimeoutError(`${label} got no answer within ${timeoutMs} ms`);
    }
    throw new HttpSocketError(`${label} could not reach the server`);
  }
}

async function readBody(response: Response, maxBytes: number, label: string): Promise<string> {
  const declared = Number(response.headers.get("content-length") ?? "0");
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw new HttpBodyError(`${label} answered with more than ${maxBytes} bytes`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length > maxBytes) throw new HttpBodyError(`${label} answered with more than ${maxBytes} bytes`);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new HttpBodyError(`${label} answered with a body that is no UTF-8`);
  }
}

/** Returns a success (200 to 399) unchanged; a 400 fails with its error body, anything else by status. */
export function handleResponse(response: HttpResponse): HttpResponse {
  if (response.status >= 200 && response.status <= 399) return response;
  if (response.status === 400)
    throw new ErrorResponseException(ErrorResponseJson.fromJson(parseJsonObject(response.body)));
  throw new HttpCodeException(response.status);
}
