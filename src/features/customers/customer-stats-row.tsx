/*
 * Turns the statistics answer about the customers into a row of gradient cards. A fixed table
 * pairs each card's label with the answer field it reads; once the query has succeeded, the
 * component translates the labels and statText turns the fields into text.
 */
import ApartmentIcon from '@mui/icons-material/Apartment';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textForm, type JsonObject } from '../../core/models/json';
import { GradientStatRow } from '../../shared/widgets/common-cards';
import { customerStatsProvider } from './customers-api';
import { StatGradients, type CardGradient } from '../../core/theme/card-gradients';

/**
 * The cards are handed on in this order. The second entry has to match the field name in the
 * answer: a misspelt one raises no error but shows as 0. Labels are translation keys, since `t`
 * exists only inside the component.
 */
const cards: ReadonlyArray<[label: string, key: string, icon: ReactNode, colors: CardGradient]> = [
  ['customers.stats.total', 'total', <PeopleOutlineIcon key="i" />, StatGradients.red],
  ['customers.stats.active', 'active', <CheckCircleOutlineIcon key="i" />, StatGradients.emerald],
  ['customers.stats.residential', 'residential', <HomeOutlinedIcon key="i" />, StatGradients.blue],
  ['customers.stats.commercial', 'commercial', <ApartmentIcon key="i" />, StatGradients.violet],
  ['customers.stats.recent', 'recentCount', <TrendingUpIcon key="i" />, StatGradients.amber],
];

/** A figure as its text; a missing one as 0. */
export function statText(stats: JsonObject, key: string): string {
  // An absent field, an explicit null and a value that textForm has no text for all end as "0".
  // With { total: null }, both "total" and the absent "active" give "0".
  const value = stats[key];
  return value === undefined || value === null ? '0' : (textForm(value) ?? '0');
}

/** The five figures of all customers, once loaded; nothing while loading first or after a failure. */
export function CustomerStatsRow() {
  const { t } = useTranslation();
  const stats = useQuery(customerStatsProvider());
  // A reload keeps the figures; a failed one takes them away.
  if (stats.status !== 'success') return null;
  return (
    <Box sx={{ pt: '8px' }} data-testid="customer-stats">
      <GradientStatRow
        cards={cards.map(([label, key, icon, colors]) => ({
          label: t(label),
          value: statText(stats.data, key),
          icon,
          colors,
        }))}
      />
    </Box>
  );
}
