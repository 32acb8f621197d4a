/*
 * Turns the loosely typed JSON map of a product into a flat ProductView whose fields have fixed
 * types, so that code drawing it needs no type checks. productView does the reading and leans on
 * asNum for numbers and capitalize for a plain category; the colour and number helpers serve the
 * display of the result. Everything here computes from its arguments alone and leaves the given
 * map unchanged.
 */
import { isJsonObject, textForm, type JsonObject, textOnly } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';

// What the product detail reads of a product map. A key of another JSON type counts as
// missing; numbers may come as text and are parsed.

/** A number, or a text holding a whole or decimal number (with a point); else none. */
export function asNum(value: unknown): number | null {
  // NaN and the infinities count as no number, so they never reach a price or stock field.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // The pattern is checked before Number because Number('') is 0, which would turn an empty price
  // into a free product. " 12.50 " gives 12.5, and ".5" and "5." pass, while "12,50" and "1e3"
  // give null.
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : null;
}

/**
 * Raises the first character only and leaves the rest as it is: "rohre" becomes "Rohre".
 */
export function capitalize(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A status without a case of its own, such as "inactive", gets the info colour.
 */
export function productStatusColor(status: string): string {
  switch (status) {
    case 'active':
      return AppColors.success;
    case 'out_of_stock':
      return AppColors.warning;
    case 'discontinued':
      return AppColors.error;
    default:
      return AppColors.info;
  }
}

/** A number in its plain text form (33.5, 3), no rounding. */
export function numberText(value: number): string {
  return textForm(value) ?? '';
}

/**
 * Null marks a value the product does not have. Name, sku, unit and supplier use an empty text for
 * that instead, and a missing status reads as "active".
 */
export interface ProductView {
  name: string;
  sku: string;
  status: string;
  description: string | null;
  categoryName: string | null;
  unit: string;
  supplier: string;
  supplierRef: string | null;
  unitPrice: number | null;
  costPrice: number | null;
  taxRate: number | null;
  priceWithTax: number | null;
  margin: number | null;
  marginAmount: number | null;
  currentStock: number | null;
  minimumStock: number | null;
  lowStock: boolean;
  hasVariations: boolean;
  variationCount: number;
  picture: string | null;
  creator: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

export function productView(p: JsonObject): ProductView {
  // The name in the reference goes before the plain category and is taken as written; only the
  // plain category is capitalized.
  const ref = isJsonObject(p.categoryRef) ? textOnly(p.categoryRef.name) : null;
  const category = textOnly(p.category);
  // Both picture addresses are tested for being non-empty, not just present: an empty
  // primaryImageUrl falls through to imageUrl, and two empty ones give null.
  const primary = textOnly(p.primaryImageUrl);
  const image = textOnly(p.imageUrl);
  // A creator given as anything but an object counts as none. With only a first name "Anna", the
  // joined text "Anna " is trimmed to "Anna"; with neither name it is empty, not null.
  const createdBy = isJsonObject(p.createdBy) ? p.createdBy : null;
  return {
    name: textOnly(p.name) ?? '',
    sku: textOnly(p.sku) ?? '',
    status: textOnly(p.status) ?? 'active',
    description: textOnly(p.description),
    categoryName: ref ?? (category ? capitalize(category) : null),
    unit: textOnly(p.unit) ?? '',
    supplier: textOnly(p.supplier) ?? '',
    supplierRef: textOnly(p.supplierRef),
    unitPrice: asNum(p.unitPrice),
    costPrice: asNum(p.costPrice),
    taxRate: asNum(p.taxRate),
    priceWithTax: asNum(p.priceWithTax),
    margin: asNum(p.margin),
    marginAmount: asNum(p.marginAmount),
    currentStock: asNum(p.currentStock),
    minimumStock: asNum(p.minimumStock),
    lowStock: p.isLowStock === true,
    hasVariations: p.hasVariations === true,
    variationCount: Array.isArray(p.variations) ? p.variations.length : 0,
    picture: primary ? primary : image ? image : null,
    creator: createdBy
      ? `${textOnly(createdBy.firstName) ?? ''} ${textOnly(createdBy.lastName) ?? ''}`.trim()
      : null,
    createdAt: textOnly(p.createdAt),
    updatedAt: textOnly(p.updatedAt),
  };
}
