/**
 * Base of the stored records; `id` is unset until the record is first stored. The fields of
 * this class and of the bases of the playables are set in their constructors, not declared with
 * a value: a field definition in code shared by many classes runs many times slower than an
 * assignment once it has seen more than a few of them.
 */
export abstract class IdentifiableObject {
  declare id: string | undefined;

  constructor() {
    this.id = undefined;
  }
}
