/** Base of the stored records; `id` is unset until the record is first stored. */
export abstract class IdentifiableObject {
  id: string | undefined = undefined;
}
