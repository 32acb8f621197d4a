import AddIcon from '@mui/icons-material/Add';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, CircularProgress, Fab, IconButton } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { showChoiceSheet, type Choice } from '../../shared/widgets/choice-sheet';
import { DropdownPill } from '../../shared/widgets/common-cards';
import { EmptyState } from '../../shared/widgets/empty-state';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { ClearableSearchField } from '../../shared/widgets/clearable-search-field';
import { useListFilterControls } from '../../shared/services/use-list-filter-controls';
import { KeptRowsList } from '../../shared/widgets/kept-rows-list';
import { customerIdOf } from '../../core/models/customer-map';
import type { JsonObject } from '../../core/models/json';
import { customerKeys } from './customers-api';
import { useCustomersListNotifier, type CustomersListNotifier } from './customers-list-notifier';
import { useObservable } from '../../core/utils/observable';
import { CustomerStatsRow } from './customer-stats-row';
import {
  CustomerTile,
  customerTileGap,
  customerTileHeight,
  customerTileRules,
  type CustomerTileTexts,
} from './customer-tile';

export const customerSearchDebounceMs = 350;

const keyOf = (customer: JsonObject, index: number) => customerIdOf(customer) ?? `#${index}`;

/**
 * The list's state lives here alone: an answer redraws the list, not the figures, the
 * field and the pills above it.
 */
const CustomerListBody = memo(function CustomerListBody({
  notifier,
  onOpen,
}: {
  notifier: CustomersListNotifier;
  onOpen: (id: string, name: string) => void;
}) {
  const { t } = useTranslation();
  const state = useObservable(notifier.state);
  const tileRules = useMemo(() => customerTileRules(), []);
  const tileTexts = useMemo<CustomerTileTexts>(
    () => ({
      type: (type) => t(`customers.type.${type}`),
      active: t('customers.status.active'),
      inactive: t('customers.status.inactive'),
    }),
    [t],
  );
  let placeholder = null;
  if (state.status === 'loading') {
    placeholder = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
      </Box>
    );
  } else if (state.status === 'error') {
    placeholder = <LoadErrorView error={state.error} onRetry={() => void notifier.refresh()} />;
  } else if (state.customers.length === 0) {
    placeholder = (
      <EmptyState
        icon={<PeopleOutlineIcon />}
        title={t('customers.noCustomers')}
        message={t('customers.noCustomersHint')}
      />
    );
  }
  return (
    <KeptRowsList
      loading={state.status === 'loading'}
      rows={state.status === 'data' ? state.customers : null}
      placeholder={placeholder}
      sx={{ px: '16px', pt: '8px', pb: '96px', ...tileRules }}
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
  const user = useSessionUser();
  const notifier = useCustomersListNotifier();
  // The field and the pills show the filters the list was loaded with.
  const { text, filters, current, onSearchChange, onClear, choose } = useListFilterControls(
    notifier,
    customerSearchDebounceMs,
  );
  const { type, active } = filters;

  const pickType = async () => {
    const choices: Choice<string | null>[] = [
      { value: null, label: t('customers.filters.allTypes') },
      { value: 'residential', label: t('customers.type.residential') },
      { value: 'commercial', label: t('customers.type.commercial') },
    ];
    const chosen = await showChoiceSheet(choices, current().type, 'customer-type-choice');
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
    if (!chosen) return;
    choose({ active: chosen.value });
  };

  const refreshAll = () => {
    void notifier.refresh();
    void client.invalidateQueries({ queryKey: customerKeys.stats() });
  };
  const open = useCallback(
    (id: string, name: string) => void navigation.push(AppRoutes.customerDetail(id), name),
    [navigation],
  );
  const mayCreate = user?.can('customers', 'create') ?? false;
  const refreshList = useCallback(() => notifier.refresh(), [notifier]);

  const statusLabel =
    active === null
      ? t('customers.filters.allStatus')
      : t(active ? 'customers.status.active' : 'customers.status.inactive');

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: AppColors.background,
      }}
    >
      <PageAppBar
        title={t('nav.customers')}
        actions={
          <IconButton onClick={refreshAll} aria-label={t('common.refresh')} data-testid="customers-refresh">
            <RefreshIcon />
          </IconButton>
        }
      />
      <CustomerStatsRow />
      <Box sx={{ px: '16px', pt: '12px' }}>
        <ClearableSearchField
          text={text}
          onChange={onSearchChange}
          onClear={onClear}
          label={t('customers.searchCustomers')}
          testId="customer-search"
          size="small"
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', px: '16px', py: '10px', '& > *': { flex: '1 1 0' } }}>
        <Box data-testid="customer-type-pill" sx={{ minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
          <DropdownPill
            icon={<CategoryOutlinedIcon />}
            label={type === null ? t('customers.filters.allTypes') : t(`customers.type.${type}`)}
            onTap={() => void pickType()}
          />
        </Box>
        <Box data-testid="customer-status-pill" sx={{ minWidth: 0, display: 'flex', '& > *': { flex: 1 } }}>
          <DropdownPill icon={<TuneIcon />} label={statusLabel} onTap={() => void pickStatus()} />
        </Box>
      </Box>
      {/* The scroll area stays, so a list drawn into it finds it at once. */}
      <PullToRefresh onRefresh={refreshList}>
        <CustomerListBody notifier={notifier} onOpen={open} />
      </PullToRefresh>
      {mayCreate ? (
        <Fab
          aria-label={t('customers.form.createTitle')}
          data-testid="customer-add"
          onClick={() => void navigation.push(AppRoutes.customerCreate())}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: AppColors.accent,
            color: AppColors.white,
            '&:hover': { bgcolor: AppColors.accent },
          }}
        >
          <AddIcon />
        </Fab>
      ) : null}
    </Box>
  );
}
