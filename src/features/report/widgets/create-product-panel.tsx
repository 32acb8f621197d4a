/*
 * Form that adds a product to the catalogue and hands it to the caller. The field texts stay in
 * local state until submit; `create` then checks name and price, sends the body, refreshes the
 * product lookups and passes the parsed answer to `onCreated`. Input problems appear at their
 * fields, while a failed call leaves its message in `failure`. Both buttons are disabled while the
 * action is busy.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button, FormControl, InputLabel, MenuItem, Select, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isJsonObject } from '../../../core/models/json';
import { ProductModel } from '../../../core/models/product-model';
import { extractMessage } from '../../../core/services/api-service-messages';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { Formatters } from '../../../core/utils/formatters';
import { useAction } from '../../../shared/providers/use-action';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { createQuickProduct } from '../providers/report-actions-api';
import { refreshProductLookups } from '../providers/product-lookup-api';
import { ReportInputRules } from '../utils/report-input-rules';

export interface CreateProductPanelProps {
  /**
   * Only the starting text of the name field; a later change of this prop does not reach the
   * state.
   */
  initialName: string;
  /**
   * Should contain 'piece', the preselected unit, or the select has no entry to show for it.
   */
  units: readonly string[];
  /**
   * Runs after the lookups were refreshed, and not at all if the panel has gone by then.
   */
  onCreated: (product: ProductModel) => void;
  onCancel: () => void;
}

/** The product of a quick-creation answer; "data" that is no object is a wrong answer. */
export function createdProductOf(body: unknown): ProductModel {
  // A body that is no object gives undefined here; how that or a wrong "data" is handled is up to
  // `ProductModel.fromJson`.
  const data = isJsonObject(body) ? body['data'] : undefined;
  return ProductModel.fromJson(data);
}

/** Creates a missing catalogue product from within the material sheet. */
export function CreateProductPanel({ initialName, units, onCreated, onCancel }: CreateProductPanelProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(initialName);
  const [unit, setUnit] = useState('piece');
  // Held as text so that unfinished input such as "12." is not rewritten during typing; it is
  // parsed on submit.
  const [price, setPrice] = useState('');
  const [sku, setSku] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [priceError, setPriceError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const client = useQueryClient();

  // Input problems end the action with a plain return and show at the fields. Errors thrown by the
  // call or by reading the answer go to `onError`.
  const create = useAction(
    async (scope) => {
      const value = Formatters.parseDecimal(price);
      // Removes the message of the previous attempt, which would otherwise stand beside new field
      // errors.
      setFailure(null);
      // Both problems are worked out before either is acted on, so one submit shows them together.
      // A name of blanks counts as empty.
      const nameProblem = name.trim() === '' ? t('report.materialNameRequired') : null;
      const priceProblem =
        value === null || value < 0
          ? t('report.priceMustNotBeNegative')
          : ReportInputRules.materialPriceProblem(price);
      // Setting null also clears the error of an earlier attempt.
      setNameError(nameProblem);
      setPriceError(priceProblem);
      // A null `value` already has a price problem; testing it again lets TypeScript narrow it to
      // a number for the body.
      if (nameProblem !== null || priceProblem !== null || value === null) return;
      // With the unit untouched, " Pump " at 12.5 gives { name: 'Pump', unit: 'piece', unitPrice:
      // 12.5 }.
      const body: Record<string, unknown> = { name: name.trim(), unit, unitPrice: value };
      // A blank article number is left out of the body rather than sent as an empty text.
      if (sku.trim() !== '') body['sku'] = sku.trim();
      const answer = await createQuickProduct(body);
      // Comes before the answer is read and does not depend on the panel being mounted: once the
      // call has succeeded the lookups are out of date, even if the answer cannot be parsed.
      refreshProductLookups(client);
      const product = createdProductOf(answer);
      // Keeps a late answer from handing a product to a caller whose panel has been closed.
      if (scope.mounted) onCreated(product);
    },
    { onError: (error) => setFailure(extractMessage(error)) },
  );

  return (
    <Box
      data-testid="create-product-panel"
      sx={{
        p: '14px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Typography sx={AppTextStyles.titleLarge}>{t('report.newProduct.title')}</Typography>
      <AppTextField
        label={t('report.materialName')}
        value={name}
        onChanged={setName}
        maxLength={200}
        errorText={nameError}
        data-testid="create-product-name"
      />
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <FormControl sx={{ flex: 1, minWidth: 0 }}>
          <InputLabel id="create-product-unit-label">{t('report.unit')}</InputLabel>
          <Select
            labelId="create-product-unit-label"
            label={t('report.unit')}
            value={unit}
            onChange={(e) => setUnit(e.target.value === '' ? 'piece' : e.target.value)}
            data-testid="create-product-unit"
          >
            {units.map((u) => (
              <MenuItem key={u} value={u}>
                {Formatters.materialUnit(u)}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            label={t('report.newProduct.salesPrice')}
            hint="0.00"
            value={price}
            onChanged={setPrice}
            inputMode="decimal"
            errorText={priceError}
            data-testid="create-product-price"
          />
        </Box>
      </Box>
      <AppTextField
        label={t('report.newProduct.articleNumber')}
        hint={t('report.newProduct.articleNumberHint')}
        value={sku}
        onChanged={setSku}
        maxLength={50}
        data-testid="create-product-sku"
      />
      {failure !== null && (
        <Typography
          data-testid="create-product-error"
          sx={{ ...AppTextStyles.caption, color: AppColors.error }}
        >
          {failure}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={onCancel} disabled={create.busy} sx={{ textTransform: 'none' }}>
          {t('common.cancel')}
        </Button>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          disabled={create.busy}
          data-testid="create-product-submit"
          onClick={() => void create.run()}
          sx={{ textTransform: 'none', backgroundColor: AppColors.accentFill }}
        >
          {t('report.newProduct.create')}
        </Button>
      </Box>
    </Box>
  );
}
