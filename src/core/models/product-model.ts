/*
 * Reads a catalogue product from JSON and also type-checks fields it does not keep.
 */
import {
  asJsonObject,
  checkBool,
  checkText,
  strictInteger,
  strictNumber,
  strictText,
  strictTextOr,
} from './json';

/** One catalogue product offered for material lines. */
export class ProductModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sku: string | null,
    readonly price: number,
    readonly unit: string,
  ) {}

  static fromJson(json: unknown): ProductModel {
    const o = asJsonObject(json);
    // A missing price falls back to unitPrice and then to 0; a price of 0 is kept.
    const product = new ProductModel(
      strictTextOr(o, '_id', ''),
      strictTextOr(o, 'name', ''),
      strictText(o, 'sku'),
      strictNumber(o, 'price') ?? strictNumber(o, 'unitPrice') ?? 0,
      strictTextOr(o, 'unit', 'piece'),
    );
    // The results are dropped, but a stockQuantity of 3.5 still fails the parse.
    checkText(o, 'description');
    checkText(o, 'category');
    strictInteger(o, 'stockQuantity');
    checkBool(o, 'isActive');
    return product;
  }
}
