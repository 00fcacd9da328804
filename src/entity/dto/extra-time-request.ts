/** The bounds of an extra-time request's minutes; the server refuses anything outside them. */
export const MIN_EXTRA_MINUTES = 1;
export const MAX_EXTRA_MINUTES = 60;
/** The minutes a new request starts with. */
export const DEFAULT_EXTRA_MINUTES = 5;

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
