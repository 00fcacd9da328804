/**
 * Sets `deleted` on the playable and the given seats, then stores; when storing fails, every mark
 * goes back to what it was and the failure is thrown.
 */
export async function storeMarked(
  playable: { deleted: boolean; needToSync?: boolean | undefined },
  seats: readonly { deleted: boolean }[],
  save: () => Promise<void>,
  options: { playable?: boolean; needToSync?: boolean } = {},
): Promise<void> {
  const before = { deleted: playable.deleted, sync: playable.needToSync, seats: seats.map((s) => s.deleted) };
  if (options.playable ?? true) playable.deleted = true;
  if (options.needToSync === true) playable.needToSync = true;
  for (const seat of seats) seat.deleted = true;
  try {
    await save();
  } catch (error) {
    playable.deleted = before.deleted;
    playable.needToSync = before.sync;
    seats.forEach((seat, i) => {
      seat.deleted = before.seats[i] ?? false;
    });
    throw error;
  }
}
