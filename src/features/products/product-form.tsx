/*
 * Holds the product form and the description of its kind that the shared record form works from.
 * The stored record, or null for a new product, is turned into start values once. From then on the
 * shared hook keeps the texts, while unit, supplier and status live in this component's own state.
 * On saving, the texts are checked against the product rules, joined with the three selected
 * values into one body and handed to saveProduct. The choices for unit and supplier come from two
 * queries that run beside the form and do not hold it back.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppRoutes } from '../../core/navigation/app-routes';
import { Formatters } from '../../core/utils/formatters';
import { useRecordForm } from '../../shared/records/record-form';
import type { RecordFormArgs } from '../../shared/records/record-form-screen';
import type { RecordFieldSpec, RecordFormProblems } from '../../shared/records/record-form-fields';
import { RecordFormFrame } from '../../shared/records/record-form-frame';
import type { RecordFormKind } from '../../shared/records/record-form-kind';
import { RecordFormRow } from '../../shared/records/record-form-parts';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { FormSectionTitle } from '../../shared/widgets/form-layout';
import { ProductInputRules } from './product-input-rules';
import {
  dropdownValues,
  prefillProductForm,
  productFormBody,
  productStatuses,
  storedNumber,
  type ProductFormTexts,
} from './product-form-model';
import {
  productDetailProvider,
  productSuppliersProvider,
  productUnitsProvider,
  saveProduct,
  type ProductOption,
} from './products-api';

/**
 * The texts are translation keys, not finished words, because this object is built when the module
 * loads, outside any component and its translator.
 */
export const productFormKind: RecordFormKind = {
  rightsPage: 'products',
  testId: 'product',
  texts: {
    createTitle: 'products.form.createTitle',
    editTitle: 'products.form.editTitle',
    create: 'products.form.createProduct',
    creating: 'products.form.creating',
    saveChanges: 'products.form.saveChanges',
    saving: 'products.form.saving',
    created: 'products.toast.created',
    updated: 'products.toast.updated',
  },
  detail: productDetailProvider,
  listRoute: () => AppRoutes.productList(),
  detailRoute: (id) => AppRoutes.productDetail(id),
};

/**
 * The satisfies clause makes the compiler refuse a form text without a field here, or a field
 * without a form text. The limits of 50 for the article number and 200 for the name are repeated
 * in ProductInputRules, so they have to change together.
 */
const productFields = {
  sku: { label: 'products.form.sku', hint: 'products.form.skuHint', maxLength: 50 },
  category: { label: 'products.form.category', hint: 'products.form.categoryHint' },
  name: { label: 'products.form.name', hint: 'products.form.namePlaceholder', maxLength: 200 },
  description: {
    label: 'products.form.description',
    hint: 'products.form.descriptionPlaceholder',
    maxLength: 2000,
    maxLines: 4,
    minLines: 4,
  },
  unitPrice: { label: 'products.form.unitPrice', inputMode: 'decimal' },
  costPrice: { label: 'products.form.costPrice', inputMode: 'decimal' },
  taxRate: { label: 'products.form.taxRate', inputMode: 'decimal' },
  supplierRef: { label: 'products.form.supplierRef', hint: 'products.form.supplierRefHint', maxLength: 100 },
  currentStock: { label: 'products.form.currentStock', inputMode: 'numeric' },
  minimumStock: { label: 'products.form.minimumStock', inputMode: 'numeric' },
} satisfies Record<keyof ProductFormTexts, RecordFieldSpec>;

