import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { Box } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppRoutes } from '../../core/navigation/app-routes';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { Formatters } from '../../core/utils/formatters';
import { ServerFieldErrors } from '../../core/utils/server-field-errors';
import { TextController } from '../../core/utils/text-controller';
import { useFormLeave } from '../../shared/providers/form-leave';
import { useAction } from '../../shared/providers/use-action';
import { changedFields } from '../../shared/services/changed-fields';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField, type AppTextFieldProps } from '../../shared/widgets/app-text-field';
import { DropdownField } from '../../shared/widgets/dropdown-field';
import { FormAppBar } from '../../shared/widgets/form-app-bar';
import { FormScrollBody, FormSectionTitle } from '../../shared/widgets/form-layout';
import { ProductInputRules } from './product-input-rules';
import {
  dropdownValues,
  prefillProductForm,
  productFormBody,
  productStatuses,
  storedNumber,
  type ProductFormTexts,
} from './product-form-model';
import { productSuppliersProvider, productUnitsProvider, saveProduct } from './products-api';

type TextKey = keyof ProductFormTexts;
type Controllers = Record<TextKey, TextController>;
type Problems = Partial<Record<TextKey, string>>;

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: '1 1 0', minWidth: 0 } }}>{children}</Box>;
}

export interface ProductFormProps {
  productId: string | null;
  initial: JsonObject | null;
  fallback: string;
}

