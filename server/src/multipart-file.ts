import { badRequest } from "./server-error";

/**
 * The content of the one file part named `field` in a multipart/form-data body, or undefined
 * when the body holds no such part.
 */
export function multipartFile(
  body: Buffer,
  contentType: string | undefined,
  field: string,
): Buffer | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? "");
  const mark = boundary?.[1] ?? boundary?.[2];
  if (mark === undefined || mark.length > 200) throw badRequest("A multipart body needs its boundary");
  const delimiter = Buffer.from(`--${mark}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const headersStart = start + delimiter.length + 2;
    const headersEnd = body.indexOf("\r\n\r\n", headersStart);
    if (headersEnd < 0) return undefined;
    const next = body.indexOf(delimiter, headersEnd + 4);
    if (next < 0) return undefined;
    const headers = body.subarray(headersStart, headersEnd).toString("latin1");
    const name = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers)?.[1];
    // The part's content ends with the CRLF before the next delimiter.
    if (name === field) return body.subarray(headersEnd + 4, next - 2);
    start = next;
  }
  return undefined;
}
