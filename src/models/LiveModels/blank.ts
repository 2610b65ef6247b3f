/**
 * An instance of a model class with no field set yet, for readers.
 *
 * A reader assigns every field of its class, so the defaults that the
 * constructor would build first are dead work; skipping the constructor also
 * keeps the shared base initialisers from running on many shapes of object,
 * which is the main cost of reading large live documents. A reader that uses
 * this must assign every field (the model tests check it).
 */
export function blank<T extends object>(cls: { readonly prototype: T }): T {
  return Object.create(cls.prototype) as T;
}
