/*
 * Draws the block of subscription customers near one order. The section runs the query for the
 * order id and chooses what appears: nothing during the first load or for a null answer, a message
 * for an error or an empty list, otherwise a tile per customer inside a shared frame. Label,
 * service line and overdue state come from plain functions that take the customer or its level, so
 * they work without a component. A tile places the phone call itself, and no state is kept here
 * beyond the query.
 */
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { parseIsoDate } from '../../core/models/json';
import type { AboNearbyCustomer } from '../../core/models/order-side';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { ExternalLaunch } from '../../core/utils/external-launch';
import { Formatters } from '../../core/utils/formatters';
import { tr } from '../../core/utils/translate';
import { aboNearbyProvider } from './abo-nearby-api';

/** A next service date before now; a bare day counts from its local midnight, so today is overdue. */
export function isNearbyOverdue(customer: AboNearbyCustomer, now: Date = new Date()): boolean {
  // A null from the parser makes the result false, so a customer without a usable date is drawn in
  // the success colour, not the error colour.
  const next = parseIsoDate(customer.nextServiceDate ?? '');
  // The comparison is strict: a service due at 10:00:00 is not overdue when now is exactly
  // 10:00:00, but is one millisecond later.
  return next !== null && next.getTime() < now.getTime();
}

/**
 * Street and zip are matched by name; whatever else arrives, an unfamiliar level included, reads
 * as city.
 */
export function nearbyLevelLabel(level: string): string {
  if (level === 'street') return tr('aboNearby.levelStreet');
  if (level === 'zip') return tr('aboNearby.levelZip');
  return tr('aboNearby.levelCity');
}

/** The subscription, its next due service and, when known, the last one. */
export function nearbyServiceLine(customer: AboNearbyCustomer): string {
  // The first text that is not empty wins: the subscription's own name, then its type label, then
  // the fixed word, which is not translated.
  const name =
    customer.aboName !== '' ? customer.aboName : customer.aboTypeLabel !== '' ? customer.aboTypeLabel : 'Abo';
  // The name and the due part are present in every case, so the line has two parts, or three once
  // a last service is known.
  const parts = [
    name,
    customer.nextServiceDate !== null
      ? tr('aboNearby.due', { date: Formatters.dateFromString(customer.nextServiceDate) })
      : tr('aboNearby.noDue'),
  ];
  if (customer.lastServiceDate !== null)
    parts.push(tr('aboNearby.last', { date: Formatters.dateFromString(customer.lastServiceDate) }));
  // With a name, a due date and a last date the separator appears twice; without the last date it
  // appears once.
  return parts.join(' · ');
}

/**
 * One colour serves both text and background, the background through withAlpha, so a caller picks
 * a single colour per tag.
 */
