/*
 * Shows the customers with their figures, a search field, two filter pills and the list. The
 * filters are held by customersList outside the screen: a choice or a typed text goes through
 * useListFilterControls into customersList.filter, and the held value comes back through
 * useObservable to the field and pills. The rows are read in a memoized body of their own, which
 * is why the callbacks passed to it have to stay stable.
 */
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { showChoiceSheet, type Choice } from '../../shared/widgets/choice-sheet';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { useListFilterControls } from '../../shared/services/use-list-filter-controls';
import { RecordListScreen } from '../../shared/records/record-list-screen';
import { RecordRows } from '../../shared/records/record-rows';
import { remembered } from '../../core/utils/remembered';
import type { JsonObject } from '../../core/models/json';
import { listLoadState } from '../../shared/providers/session-list';
import { useObservable } from '../../core/utils/observable';
import { customerKeys, customersList, useCustomersList, type CustomerFilters } from './customers-api';
import { CustomerStatsRow } from './customer-stats-row';
import {
  CustomerTile,
  customerTileGap,
  customerTileHeight,
  customerTileRules,
  type CustomerTileTexts,
} from './customer-tile';

/**
 * In milliseconds; passed to useListFilterControls for the search text.
 */
export const customerSearchDebounceMs = 350;

// Rows are keyed by their place: a new answer then fills the drawn tiles in place instead of
// replacing them (a tile keeps no state of its own), which keeps a keystroke's redraw short.
const keyOf = (_customer: JsonObject, index: number) => `#${index}`;

/**
 * The list's state lives here alone: an answer redraws the list, not the figures, the
 * field and the pills above it.
 */
const CustomerListBody = memo(function CustomerListBody({
  onRetry,
  onOpen,
}: {
  onRetry: () => void;
  onOpen: (id: string, name: string) => void;
}) {
  const { t } = useTranslation();
  // The query is read here and not in the screen, so a new answer redraws this component alone.
  // The memo around it works in the other direction: typing redraws the screen but skips the list
  // while onRetry and onOpen stay the same.
  const state = listLoadState(useCustomersList().query);
  // The empty dependency list keeps one style object for the life of the component, so a redraw
  // does not hand RecordRows a new one.
  const frame = useMemo(() => ({ px: '16px', pt: '8px', pb: '96px', ...customerTileRules() }), []);
  const tileTexts = useMemo<CustomerTileTexts>(() => {
    // A few types among many tiles: each is translated once per language.
    const typeName = remembered<string>();
    // The store of translated names is created inside the memo, so a new t starts with an empty
    // one. Kept outside, it would go on returning names in the previous language.
    return {
      type: (type) => typeName(type, () => t(`customers.type.${type}`)),
      active: t('customers.status.active'),
      inactive: t('customers.status.inactive'),
    };
  }, [t]);
  // Only the data state is reshaped, because RecordRows expects its records under rows; other
  // states pass through unchanged.
  return (
    <RecordRows
      state={state.status === 'data' ? { status: 'data', rows: state.data } : state}
      onRetry={onRetry}
      empty={
        <EmptyState
          icon={<PeopleOutlineIcon />}
          title={t('customers.noCustomers')}
          message={t('customers.noCustomersHint')}
        />
      }
      sx={frame}
      rowHeight={customerTileHeight}
      gap={customerTileGap}
      keyOf={keyOf}
      testId="customer-rows"
      renderRow={(customer) => <CustomerTile customer={customer} texts={tileTexts} onOpen={onOpen} />}
    />
  );
});

/** The office's customers: figures, search, type and status filters, and the list. */
export function AdminCustomersScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  // Observed, so the screen redraws when the held filters change, and it opens with filters that
  // were set before it was drawn.
  const held = useObservable(customersList.filters());
  // The field and the pills show the filters the list was loaded with.
  const { text, filters, current, onSearchChange, onClear, choose } = useListFilterControls(
    held,
    (next: CustomerFilters) => customersList.filter(client, next),
    customerSearchDebounceMs,
  );
  const { type, active } = filters;

  // Asks current() at the moment of the tap for the choice to mark, instead of using the value
  // from the last render.
  const pickType = async () => {
    const choices: Choice<string | null>[] = [
      { value: null, label: t('customers.filters.allTypes') },
      { value: 'residential', label: t('customers.type.residential') },
      { value: 'commercial', label: t('customers.type.commercial') },
    ];
    const chosen = await showChoiceSheet(choices, current().type, 'customer-type-choice');
    // The sheet's result is an object around the value, so a missing result and the choice "all
    // types" stay apart: the latter is { value: null }, which passes this check and clears the
    // filter.
    if (!chosen) return;
    choose({ type: chosen.value });
  };
  const pickStatus = async () => {
    const choices: Choice<boolean | null>[] = [
      { value: null, label: t('customers.filters.allStatus') },
      { value: true, label: t('customers.status.active') },
      { value: false, label: t('customers.status.inactive') },
    ];
    const chosen = await showChoiceSheet(choices, current().active, 'customer-status-choice');
    // Tests the object and not its value. Choosing inactive gives { value: false }, which must go
    // on to the filter; a test of chosen.value would drop both it and null.
    if (!chosen) return;
    choose({ active: chosen.value });
  };

  // Returns the result of the refresh, so PullToRefresh receives it.
  const refreshList = useCallback(() => customersList.refresh(client), [client]);
  // The same reload with its result dropped, for a plain callback. It depends on the client alone,
  // so the memoized list is not redrawn because of it.
  const retry = useCallback(() => void customersList.refresh(client), [client]);
  // The figures have a query of their own, so the refresh button must invalidate it besides
  // reloading the list. Pulling down and retrying reload just the list.
  const refreshAll = () => {
    void refreshList();
    void client.invalidateQueries({ queryKey: customerKeys.stats() });
  };
  // Kept stable because it reaches the memoized list and, through it, every tile drawn. The name
  // travels with the route to the detail page.
  const open = useCallback(
    (id: string, name: string) => void navigation.push(AppRoutes.customerDetail(id), name),
    [navigation],
  );

  // The filter has three states, so null is tested first: with a plain truth test, "no filter"
  // would be labelled as inactive.
  const statusLabel =
    active === null
      ? t('customers.filters.allStatus')
      : t(active ? 'customers.status.active' : 'customers.status.inactive');

  return (
    <RecordListScreen
      title={t('nav.customers')}
      onRefresh={refreshAll}
      refreshTestId="customers-refresh"
      header={<CustomerStatsRow />}
      search={{
        text,
        onChange: onSearchChange,
        onClear,
        label: t('customers.searchCustomers'),
        testId: 'customer-search',
      }}
      filters={[
        {
          testId: 'customer-type-pill',
          icon: <CategoryOutlinedIcon />,
          label: type === null ? t('customers.filters.allTypes') : t(`customers.type.${type}`),
          onTap: () => void pickType(),
        },
        {
          testId: 'customer-status-pill',
          icon: <TuneIcon />,
          label: statusLabel,
          onTap: () => void pickStatus(),
        },
      ]}
      add={{
        page: 'customers',
        label: t('customers.form.createTitle'),
        testId: 'customer-add',
        onClick: () => void navigation.push(AppRoutes.customerCreate()),
      }}
    >
      {/* The scroll area stays, so a list drawn into it finds it at once. */}
      <PullToRefresh onRefresh={refreshList}>
        <CustomerListBody onRetry={retry} onOpen={open} />
      </PullToRefresh>
    </RecordListScreen>
  );
}
