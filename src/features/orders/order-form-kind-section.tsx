/*
 * Renders the part of the order form that picks type, priority and trade and sets two switches.
 * Values come from `form.state` and changes go back through `form.dispatch`, so the section keeps
 * no state of its own. The type list joins what `useOrderTypes` yields with the edited order's
 * type and the current one, which lets a stored type stay selectable. Server errors and the
 * failed-submit flag in the same state decide which messages show.
 */
import { Box, Chip, FormControlLabel, Switch, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import type { OrderFormContext } from './order-form-context';
import { FieldError, FieldLabel, FormDropdown } from './order-form-parts';
import { builtInOrderTypes, orderTypeChoices } from './order-types';
import { useOrderTypes } from './order-types-api';

/**
 * The array order is the order shown in the drop-down. An empty choice is not offered, and the
 * change handler turns an empty value into "medium".
 */
export const priorities = ['low', 'medium', 'high', 'urgent'] as const;
/**
 * Each entry is also the tail of a translation key and of a test id, so a new trade needs its own
 * `orders.trade.` text.
 */
export const trades = ['heating', 'plumbing', 'both'] as const;

/** A switch row with its title and subtitle. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  testId,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Receives the new on/off value, not the DOM event.
   */
  onChange: (value: boolean) => void;
  /**
   * Set on the inner input rather than the row, so a test can read the checked state from that
   * element.
   */
  testId: string;
}) {
  return (
    <FormControlLabel
      sx={{ mx: 0, mt: '8px', width: '100%', justifyContent: 'space-between', alignItems: 'flex-start' }}
      labelPlacement="start"
      control={
        <Switch
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
          slotProps={{ input: { 'data-testid': testId } as object }}
        />
      }
      label={
        <Box>
          <Typography sx={AppTextStyles.bodyMedium}>{title}</Typography>
          <Typography sx={AppTextStyles.caption}>{subtitle}</Typography>
        </Box>
      }
    />
  );
}

/** The keys of the type choice: the active types and the edited order's own, and the current type. */
export function typeKeys(
  entries: ReturnType<typeof useOrderTypes>,
  editedType: string | null,
  current: string,
) {
  // As long as the hook has no entries, the built-in types stand in, so the drop-down is usable
  // before they arrive.
  const keys = orderTypeChoices(entries ?? builtInOrderTypes, editedType).map((e) => e.key);
  // `FormDropdown` shows a value outside its items as '', so without this a current type that is
  // missing from the list would look like no choice at all. The empty type is left out here
  // because the section puts '' in front itself; adding it twice would give two items the same
  // React key.
  if (current !== '' && !keys.includes(current)) keys.push(current);
  return keys;
}

/** Type and priority, the quote-visit switch, the trade and the master-data switch. */
export function OrderFormKindSection({ form }: { form: OrderFormContext }) {
  const { t } = useTranslation();
  // `tradeLabel` is a ref placed on the trade label, which lets the holder of the form context
  // reach that element, for instance to scroll to it.
  const { state, dispatch, order, tradeLabel } = form;
  const entries = useOrderTypes();
  const edit = order !== null;
  const keys = ['', ...typeKeys(entries, order?.type ?? null, state.type)];
  // A server error takes precedence. The local message needs a submit attempt and a new order: an
  // edited order may be saved without a trade, which is also why its label has no asterisk.
  const tradeError =
    state.serverErrors.trade ??
    (state.submitAttempted && !edit && !state.trade ? t('orders.form.tradeRequired') : null);
  return (
    <Box data-testid="order-form-kind">
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <FormDropdown
          label={`${t('orders.form.orderType')} *`}
          value={state.type}
          items={keys}
          itemLabel={(key) => (key === '' ? t('orders.form.selectType') : Formatters.orderType(key))}
          onChange={(type) => dispatch({ type: 'set', patch: { type } })}
          error={state.submitAttempted && state.type === '' ? t('orders.form.typeRequired') : null}
          testId="order-type"
        />
        <FormDropdown
          label={t('orders.form.priority')}
          value={state.priority}
          items={priorities}
          itemLabel={(p) => Formatters.priority(p)}
          onChange={(priority) => dispatch({ type: 'set', patch: { priority: priority || 'medium' } })}
          testId="order-priority"
        />
      </Box>
      {state.type === 'quote_visit' ? (
        <SwitchRow
          title={t('orders.withoutReport.switch')}
          subtitle={t('orders.withoutReport.hint')}
          checked={state.withoutReport}
          onChange={(withoutReport) => dispatch({ type: 'set', patch: { withoutReport } })}
          testId="order-without-report-switch"
        />
      ) : null}
      <Box sx={{ mt: '16px' }}>
        <FieldLabel ref={tradeLabel} text={`${t('orders.trade.label')}${edit ? '' : ' *'}`} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {trades.map((trade) => {
            // At most one trade is selected. Tapping the selected chip dispatches null and so
            // clears the choice; tapping another one replaces it.
            const selected = state.trade === trade;
            return (
              <Chip
                key={trade}
                label={t(`orders.trade.${trade}`)}
                data-testid={`order-trade-${trade}`}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => dispatch({ type: 'setTrade', trade: selected ? null : trade })}
                sx={tradeError ? { border: `1px solid ${AppColors.error}` } : undefined}
              />
            );
          })}
        </Box>
        <FieldError text={tradeError} testId="order-trade-error" />
      </Box>
      <SwitchRow
        title={t('orders.trade.masterDataSwitch')}
        subtitle={t('orders.trade.masterDataSwitchHint')}
        checked={state.masterData}
        onChange={(masterData) => dispatch({ type: 'set', patch: { masterData } })}
        testId="order-master-data-switch"
      />
    </Box>
  );
}
