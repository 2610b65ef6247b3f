/** The base of the home feed's list categories: a title over a list of items. */
export abstract class CategoryModel<T> {
  title: string;
  items: T[];

  protected constructor(title: string, items: T[]) {
    this.title = title;
    this.items = items;
  }

  abstract toJson(): Record<string, unknown>;
}