/** Creates or edits one catalogue product; checked on save, the server's messages under their fields. */
export function ProductForm({ recordId, initial, fallback }: RecordFormArgs) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so a later change of the initial record does
  // not overwrite what has been typed. The start texts, the three selections and the baseline all
  // come from this one object and therefore agree.
  const [prefill] = useState(() => prefillProductForm(initial));
  const [unit, setUnit] = useState(prefill.unit);
  const [supplier, setSupplier] = useState(prefill.supplier);
  const [status, setStatus] = useState(prefill.status);
  // While a query is loading or after its first load has failed, its data is undefined. The
  // dropdown then offers just the current value, so the form stays usable.
  const units = useQuery(productUnitsProvider());
  const suppliers = useQuery(productSuppliersProvider());

  const validate = (texts: ProductFormTexts): RecordFormProblems => {
    // The stored values go to the rules because an old value that breaks today's limits may stay
    // as long as it is unchanged. A new product has none, so its input gets no such exemption.
    const storedSku = typeof initial?.sku === 'string' ? initial.sku : null;
    // A blank name is caught here to give it the form's own wording; only a name with content
    // reaches the shared length rule.
    const name =
      texts.name.trim() === '' ? t('products.form.nameRequired') : ProductInputRules.name(texts.name);
    const found = {
      sku: ProductInputRules.sku(texts.sku, storedSku),
      name,
      unitPrice: ProductInputRules.price(
        texts.unitPrice,
        storedNumber(initial, 'unitPrice'),
        t('products.form.unitPrice'),
      ),
      costPrice: ProductInputRules.price(
        texts.costPrice,
        storedNumber(initial, 'costPrice'),
        t('products.form.costPrice'),
        { required: false },
      ),
      taxRate: ProductInputRules.taxRate(texts.taxRate, t('products.form.taxRate')),
      currentStock: ProductInputRules.stock(
        texts.currentStock,
        storedNumber(initial, 'currentStock'),
        t('products.form.currentStock'),
      ),
      minimumStock: ProductInputRules.stock(
        texts.minimumStock,
        storedNumber(initial, 'minimumStock'),
        t('products.form.minimumStock'),
      ),
    };
    // Only fields with a problem may remain: a null sku beside a name message leaves an object
    // with the name alone, and input without problems gives an empty object. The cast is needed
    // because Object.fromEntries loses the key names.
    return Object.fromEntries(Object.entries(found).filter(([, v]) => v !== null)) as RecordFormProblems;
  };

  const form = useRecordForm({
    kind: productFormKind,
    recordId,
    fallback,
    fields: productFields,
    start: prefill.texts,
    // Built by the same function as the body that is sent, so both are normalised alike. A name
    // with an added trailing space, for example, gives the same body as the one without it.
    baseline: () => productFormBody(prefill),
    check: validate,
    // The hook supplies only the texts; the three selections are taken from the current render, so
    // this function must be passed anew whenever one of them changes.
    body: (texts) => productFormBody({ texts, unit, supplier, status }),
    send: saveProduct,
    fieldDefaults: { autocorrect: false },
  });
  const field = form.text;
  // The unit and the supplier: the server's choices, and the stored one even when it offers it no more.
  const choice = (
    name: 'unit' | 'supplier',
    label: string,
    value: string,
    options: readonly ProductOption[] | undefined,
    labelOf: (value: string) => string,
    set: (value: string) => void,
  ) => (
    <DropdownField
      label={label}
      value={value}
      values={dropdownValues(options, value)}
      labelOf={labelOf}
      onChange={form.pick(set)}
      data-testid={`product-${name}-select`}
    />
  );

  // The grouping on screen is independent of the order of the body, which productFormBody fixes.
  // Fields can be moved between sections without changing what is sent.
  return (
    <RecordFormFrame {...form.frame}>
      <FormSectionTitle text={t('products.basicInfo')} />
      <RecordFormRow>
        {field('sku')}
        {field('category')}
      </RecordFormRow>
      {field('name')}
      {field('description')}

      <FormSectionTitle text={t('products.pricing')} />
      <RecordFormRow>
        {field('unitPrice')}
        {field('costPrice')}
      </RecordFormRow>
      {field('taxRate')}

      <FormSectionTitle text={t('products.supplierInfo')} />
      <RecordFormRow>
        {choice('unit', t('products.form.unit'), unit, units.data, Formatters.productUnit, setUnit)}
        {choice(
          'supplier',
          t('products.form.supplier'),
          supplier,
          suppliers.data,
          Formatters.productSupplier,
          setSupplier,
        )}
      </RecordFormRow>
      {field('supplierRef')}

      <FormSectionTitle text={t('products.stock')} />
      <RecordFormRow>
        {field('currentStock')}
        {field('minimumStock')}
      </RecordFormRow>
      <DropdownField
        label={t('products.form.status')}
        value={status}
        values={productStatuses}
        labelOf={(v) => t(`products.status.${v}`)}
        onChange={form.pick(setStatus)}
        data-testid="product-status-select"
      />
    </RecordFormFrame>
  );
}
