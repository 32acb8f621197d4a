/*
 * Turns a receipt into labelled rows, once for its business values and once for file and upload
 * facts. Optional values that are empty leave no row, while a field the receipt lists as missing
 * gets a row with a "missing" text in place of its value. Amounts use the formatter passed in by
 * the parent, so the currency is decided there. Both components only read the receipt.
 */
import { useTranslation } from 'react-i18next';
import type { Receipt } from '../../../core/models/receipt';
import { Formatters } from '../../../core/utils/formatters';
import { ReceiptKind } from '../receipt-kind';
import { InfoRow, Section } from './receipt-detail-parts';

/**
 * Anything not named here, null included, counts as an upload, so a new source shows as one until
 * it gets its own branch.
 */
const sourceKey = (source: string | null) =>
  source === 'csv_import'
    ? 'receipts.detail.sourceCsvImport'
    : source === 'email'
      ? 'receipts.detail.sourceEmail'
      : source === 'bulk_import'
        ? 'receipts.detail.sourceBulkImport'
        : 'receipts.detail.sourceUpload';

/** The receipt's values, each missing one marked in red. */
export function ReceiptDetailFields({
  receipt: r,
  money,
}: {
  receipt: Receipt;
  /**
   * Must accept null, since the amount row hands over the value as it is.
   */
  money: (value: number | null) => string;
}) {
  const { t } = useTranslation();
  // Membership here outranks the value for vendor and amount: a receipt with a vendor filled in
  // but 'vendor' in the list shows the missing text, not the name.
  const missing = new Set(r.missingFields);
  // Null when the document kind has no match, in which case the kind row is left out.
  const kind = ReceiptKind.fromValue(r.documentKind);
  // The booking account wins over the plain account, and an empty label counts as no account. With
  // label 'A' and source label 'B' the row reads 'A · B'; with an empty source label just 'A'. If
  // neither account has a label, the "no account" text stands in, so this row is never absent.
  const account =
    r.bookingAccount !== null && r.bookingAccount.label !== ''
      ? r.bookingAccount.sourceLabel !== ''
        ? `${r.bookingAccount.label} · ${r.bookingAccount.sourceLabel}`
        : r.bookingAccount.label
      : r.account !== null && r.account.label !== ''
        ? r.account.label
        : t('receipts.detail.noAccount');
  // Numbers are tested against null and texts against '', so a tax amount or VAT rate of 0 still
  // gets its row. The date row has no condition around it, and a null date shows the missing text.
  return (
    <Section>
      {(r.vendor ?? '') !== '' || missing.has('vendor') ? (
        <InfoRow
          testId="receipt-row-vendor"
          label={t('receipts.vendor')}
          value={missing.has('vendor') ? t('receipts.missingHere') : (r.vendor ?? '')}
          missing={missing.has('vendor')}
        />
      ) : null}
      {r.amount !== null || missing.has('amount') ? (
        <InfoRow
          testId="receipt-row-amount"
          label={t('receipts.amount')}
          value={missing.has('amount') ? t('receipts.missingHere') : money(r.amount)}
          missing={missing.has('amount')}
        />
      ) : null}
      <InfoRow
        testId="receipt-row-date"
        label={t('receipts.date')}
        value={r.receiptDate === null ? t('receipts.missingHere') : Formatters.date(r.receiptDate)}
        missing={missing.has('receiptDate')}
      />
      {(r.invoiceNumber ?? '') !== '' ? (
        <InfoRow label={t('receipts.detail.invoiceNumber')} value={r.invoiceNumber ?? ''} />
      ) : null}
      {(r.category ?? '') !== '' ? (
        <InfoRow label={t('receipts.categoryLabel')} value={Formatters.receiptCategory(r.category ?? '')} />
      ) : null}
      <InfoRow testId="receipt-row-account" label={t('receipts.detail.account')} value={account} />
      <InfoRow label={t('receipts.detail.source')} value={t(sourceKey(r.source))} />
      {kind !== null ? <InfoRow label={t('receipts.kind.title')} value={t(kind.labelKey)} /> : null}
      {(r.paymentMethod ?? '') !== '' ? (
        <InfoRow
          label={t('receipts.detail.paymentMethod')}
          value={t(`receipts.paymentMethods.${r.paymentMethod ?? ''}`)}
        />
      ) : null}
      {r.taxAmount !== null ? (
        <InfoRow label={t('receipts.detail.taxAmount')} value={money(r.taxAmount)} />
      ) : null}
      {r.vatRate !== null ? (
        <InfoRow
          testId="receipt-row-vat-rate"
          label={t('receipts.vatRate')}
          value={`${Formatters.vatRate(r.vatRate)} %`}
        />
      ) : null}
      {(r.vatCode ?? '') !== '' ? (
        <InfoRow label={t('receipts.detail.vatCode')} value={r.vatCode ?? ''} />
      ) : null}
      {(r.costCenter ?? '') !== '' ? (
        <InfoRow label={t('receipts.detail.costCenter')} value={r.costCenter ?? ''} />
      ) : null}
    </Section>
  );
}

/** The file and upload facts that are known, under "metadata". */
export function ReceiptDetailMetadata({ receipt: r }: { receipt: Receipt }) {
  const { t } = useTranslation();
  // Each entry is label key, formatted text and whether to show it. The flag looks at the raw
  // value, so hiding a row does not depend on what a formatter returns for null. A file size of 0
  // counts as unknown. All texts are formatted before the filter runs, so the formatters must cope
  // with null dates.
  const metadata: [string, string, boolean][] = [
    ['receipts.detail.receiptNumber', r.receiptNumber ?? '', (r.receiptNumber ?? '') !== ''],
    ['receipts.detail.uploadedBy', r.uploadedBy?.displayName ?? '', (r.uploadedBy?.displayName ?? '') !== ''],
    ['receipts.detail.fileName', r.fileName, r.fileName !== ''],
    ['receipts.detail.fileType', r.fileType, r.fileType !== ''],
    ['receipts.detail.fileSize', Formatters.fileSize(r.fileSize), r.fileSize > 0],
    ['receipts.detail.created', Formatters.dateTime(r.createdAt), r.createdAt !== null],
    ['receipts.detail.lastUpdated', Formatters.dateTime(r.updatedAt), r.updatedAt !== null],
  ];
  // The label key doubles as the React key, so no two entries may share one.
  return (
    <Section>
      {metadata
        .filter(([, , shown]) => shown)
        .map(([key, value]) => (
          <InfoRow key={key} label={t(key)} value={value} />
        ))}
    </Section>
  );
}
