/*
 * Lists the roles as tappable cards with a search field and a filter for system or custom roles.
 * Typed text goes to the shared list notifier, whose filter state feeds the query, so the server
 * does the searching. The type filter is local state and only hides rows that are already loaded.
 * Refresh and retry go through the same notifier.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useObservable } from '../../core/utils/observable';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { simpleList, simpleListSearch, useSimpleListNotifier } from '../../shared/providers/simple-list-api';
import { showChoiceSheet, type Choice } from '../../shared/widgets/choice-sheet';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { RecordCards } from '../../shared/records/record-cards';
import { RecordTile } from '../../shared/records/record-head';
import { RecordListScreen } from '../../shared/records/record-list-screen';
import { RecordLoadView } from '../../shared/records/record-load-view';
import { permissionsSummary } from './role-matrix';
import { rolesPath } from './roles-api';

/**
 * Takes the first usable id, trying _id before id. An empty string is passed over and a number
 * becomes text, so { _id: '', id: 7 } gives '7'; a role with neither gives null.
 */
function roleIdOf(role: JsonObject): string | null {
  for (const key of ['_id', 'id']) {
    const value = role[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return null;
}

/** The shown name: the role's translated or stored name, else its slug. */
export function roleListName(role: JsonObject): string {
  const name = Formatters.roleName(role);
  if (name !== '') return name;
  // The role is raw JSON, so a slug of another type gives an empty name.
  return typeof role.slug === 'string' ? role.slug : '';
}

/**
 * A role without an id is still listed but cannot be opened: its button is disabled and has no
 * click handler.
 */
function RoleRow({ role, onOpen }: { role: JsonObject; onOpen: (id: string) => void }) {
  const { t } = useTranslation();
  const id = roleIdOf(role);
  // Null leaves out the line under the name. The granted number is also passed as count, because
  // i18next picks the plural form by that key.
  const summary = permissionsSummary(role);
  return (
    <ButtonBase
      disabled={id === null}
      onClick={id === null ? undefined : () => onOpen(id)}
      data-testid={id === null ? 'role-row' : `role-row-${id}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        textAlign: 'left',
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surface,
      }}
    >
      <RecordTile>
        <ShieldOutlined />
      </RecordTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={AppTextStyles.titleMedium} data-testid="role-name">
          {roleListName(role)}
        </Typography>
        {summary !== null ? (
          <Typography noWrap sx={AppTextStyles.caption} data-testid="role-summary">
            {t('roles.permissionsSummary', { ...summary, count: summary.granted })}
          </Typography>
        ) : null}
      </Box>
      <ChevronRightRounded sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}

/** Every role, searched on the server and narrowed to system or custom roles on the device. */
export function AdminRolesScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const notifier = useSimpleListNotifier(rolesPath);
  // A new search shows the spinner until its answer, never the rows of the search before.
  const { search } = useObservable(simpleList(rolesPath).filters());
  const list = useQuery(simpleList(rolesPath).query({ search }));
  // The field shows the search the shared list was loaded with.
  const [text, setText] = useState(() => simpleListSearch(rolesPath) ?? '');
  // Null shows both kinds, true the system roles, false the custom ones. It lives in this
  // component and not in the shared list, so a fresh mount starts with all types while the search
  // is kept.
  const [system, setSystem] = useState<boolean | null>(null);

  // Only trimmed text is searched for: ' admin ' becomes 'admin', and blanks alone become null,
  // which stands for no search.
  const apply = (next: string) => {
    const search = next.trim();
    void notifier.filter(search === '' ? null : search);
  };
  // The field keeps the raw text. If it showed the trimmed one, the space typed between two words
  // would vanish at once.
  const onChange = (next: string) => {
    setText(next);
    apply(next);
  };
  const pickType = async () => {
    const choices: Choice<boolean | null>[] = [
      { value: null, label: t('roles.filters.allTypes') },
      { value: true, label: t('roles.detail.systemRole') },
      { value: false, label: t('roles.detail.customRole') },
    ];
    const chosen = await showChoiceSheet(choices, system, 'role-type-choice');
    // The answer is the whole choice and not its value, because null and false are real values
    // here. Without an answer the filter stays as it was.
    if (chosen) setSystem(chosen.value);
  };
  const open = (id: string) => void navigation.push(AppRoutes.roleDetail(id));

  const typeLabel =
    system === null
      ? t('roles.filters.allTypes')
      : t(system ? 'roles.detail.systemRole' : 'roles.detail.customRole');

  return (
    <RecordListScreen
      title={t('nav.roles')}
      onRefresh={() => void notifier.refresh()}
      refreshTestId="roles-refresh"
      search={{
        text,
        onChange,
        // Clearing takes the same path as typing, so the field and the server search are reset
        // together.
        onClear: () => onChange(''),
        label: t('common.search'),
        testId: 'role-search',
      }}
      filters={[
        { testId: 'role-type-pill', icon: <TuneIcon />, label: typeLabel, onTap: () => void pickType() },
      ]}
    >
      <PullToRefresh onRefresh={() => notifier.refresh()}>
        <RecordLoadView query={list} failure={{ onRetry: () => void notifier.refresh() }} inline>
          {(roles) => {
            // Comparing with true first makes a missing flag count as false, so such a role is
            // listed as custom: with the filter on false it stays, with true it goes.
            const shown = roles.filter((role) => system === null || (role.isSystem === true) === system);
            // Also reached when the server sent roles but none is of the chosen type.
            if (shown.length === 0)
              return <EmptyState icon={<ShieldOutlined />} title={t('common.noResults')} />;
            // A role without an id gets its position as key, such as #3; the # keeps it apart from
            // a real id of 3.
            return (
              <RecordCards>
                {shown.map((role, i) => (
                  <RoleRow key={roleIdOf(role) ?? `#${i}`} role={role} onOpen={open} />
                ))}
              </RecordCards>
            );
          }}
        </RecordLoadView>
      </PullToRefresh>
    </RecordListScreen>
  );
}
