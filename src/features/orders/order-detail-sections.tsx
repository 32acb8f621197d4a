/*
 * Draws the blocks of an order's detail page, from the header down to the cancellation. The
 * components hold no state and load nothing themselves; they turn the order they are given into
 * rows and leave dates, money and time texts to the shared formatters. Except for the header, each
 * one returns null when the order has nothing for it, so the page can list them without checks of
 * its own. Blocks that belong to other areas, such as the phone list and the extra marks, come in
 * as ready-made nodes.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ContactPhoneOutlined from '@mui/icons-material/ContactPhoneOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NavigationOutlined from '@mui/icons-material/NavigationOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneInTalkOutlined from '@mui/icons-material/PhoneInTalkOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { useLocale } from '../../core/providers/locale-provider';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { ExternalLaunch } from '../../core/utils/external-launch';
import { Formatters } from '../../core/utils/formatters';
import { appointmentText, OrderTimeText } from '../../core/utils/order-time-text';
import { htmlImageSources } from '../../core/utils/plain-text';
import { AppButton } from '../../shared/widgets/app-button';
import { RichTextWithImages } from '../../shared/widgets/rich-text/rich-text-images';
import {
  OverdueBadge,
  PikettBadge,
  PriorityBadge,
  ReportPendingBadge,
  StatusBadge,
  WithoutReportBadge,
} from '../../shared/widgets/status-badges';
import { plainDecimal } from './report-measurements-grid';
import type { ReactNode } from 'react';
import { InfoRow, Rows, Section, TitledSection } from '../../shared/widgets/detail-sections';

/**
 * Shown as the appointment when `appointmentText` gives null or undefined for the stored date, so
 * that the row keeps a value.
 */
const DASH = '—';

/** Number, status, type and trade, and the order's marks; `marks` adds the blocks other areas lend. */
export function OrderHeaderSection({ order, marks }: { order: OrderModel; marks?: ReactNode }) {
  const { t } = useTranslation();
  // Needed by both forms of the subtitle: the type alone, or type and trade joined by a dot. The
  // trade's label is looked up under a key built from its value, so a trade "x" needs the entry
  // `orders.trade.x`; by default i18next shows the key itself when the entry is missing.
  const type = Formatters.orderType(order.type);
  // The order number may shrink and break at any character, which keeps a long one from pushing
  // the status badge out of the row. The marks below do not exclude one another, and several can
  // appear together. The on-call badge needs the `pikett` object besides the flag, because it
  // draws from that object.
  return (
    <Section variant="plain" testId="order-header">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ ...AppTextStyles.headlineSmall, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {order.orderNumber}
        </Typography>
        <StatusBadge status={order.status} />
      </Box>
      <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted, mt: '8px' }}>
        {order.trade ? `${type} · ${t(`orders.trade.${order.trade}`)}` : type}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center', mt: '8px' }}>
        <PriorityBadge priority={order.priority} />
        {marks}
        {order.hasPikett && order.pikett ? <PikettBadge pikett={order.pikett} /> : null}
        {order.isOverdue ? <OverdueBadge /> : null}
        {order.isReportPending ? <ReportPendingBadge /> : null}
        {order.isWithoutReportAndInvoice ? <WithoutReportBadge /> : null}
      </Box>
    </Section>
  );
}

/** The customer of the order; nothing without a customer record. `phones` lists the numbers to call. */
export function OrderCustomerSection({ order, phones }: { order: OrderModel; phones?: ReactNode }) {
  const { t } = useTranslation();
  const customer = order.customer;
  // The return comes after the hook, since React needs the same hooks on every render, even if the
  // order gains a customer while the page is open.
  if (!customer) return null;
  // May be absent or present but empty; both cases leave the row out.
  const billing = customer.billingAddress;
  // The name is read from the order and not from the customer record. `billTo` belongs to the
  // order too, while the billing address belongs to the customer, so both rows can appear and name
  // different payers.
  return (
    <TitledSection title={t('orders.customer')} testId="order-customer-section">
      <Rows>
        <InfoRow
          variant="compact"
          icon={<PersonOutlined />}
          label={t('customers.name')}
          value={order.customerName}
        />
        {phones}
        {customer.email !== null ? (
          <InfoRow
            variant="compact"
            icon={<EmailOutlined />}
            label={t('common.fields.email')}
            value={customer.email}
          />
        ) : null}
        {!customer.owner.isEmpty ? (
          <InfoRow
            variant="compact"
            icon={<HomeOutlined />}
            label={t('customers.owner')}
            value={customer.owner.display}
          />
        ) : null}
        {!customer.contactPerson.isEmpty ? (
          <InfoRow
            variant="compact"
            icon={<ContactPhoneOutlined />}
            label={t('customers.contactPerson')}
            value={customer.contactPerson.display}
          />
        ) : null}
        {billing && !billing.isEmpty ? (
          <InfoRow
            variant="compact"
            icon={<ReceiptLongOutlined />}
            label={t('customers.billingAddress')}
            value={billing.fullAddress}
          />
        ) : null}
        {order.billTo ? (
          <InfoRow
            variant="compact"
            icon={<BusinessOutlined />}
            label={t('orders.billTo')}
            value={order.billTo.summary}
          />
        ) : null}
      </Rows>
    </TitledSection>
  );
}

/**
 * The place of work, with a button that opens it in maps.
 */
