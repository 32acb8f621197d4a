/*
 * Draws the cards of the job page: status, team banner, team list, customer and address. They hold
 * no state and fetch nothing; the order, customer or address comes in through props, and the
 * actions leave the app through ExternalLaunch for a call or a map. Most share cardSx for their
 * frame, while the banner has its own tinted box. Optional rows check for missing or empty values
 * themselves, but whether a card belongs on the page at all is left to whoever renders it.
 */
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import EngineeringIcon from '@mui/icons-material/Engineering';
import HomeIcon from '@mui/icons-material/Home';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NavigationIcon from '@mui/icons-material/Navigation';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { Box, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ServiceAddress } from '../../core/models/order-address';
import type { OrderModel } from '../../core/models/order-model';
import type { OrderCustomer } from '../../core/models/order-parts';
import type { PhoneEntry } from '../../core/models/phone-entries';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { ExternalLaunch } from '../../core/utils/external-launch';
import { Formatters } from '../../core/utils/formatters';
import { OrderTimeText } from '../../core/utils/order-time-text';
import { AppButton } from '../../shared/widgets/app-button';
import { InfoRow } from '../../shared/widgets/detail-sections';
import { PikettBadge, PriorityBadge, StatusBadge } from '../../shared/widgets/status-badges';
import { AboBadge } from '../abo';
import { OrderPhoneList } from '../orders';
import { OrderWhen } from './order-when';

// Read at each draw: the palette can change while the page is open.
export const cardSx = () =>
  ({
    width: '100%',
    boxSizing: 'border-box',
    p: '16px',
    borderRadius: '18px',
    backgroundColor: AppColors.surface,
    border: `1px solid ${AppColors.border}`,
  }) as const;

/** The customer id of the order's subscription, else of the customer. */
export function aboCustomerId(order: OrderModel): string | null {
  // Only null and undefined move on to the next choice; an empty string in customerAbo.customerId
  // would be kept. The result is null when neither source has an id.
  return order.customerAbo.customerId ?? order.customer?.id ?? null;
}

/**
 * The subscription badge depends on customerAbo.active here, and its id goes through
 * aboCustomerId, so a subscription held under a different customer id than the order's is the one
 * that is looked up.
 */
export function StatusCard({ order }: { order: OrderModel }) {
  // The date row appears when the order has a scheduled date or a time text. Either one is enough,
  // so an order with a time text but no date still shows it.
  return (
    <Box
      data-testid="job-status-card"
      sx={{ ...cardSx(), display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Typography noWrap sx={{ ...AppTextStyles.titleLarge, color: AppColors.textMuted, minWidth: 0 }}>
          {order.orderNumber}
        </Typography>
        {order.customerAbo.active ? <AboBadge customerId={aboCustomerId(order)} /> : null}
        {order.hasPikett && order.pikett ? <PikettBadge pikett={order.pikett} /> : null}
        <PriorityBadge priority={order.priority} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Typography sx={AppTextStyles.headlineSmall}>{Formatters.orderType(order.type)}</Typography>
          {order.scheduledDate !== null || OrderTimeText.hasTimeText(order) ? (
            <OrderWhen order={order} size={26} />
          ) : null}
        </Box>
        <StatusBadge status={order.status} />
      </Box>
    </Box>
  );
}

/**
 * Gives the banner something to print for any order: a missing technician and an empty name both
 * become a dash, so the translated sentence never has a hole in it.
 */
function leadName(order: OrderModel): string {
  const name = order.technician?.fullName ?? '';
  return name !== '' ? name : '–';
}

/**
 * Tells a team member who leads the job, in one of two wordings depending on whether that member
 * may also write the report. It does not check that the viewer is a member; the caller has to
 * decide that before drawing it.
 */
export function TeamMemberBanner({ order, mayWriteReport }: { order: OrderModel; mayWriteReport: boolean }) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="team-member-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.accentSoft,
      }}
    >
      <PeopleIcon sx={{ color: AppColors.accent }} />
      <Typography sx={AppTextStyles.bodyMedium}>
        {t(mayWriteReport ? 'jobs.team.memberBanner' : 'jobs.team.memberBannerReadOnly', {
          name: leadName(order),
        })}
      </Typography>
    </Box>
  );
}

/**
 * Lists order.team in the order given, marks the viewer's own entry with the "you" wording and
 * labels the lead.
 */