/** Creates or edits one catalogue product; checked on save, the server's messages for number and name under them. */
export function ProductForm({ productId, initial, fallback }: ProductFormProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const editing = productId !== null;
  const [prefill] = useState(() => prefillProductForm(initial));
  const [controllers] = useState<Controllers>(
    () =>
      Object.fromEntries(
        Object.entries(prefill.texts).map(([key, value]) => [key, new TextController(value)]),
      ) as Controllers,
  );
  const [unit, setUnit] = useState(prefill.unit);
  const [supplier, setSupplier] = useState(prefill.supplier);
  const [status, setStatus] = useState(prefill.status);
  const [problems, setProblems] = useState<Problems>({});
  const [fieldErrors] = useState(() => new ServerFieldErrors());
  const [dirty, setDirty] = useState(false);
  const units = useQuery(productUnitsProvider());
  const suppliers = useQuery(productSuppliersProvider());
  const { close, leave, leaveTo, leaving } = useFormLeave(dirty, fallback);
  // What the form started from: an edit sends only what differs from it.
  const [baseline] = useState(() => productFormBody(prefill));

  useEffect(() => {
    const stops = Object.values(controllers).map((c) => c.addListener(() => setDirty(true)));
    return () => stops.forEach((stop) => stop());
  }, [controllers]);

  const validate = (): Problems => {
    const text = (key: TextKey) => controllers[key].text;
    const storedSku = typeof initial?.sku === 'string' ? initial.sku : null;
    const name =
      text('name').trim() === '' ? t('products.form.nameRequired') : ProductInputRules.name(text('name'));
    const found: Problems = {
      sku: ProductInputRules.sku(text('sku'), storedSku) ?? fieldErrors.forField('sku') ?? undefined,
      name: name ?? fieldErrors.forField('name') ?? undefined,
      unitPrice:
        ProductInputRules.price(
          text('unitPrice'),
          storedNumber(initial, 'unitPrice'),
          t('products.form.unitPrice'),
        ) ?? undefined,
      costPrice:
        ProductInputRules.price(
          text('costPrice'),
          storedNumber(initial, 'costPrice'),
          t('products.form.costPrice'),
          {
            required: false,
          },
        ) ?? undefined,
      taxRate: ProductInputRules.taxRate(text('taxRate'), t('products.form.taxRate')) ?? undefined,
      currentStock:
        ProductInputRules.stock(
          text('currentStock'),
          storedNumber(initial, 'currentStock'),
          t('products.form.currentStock'),
        ) ?? undefined,
      minimumStock:
        ProductInputRules.stock(
          text('minimumStock'),
          storedNumber(initial, 'minimumStock'),
          t('products.form.minimumStock'),
        ) ?? undefined,
    };
    return Object.fromEntries(Object.entries(found).filter(([, v]) => v !== undefined)) as Problems;
  };

  const save = useAction(
    async (scope) => {
      fieldErrors.clear();
      const found = validate();
      setProblems(found);
      if (Object.keys(found).length > 0) return;
      const texts = Object.fromEntries(
        Object.entries(controllers).map(([key, c]) => [key, c.text]),
      ) as unknown as ProductFormTexts;
      const body = productFormBody({ texts, unit, supplier, status });
      const changes = editing ? changedFields(baseline, body) : body;
      const created =
        editing && Object.keys(changes).length === 0 ? null : await saveProduct(client, productId, changes);
      // Left meanwhile: nothing more is shown.
      if (!scope.mounted) return;
      if (created !== null) leaveTo(AppRoutes.productDetail(created));
      else leave();
      showSuccessSnack(t(editing ? 'products.toast.updated' : 'products.toast.created'));
    },
    {
      onError: (error) => {
        // The server's messages for the number and the name show under those fields.
        if (fieldErrors.take(error)) setProblems(validate());
        showErrorSnack(ApiService.extractMessage(error));
      },
    },
  );

  const field = (key: TextKey, label: string, extra: Partial<AppTextFieldProps> = {}) => (
    <Box>
      <AppTextField
        controller={controllers[key]}
        label={t(label)}
        errorText={problems[key] ?? null}
        autocorrect={false}
        data-testid={`product-field-${key}`}
        {...extra}
      />
    </Box>
  );
  const pick = (setter: (value: string) => void) => (value: string) => {
    setter(value);
    setDirty(true);
  };

  const label = save.busy
    ? t(editing ? 'products.form.saving' : 'products.form.creating')
    : t(editing ? 'products.form.saveChanges' : 'products.form.createProduct');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <FormAppBar
        title={t(editing ? 'products.form.editTitle' : 'products.form.createTitle')}
        onClose={close}
      />
      <FormScrollBody locked={save.busy || leaving}>
        <FormSectionTitle text={t('products.basicInfo')} />
        <Row>
          {field('sku', 'products.form.sku', { hint: t('products.form.skuHint'), maxLength: 50 })}
          {field('category', 'products.form.category', { hint: t('products.form.categoryHint') })}
        </Row>
        {field('name', 'products.form.name', { hint: t('products.form.namePlaceholder'), maxLength: 200 })}
        {field('description', 'products.form.description', {
          hint: t('products.form.descriptionPlaceholder'),
          maxLength: 2000,
          maxLines: 4,
          minLines: 4,
        })}

        <FormSectionTitle text={t('products.pricing')} />
        <Row>
          {field('unitPrice', 'products.form.unitPrice', { inputMode: 'decimal' })}
          {field('costPrice', 'products.form.costPrice', { inputMode: 'decimal' })}
        </Row>
        {field('taxRate', 'products.form.taxRate', { inputMode: 'decimal' })}

        <FormSectionTitle text={t('products.supplierInfo')} />
        <Row>
          <DropdownField
            label={t('products.form.unit')}
            value={unit}
            values={dropdownValues(units.data, unit)}
            labelOf={Formatters.productUnit}
            onChange={pick(setUnit)}
            data-testid="product-unit-select"
          />
          <DropdownField
            label={t('products.form.supplier')}
            value={supplier}
            values={dropdownValues(suppliers.data, supplier)}
            labelOf={Formatters.productSupplier}
            onChange={pick(setSupplier)}
            data-testid="product-supplier-select"
          />
        </Row>
        {field('supplierRef', 'products.form.supplierRef', {
          hint: t('products.form.supplierRefHint'),
          maxLength: 100,
        })}

        <FormSectionTitle text={t('products.stock')} />
        <Row>
          {field('currentStock', 'products.form.currentStock', { inputMode: 'numeric' })}
          {field('minimumStock', 'products.form.minimumStock', { inputMode: 'numeric' })}
        </Row>
        <DropdownField
          label={t('products.form.status')}
          value={status}
          values={productStatuses}
          labelOf={(v) => t(`products.status.${v}`)}
          onChange={pick(setStatus)}
          data-testid="product-status-select"
        />
        <Box sx={{ mt: '12px' }}>
          <AppButton
            label={label}
            icon={<SaveOutlined />}
            loading={save.busy}
            onPressed={() => void save.run()}
            data-testid="product-save"
          />
        </Box>
      </FormScrollBody>
    </Box>
  );
}
