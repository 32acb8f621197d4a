import { isFiniteNumber, textForm, type JsonObject, textOnly } from '../../core/models/json';
import { roundHalfAway } from '../../core/utils/decimal-text';
import { Formatters } from '../../core/utils/formatters';
import type { ProductOption } from './products-api';

// The product form's data: the start values from a stored product, the offered choices and
// the one body it sends.

export const productStatuses = ['active', 'discontinued', 'out_of_stock'] as const;

export interface ProductFormTexts {
  sku: string;
  name: string;
  description: string;
  category: string;
  unitPrice: string;
  costPrice: string;
  taxRate: string;
  supplierRef: string;
  currentStock: string;
  minimumStock: string;
}

export interface ProductFormState {
  texts: ProductFormTexts;
  unit: string;
  supplier: string;
  status: string;
}

function numberField(product: JsonObject, key: string, fallback: string): string {
  const value = product[key];
  return value === undefined || value === null ? fallback : (textForm(value) ?? fallback);
}

function choice(product: JsonObject, key: string, fallback: string): string {
  const value = product[key];
  return typeof value === 'string' ? value : fallback;
}

/** The form's start: defaults for a new product, else the stored values as text. */
export function prefillProductForm(product: JsonObject | null): ProductFormState {
  if (product === null) {
    return {
      texts: {
        sku: '',
        name: '',
        description: '',
        category: '',
        unitPrice: '0',
        costPrice: '0',
        taxRate: '8.1',
        supplierRef: '',
        currentStock: '0',
        minimumStock: '0',
      },
      unit: 'piece',
      supplier: 'other',
      status: 'active',
    };
  }
  return {
    texts: {
      sku: textOnly(product.sku) ?? '',
      name: textOnly(product.name) ?? '',
      description: textOnly(product.description) ?? '',
      category: textOnly(product.category) ?? '',
      unitPrice: numberField(product, 'unitPrice', '0'),
      costPrice: numberField(product, 'costPrice', '0'),
      taxRate: numberField(product, 'taxRate', '8.1'),
      supplierRef: textOnly(product.supplierRef) ?? '',
      currentStock: numberField(product, 'currentStock', '0'),
      minimumStock: numberField(product, 'minimumStock', '0'),
    },
    unit: choice(product, 'unit', 'piece'),
    supplier: choice(product, 'supplier', 'other'),
    status: choice(product, 'status', 'active'),
  };
}

/** A stored number of the product (none when it is not a number). */
export function storedNumber(product: JsonObject | null, key: string): number | null {
  const value = product?.[key];
  return isFiniteNumber(value) ? value : null;
}

/** The offered values in order, repeats dropped, the current value added last when missing. */
export function dropdownValues(options: readonly ProductOption[] | undefined, current: string): string[] {
  const values = [...new Set((options ?? []).map((o) => o.value))];
  if (!values.includes(current)) values.push(current);
  return values;
}

function wholeOrZero(text: string): number {
  const value = Formatters.parseDecimal(text);
  // The wire type is a whole number: a stored 2.5 goes back as 3.
  return value === null ? 0 : roundHalfAway(value, 0);
}

/** The body of a create or an edit, every key always and in this order. */
export function productFormBody(state: ProductFormState): JsonObject {
  const { texts } = state;
  return {
    sku: texts.sku.trim().toUpperCase(),
    name: texts.name.trim(),
    description: texts.description.trim(),
    category: texts.category.trim(),
    unitPrice: Formatters.parseDecimal(texts.unitPrice),
    costPrice: Formatters.parseDecimal(texts.costPrice) ?? 0,
    taxRate: Formatters.parseDecimal(texts.taxRate),
    unit: state.unit,
    supplier: state.supplier,
    supplierRef: texts.supplierRef.trim(),
    currentStock: wholeOrZero(texts.currentStock),
    minimumStock: wholeOrZero(texts.minimumStock),
    status: state.status,
  };
}