export function TeamCard({ order, userId }: { order: OrderModel; userId: string | null }) {
  const { t } = useTranslation();
  // Stays null for a job without a lead, and the label below is then skipped, so the first member
  // is not taken for one.
  const leadId = order.technician?.id ?? null;
  return (
    <Box
      data-testid="job-team-card"
      sx={{ ...cardSx(), display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {order.team.map((member, i) => {
        const name = member.fullName;
        // The index is part of the key because the same id may occur twice in a team, and React
        // needs distinct keys among siblings. The lead label asks for the first position as well
        // as the matching id, so a lead who is listed again further down is labelled once. The
        // "you" wording needs a signed-in user.
        return (
          <Box key={`${member.id}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <EngineeringIcon sx={{ fontSize: 18, color: AppColors.textMuted }} />
            <Typography sx={AppTextStyles.bodyMedium}>
              {userId !== null && member.id === userId ? t('jobs.team.you', { name }) : name}
            </Typography>
            {i === 0 && leadId !== null && member.id === leadId ? (
              <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.accent, fontWeight: 700 }}>
                {t('jobs.team.lead')}
              </Typography>
            ) : null}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The order of phones matters: the call-ahead button dials the first entry, so the preferred
 * number has to come first. A null callAhead hides the amber box together with its button.
 */
export interface CustomerCardProps {
  customer: OrderCustomer;
  customerName: string;
  callAhead: string | null;
  phones: readonly PhoneEntry[];
}

/**
 * Stacks the customer's name and mail, the phone list, the call-ahead box, and then owner, contact
 * person and billing address where they are filled in. The name is a prop of its own, so any
 * fallback for an empty name has to be applied by the caller.
 */
export function CustomerCard({ customer, customerName, callAhead, phones }: CustomerCardProps) {
  const { t } = useTranslation();
  // Read inside the component and not at module level, so that a palette change is picked up at
  // the next draw. The box uses the same colour twice, with a fainter fill (38) than border (128).
  const amber = AppColors.warning;
  // This may be absent, unlike owner and contactPerson, which are read without a guard. Hence the
  // row below tests both that it exists and that it is not empty.
  const billing = customer.billingAddress;
  return (
    <Box
      data-testid="job-customer-card"
      sx={{ ...cardSx(), display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: AppColors.accentSoft,
          }}
        >
          <PersonIcon sx={{ color: AppColors.accent }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={AppTextStyles.titleLarge}>
            {customerName}
          </Typography>
          {customer.email ? <Typography sx={AppTextStyles.caption}>{customer.email}</Typography> : null}
        </Box>
      </Box>
      <Divider />
      <OrderPhoneList entries={phones} />
      {callAhead !== null ? (
        <Box
          data-testid="job-detail-call-customer"
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: '10px',
            p: '10px',
            borderRadius: '12px',
            backgroundColor: withAlpha(amber, 38),
            border: `1px solid ${withAlpha(amber, 128)}`,
          }}
        >
          <PhoneInTalkIcon sx={{ color: amber }} />
          <Typography sx={{ flex: 1, minWidth: 120, fontWeight: 600 }}>{callAhead}</Typography>
          {phones.length > 0 ? (
            <AppButton
              compact
              label={t('orders.call')}
              icon={<PhoneIcon />}
              background={AppColors.successFill}
              data-testid="job-detail-call-customer-button"
              onPressed={() => void ExternalLaunch.call(phones[0]!.number)}
            />
          ) : null}
        </Box>
      ) : null}
      {!customer.owner.isEmpty ? (
        <>
          <Divider />
          <InfoRow
            variant="card"
            icon={<HomeIcon />}
            label={t('customers.owner')}
            value={customer.owner.display}
          />
        </>
      ) : null}
      {!customer.contactPerson.isEmpty ? (
        <InfoRow
          variant="card"
          icon={<ContactPhoneIcon />}
          label={t('customers.contactPerson')}
          value={customer.contactPerson.display}
        />
      ) : null}
      {billing && !billing.isEmpty ? (
        <>
          <Divider />
          <InfoRow
            variant="card"
            icon={<ReceiptIcon />}
            label={t('customers.billingAddress')}
            value={billing.fullAddress}
          />
        </>
      ) : null}
    </Box>
  );
}

/**
 * Shows the address of the job and opens it in the maps app. An empty address is not filtered out
 * here, so the caller should draw the card only when there is one.
 */
export function AddressCard({ address }: { address: ServiceAddress }) {
  const { t } = useTranslation();
  // The text on the card and the maps query are the same string, so the user navigates to exactly
  // what is shown.
  const full = address.fullAddress;
  return (
    <Box
      data-testid="job-address-card"
      sx={{ ...cardSx(), display: 'flex', alignItems: 'center', gap: '10px' }}
    >
      <LocationOnIcon sx={{ color: AppColors.textMuted }} />
      <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}>{full}</Typography>
      <AppButton
        compact
        label={t('orders.navigate')}
        icon={<NavigationIcon />}
        background={AppColors.infoFill}
        data-testid="job-navigate-button"
        onPressed={() => void ExternalLaunch.maps(full)}
      />
    </Box>
  );
}
