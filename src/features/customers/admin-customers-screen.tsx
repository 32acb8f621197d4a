import AddIcon from '@mui/icons-material/Add';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, CircularProgress, Fab, IconButton } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  const tileRules = useMemo(customerTileRules, []);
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
  const [text, setText] = useState(() => notifier.filters.search ?? '');
  const [type, setType] = useState<string | null>(() => notifier.filters.type);
  const [active, setActive] = useState<boolean | null>(() => notifier.filters.active);
  const latest = useRef({ text, type, active });
  latest.current = { text, type, active };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelTimer, []);

  const applyFilters = useCallback(() => {
    cancelTimer();
    const { text: typed, type: kind, active: status } = latest.current;
    const search = typed.trim();
    void notifier.filter(search === '' ? null : search, kind, status);
  }, [notifier]);

  const onSearchChange = (next: string) => {
    setText(next);
    latest.current = { ...latest.current, text: next };
    cancelTimer();
    timer.current = setTimeout(applyFilters, customerSearchDebounceMs);
  };
  const onClear = () => {
    setText('');
    latest.current = { ...latest.current, text: '' };
    applyFilters();
  };

  const pickType = async () => {
    const choices: Choice<string | null>[] = [
      { value: null, label: t('customers.filters.allTypes') },
      { value: 'residential', label: t('customers.type.residential') },
      { value: 'commercial', label: t('customers.type.commercial') },
    ];
    const chosen = await showChoiceSheet(choices, latest.current.type, 'customer-type-choice');
    if (!chosen) return;
    setType(chosen.value);
    latest.current = { ...latest.current, type: chosen.value };
    applyFilters();
  };
  const pickStatus = async () => {
    const choices: Choice<boolean | null>[] = [
      { value: null, label: t('customers.filters.allStatus') },
      { value: true, label: t('customers.status.active') },
      { value: false, label: t('customers.status.inactive') },
    ];
    const chosen = await showChoiceSheet(choices, latest.current.active, 'customer-status-choice');
    if (!chosen) return;
    setActive(chosen.value);
    latest.current = { ...latest.current, active: chosen.value };
    applyFilters();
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
