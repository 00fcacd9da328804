/**
 * One player's request for more time. Its `id` is made by the requesting client as a UUID in
 * the 36-character form with hyphens. Neither flag set: the request is still open.
 */
export class ExtraTimeRequest {
  id: string | undefined = undefined;
  extraMinutes: number | undefined = undefined;
  reason: string | undefined = undefined;
  accepted: boolean | undefined = undefined;
  rejected: boolean | undefined = undefined;
}