function Tag({ color, text }: { color: string; text: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: '8px',
        py: '2px',
        borderRadius: '10px',
        backgroundColor: withAlpha(color, 31),
        color,
        fontWeight: 600,
        fontSize: 11,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The whole tile is the call button. It is rendered as a div because the paragraphs and boxes
 * inside are not valid content of a button element.
 */
function NearbyTile({ customer }: { customer: AboNearbyCustomer }) {
  const { t } = useTranslation();
  // Decides three things together: whether the tile is disabled, whether it has a click handler
  // and whether the phone row is drawn. Keep them on the same condition, or a tile could look
  // callable and do nothing.
  const callable = customer.phone !== '';
  // Empty parts are dropped before joining, so an empty street with the place "Bern" gives "Bern"
  // without a leading comma. With both empty the result is empty and the address row is left out.
  const address = [customer.street, customer.place].filter((p) => p !== '').join(', ');
  // Has an effect only when the subscription year is known, since the row that uses it is skipped
  // for a null year.
  const yearDone = customer.aboDone;
  return (
    <ButtonBase
      component="div"
      data-testid={`abo-nearby-tile-${customer.customerId}`}
      disabled={!callable}
      onClick={callable ? () => void ExternalLaunch.call(customer.phone) : undefined}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        gap: '4px',
        p: '12px',
        borderRadius: '14px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surface,
      }}
    >
      <Typography sx={AppTextStyles.titleMedium}>{customer.name}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <Tag color={AppColors.accent} text={nearbyLevelLabel(customer.level)} />
        {customer.hasOpenOrder ? <Tag color={AppColors.warning} text={t('aboNearby.openOrder')} /> : null}
      </Box>
      {address !== '' ? (
        <Typography sx={{ ...AppTextStyles.caption, color: AppColors.textMuted }}>{address}</Typography>
      ) : null}
      <Typography
        sx={{
          ...AppTextStyles.caption,
          fontWeight: 600,
          color: isNearbyOverdue(customer) ? AppColors.error : AppColors.success,
        }}
      >
        {nearbyServiceLine(customer)}
      </Typography>
      {customer.aboYear !== null ? (
        <Typography
          data-testid={`abo-nearby-year-${customer.customerId}`}
          sx={{
            ...AppTextStyles.caption,
            fontWeight: 600,
            color: yearDone ? AppColors.success : AppColors.warning,
          }}
        >
          {yearDone
            ? t('abo.doneOn', { year: customer.aboYear, date: Formatters.dateFromString(customer.aboDoneOn) })
            : t('abo.open', { year: customer.aboYear })}
        </Typography>
      ) : null}
      {callable ? (
        <Box
          data-testid={`abo-nearby-call-${customer.customerId}`}
          sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.accent, fontWeight: 600 }}
        >
          <PhoneIcon sx={{ fontSize: 16 }} />
          <Box component="span" sx={{ fontSize: 14 }}>
            {customer.phone}
          </Box>
        </Box>
      ) : null}
    </ButtonBase>
  );
}

/**
 * A null total means the number is unknown, as after an error, and leaves the brackets out. Zero
 * is a known number and shows as "(0)".
 */
function Frame({ total, children }: { total: number | null; children: ReactNode }) {
  const { t } = useTranslation();
  const title = `${t('aboNearby.title')}${total === null ? '' : ` (${total})`}`;
  return (
    <Box
      data-testid="abo-nearby-section"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mb: '20px' }}
    >
      <Typography component="h2" sx={AppTextStyles.sectionHeader}>
        {title.toUpperCase()}
      </Typography>
      {children}
    </Box>
  );
}

/** Subscription customers near the order, with their due service and a phone link. */
export function AboNearbySection({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const query = useQuery(aboNearbyProvider(orderId));
  // Pending means there is no data yet, so the section takes no space at first; a later refetch in
  // the background does not hide the tiles.
  if (query.isPending) return null;
  // A failed refetch also ends here, so the message then takes the place of tiles drawn earlier.
  if (query.isError) {
    return (
      <Frame total={null}>
        <Typography sx={AppTextStyles.caption}>{t('aboNearby.error')}</Typography>
      </Frame>
    );
  }
  const nearby = query.data;
  // A null answer hides the section altogether, whereas an empty customer list still shows the
  // heading with a message.
  if (nearby === null) return null;
  if (nearby.customers.length === 0) {
    return (
      <Frame total={nearby.total}>
        <Typography data-testid="abo-nearby-empty" sx={AppTextStyles.caption}>
          {t('aboNearby.empty')}
        </Typography>
      </Frame>
    );
  }
  // The total may exceed the customers delivered: with 10 tiles and a total of 14 the closing line
  // names both numbers, and with 14 of 14 it is left out.
  return (
    <Frame total={nearby.total}>
      {nearby.customers.map((customer) => (
        <NearbyTile key={customer.customerId} customer={customer} />
      ))}
      {nearby.customers.length < nearby.total ? (
        <Typography sx={AppTextStyles.caption}>
          {t('aboNearby.more', { shown: nearby.customers.length, total: nearby.total })}
        </Typography>
      ) : null}
    </Frame>
  );
}
