/*
 * Shows the business records a receipt points to, one framed section for each that is present,
 * under a common heading. It reads them straight from the receipt and loads nothing itself. Null
 * means "not linked" and removes the section, while a gap inside a linked record is either skipped
 * or filled with a default.
 */
import { Stack, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { fixedDecimals } from '../../../core/utils/decimal-text';
import { Section, SectionHeader } from './receipt-detail-parts';

/** The customer, order and product the receipt is linked to, those it has. */
export function ReceiptLinkedRecords({ receipt: r }: { receipt: Receipt }) {
  const { t } = useTranslation();
  // Without this exit the heading would stand above an empty list.
  if (r.customer === null && r.order === null && r.product === null) return null;
  // Email, phone, order status and SKU are skipped when null or empty. Order number and product
  // name get a dash instead when null, so their section keeps its main line. The unit price is
  // hidden for null but shown for 0, with CHF and "Stk" filling in for a null currency and unit.
  return (
    <>
      <SectionHeader text={t('receipts.detail.linkedRecords')} />
      <Stack spacing={1}>
        {r.customer !== null ? (
          <Section>
            <Typography variant="caption">{t('receipts.detail.customer')}</Typography>
            <Typography>{r.customer.displayName}</Typography>
            {[r.customer.email, r.customer.phone]
              .filter((v): v is string => (v ?? '') !== '')
              .map((v) => (
                <Typography key={v} variant="body2">
                  {v}
                </Typography>
              ))}
          </Section>
        ) : null}
        {r.order !== null ? (
          <Section>
            <Typography variant="caption">{t('receipts.detail.order')}</Typography>
            <Typography sx={{ fontFamily: 'monospace' }}>{r.order.orderNumber ?? '—'}</Typography>
            {(r.order.status ?? '') !== '' ? <Typography variant="body2">{r.order.status}</Typography> : null}
          </Section>
        ) : null}
        {r.product !== null ? (
          <Section>
            <Typography variant="caption">{t('receipts.detail.product')}</Typography>
            <Typography>{r.product.name ?? '—'}</Typography>
            {(r.product.sku ?? '') !== '' ? <Typography variant="body2">{r.product.sku}</Typography> : null}
            {r.product.unitPrice !== null ? (
              <Typography variant="body2">{`${r.product.currency ?? 'CHF'} ${fixedDecimals(r.product.unitPrice, 2)} / ${r.product.unit ?? 'Stk'}`}</Typography>
            ) : null}
          </Section>
        ) : null}
      </Stack>
    </>
  );
}