export function OrderServiceAddressSection({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  // Folding a missing address into an empty string lets one check cover both no address and an
  // address without text.
  const address = order.serviceAddress?.fullAddress ?? '';
  if (address === '') return null;
  // The text on screen is the very string passed to the maps launch, so what the user reads is
  // what gets looked up.
  return (
    <TitledSection title={t('orders.serviceAddress')} testId="order-service-address">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <LocationOnOutlined sx={{ fontSize: 16, color: AppColors.textMuted }} />
        <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}>{address}</Typography>
        <AppButton
          compact
          label={t('orders.navigate')}
          icon={<NavigationOutlined />}
          background={AppColors.blueFill}
          onPressed={() => void ExternalLaunch.maps(address)}
        />
      </Box>
    </TitledSection>
  );
}

/**
 * The appointment, its time window and the notice to call the customer.
 */
export function OrderScheduleSection({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  const locale = useLocale();
  // The date decides for the whole section: without it, neither a time window nor a call notice is
  // shown, even if the order carries one.
  if (!order.scheduledDate) return null;
  const day = appointmentText(locale, order.scheduledDate) ?? DASH;
  // Joined to the day when there is one: day "D" and due text "U" give "D · U", otherwise "D"
  // stands alone.
  const due = OrderTimeText.dueUntilText(order);
  // Null means no call is wanted, and the highlighted box is left out.
  const call = OrderTimeText.callCustomerText(order);
  // One colour serves the icon, the border and the fill of the call notice, with the last two made
  // translucent, so a change here recolours the whole box.
  const amber = AppColors.warning;
  return (
    <TitledSection title={t('orders.schedule')} testId="order-schedule">
      <Rows>
        <InfoRow
          variant="compact"
          icon={<EventOutlined />}
          label={t('orders.scheduled')}
          value={due ? `${day} · ${due}` : day}
        />
        {OrderTimeText.hasTimeText(order) ? (
          <InfoRow
            variant="compact"
            icon={<ScheduleOutlined />}
            label={t('orders.timeWindow')}
            value={OrderTimeText.timeText(order)}
          />
        ) : null}
      </Rows>
      {call !== null ? (
        <Box
          data-testid="order-detail-call-customer"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            mt: '12px',
            p: '12px',
            borderRadius: '12px',
            backgroundColor: withAlpha(amber, 38),
            border: `1px solid ${withAlpha(amber, 128)}`,
          }}
        >
          <PhoneInTalkOutlined sx={{ fontSize: 18, color: amber }} />
          <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 600 }}>{call}</Typography>
        </Box>
      ) : null}
    </TitledSection>
  );
}

/** A text with pictures of the order: shown when it has text or pictures. */
export function OrderTextSection({
  title,
  text,
  html,
  testId,
}: {
  title: string;
  /**
   * The readable text that is shown; null or empty still draws the section if there are pictures.
   */
  text: string | null;
  /**
   * The stored markup, read here only for the sources of its images.
   */
  html: string | null;
  testId: string;
}) {
  const images = htmlImageSources(html);
  // Text and pictures are checked separately: null text with one picture is shown, with an empty
  // string as its text, while empty text without pictures draws nothing, not even the title.
  if (!text && images.length === 0) return null;
  return (
    <TitledSection title={title} testId={testId}>
      <RichTextWithImages text={text ?? ''} images={images} />
    </TitledSection>
  );
}

export function OrderMoneySection({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  // Written as a negated comparison so that NaN is hidden along with zero and negative totals;
  // `total <= 0` would let NaN through, as any comparison with it is false.
  if (!(order.total > 0)) return null;
  // Net amount, tax and total are each taken from the order as they stand. Nothing is added up
  // here, so the page cannot show a sum that differs from the stored one through its own rounding.
  // The tax rate appears only inside the label.
  return (
    <TitledSection title={t('orders.financials')} testId="order-money">
      <Rows gap={8}>
        <InfoRow
          variant="compact"
          icon={<ReceiptLongOutlined />}
          label={t('orders.amount')}
          value={Formatters.currency(order.amount)}
        />
        <InfoRow
          variant="compact"
          icon={<PercentOutlined />}
          label={t('orders.vatLabel', { rate: plainDecimal(order.taxRate) })}
          value={Formatters.currency(order.taxAmount)}
        />
        <Divider />
        <InfoRow
          variant="compact"
          icon={<AccountBalanceWalletOutlined />}
          label={t('invoices.total')}
          value={Formatters.currency(order.total)}
          valueSx={{ ...AppTextStyles.headlineSmall, color: AppColors.accent }}
        />
      </Rows>
    </TitledSection>
  );
}

export function OrderCancellationSection({ order }: { order: OrderModel }) {
  const { t } = useTranslation();
  // The status decides, not the cancellation fields: a date or reason left on an order with
  // another status stays hidden.
  if (order.status !== 'cancelled') return null;
  // Null and an empty reason are treated alike: the reason row goes, while the row with the time
  // of cancellation stays.
  const reason = order.cancellationReason ?? '';
  return (
    <TitledSection title={t('orders.cancellation')} testId="order-cancellation">
      <Rows>
        <InfoRow
          variant="compact"
          icon={<EventBusyOutlined />}
          label={t('orders.cancelledAt')}
          value={Formatters.dateTimeFromString(order.cancelledAt)}
        />
        {reason !== '' ? (
          <InfoRow
            variant="compact"
            icon={<InfoOutlined />}
            label={t('orders.cancellationReason')}
            value={reason}
          />
        ) : null}
      </Rows>
    </TitledSection>
  );
}
