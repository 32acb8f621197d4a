/*
 * Draws one job as a card in the job list and works out the short team text shown on it. JobCard
 * first derives the phone, call-ahead text, address, team line and name from the order, then draws
 * the optional rows only when there is something to put in them. teamLine picks its wording from
 * the viewer's place in the job, so the same order can read differently for two users. A tap
 * bubbles up to the outer box and reaches onOpen with the job, while the call button stops it on
 * the way and dials instead.
 */
import BuildIcon from '@mui/icons-material/Build';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import { Box, IconButton, Typography } from '@mui/material';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { ExternalLaunch } from '../../core/utils/external-launch';
import { Formatters } from '../../core/utils/formatters';
import { OrderTimeText } from '../../core/utils/order-time-text';
import { tr } from '../../core/utils/translate';
import { CardOpenButton } from '../../shared/widgets/card-open-button';
import { OrderDescriptionSnippet } from '../../shared/widgets/note-replies';
import { PikettBadge, PriorityBadge, StatusBadge } from '../../shared/widgets/status-badges';
import { AboBadge } from '../abo';
import { OrderWhen } from './order-when';
import { PausedBadge } from './paused-badge';

/**
 * Either of these priorities gives the card the thicker border in the danger colour; any other
 * value keeps the thin neutral one.
 */
const urgent = new Set(['urgent', 'high']);
// Read at each draw: the palette follows the light flag.
const callButtonSx = () => ({
  color: AppColors.white,
  backgroundColor: AppColors.successFill,
  '&:hover': { backgroundColor: AppColors.successFill },
});

/**
 * "Team of …" for a member, "with …" for the lead and anybody else; none for a member of a job
 * without a lead, whose team has nobody to name.
 */
export function teamLine(job: OrderModel, userId: string | null | undefined): string | null {
  // Membership decides the wording, so userId has to be the viewer's id and not that of the lead.
  if (job.isTeamMember(userId)) {
    // A missing technician and one with an empty name both end up as '' here, so a single test
    // below covers the two cases.
    const lead = job.technician?.fullName ?? '';
    // Null tells the card to leave the whole row out, icon included, instead of showing a sentence
    // with a gap where the name belongs.
    return lead !== '' ? tr('jobs.team.memberOf', { name: lead }) : null;
  }
  // Names are joined in the order the job holds them, so two additional technicians A and B read
  // "A, B". An empty list would give a sentence without names, which is why JobCard asks for this
  // line only when there is at least one.
  return tr('jobs.team.with', { names: job.additionalTechnicians.map((t) => t.fullName).join(', ') });
}

/**
 * JobCard is wrapped in memo, which compares these props by identity. The list should pass the
 * same onOpen function from draw to draw, because a fresh arrow function would redraw all cards
 * even when no job changed.
 */
export interface JobCardProps {
  job: OrderModel;
  onOpen: (job: OrderModel) => void;
  userId: string | null;
}

/** One job of the list; a tap anywhere opens it. */
export const JobCard = memo(function JobCard({ job, onOpen, userId }: JobCardProps) {
  const { t } = useTranslation();
  // Null means there is no number to dial, and the call button is then not drawn at all.
  const phone = job.firstPhone;
  const callAhead = OrderTimeText.callCustomerText(job);
  // An absent service address and an empty one are treated alike: the footer row gives way to a
  // thin spacer.
  const address = job.serviceAddress?.fullAddress ?? '';
  // The length test comes first so that a job with a lead alone shows no team row, whoever is
  // looking at it.
  const team = job.additionalTechnicians.length > 0 ? teamLine(job, userId) : null;
  // An empty customer name falls back to the translated "unknown" text, which also goes into the
  // label of the open button after the order number.
  const name = job.customerName !== '' ? job.customerName : t('common.unknown');
  // The outer box is the one place this handler is attached. CardOpenButton receives a label but
  // no handler, so its click has to bubble up to the box to open the job.
  const open = () => onOpen(job);
  // The call button and the badge are buttons of their own: the card opens through a button laid under them.
  return (
    <Box
      data-testid={`job-card-${job.id}`}
      onClick={open}
      sx={{
        position: 'relative',
        cursor: 'pointer',
        borderRadius: '18px',
        backgroundColor: AppColors.surface,
        border: urgent.has(job.priority)
          ? `1.5px solid ${withAlpha(AppColors.danger, 77)}`
          : `1px solid ${AppColors.border}`,
        overflow: 'hidden',
      }}
    >
      <CardOpenButton label={`${job.orderNumber} ${name}`} />
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Box
            component="span"
            sx={{
              ...AppTextStyles.labelSmall,
              px: '6px',
              py: '2px',
              borderRadius: '6px',
              backgroundColor: AppColors.surfaceAlt,
              border: `1px solid ${AppColors.border}`,
            }}
          >
            {job.orderNumber}
          </Box>
          <PriorityBadge priority={job.priority} />
          {job.hasPikett && job.pikett ? <PikettBadge pikett={job.pikett} /> : null}
          <Box sx={{ flex: 1 }} />
          <StatusBadge status={job.status} />
        </Box>
        {job.isPaused ? <PausedBadge order={job} /> : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography noWrap sx={{ ...AppTextStyles.headlineSmall, minWidth: 0 }}>
            {name}
          </Typography>
          <AboBadge customerId={job.customer?.id} />
          <Box sx={{ flex: 1 }} />
          {phone !== null ? (
            <IconButton
              size="small"
              title={t('orders.call')}
              aria-label={t('orders.call')}
              data-testid="job-card-call-button"
              onClick={(e) => {
                // The outer box also listens for clicks, so without this a tap on the phone would
                // dial and open the job at once.
                e.stopPropagation();
                void ExternalLaunch.call(phone);
              }}
              sx={callButtonSx()}
            >
              <PhoneIcon sx={{ fontSize: 18 }} />
            </IconButton>
          ) : null}
        </Box>
        {job.scheduledDate !== null || OrderTimeText.hasTimeText(job) ? (
          <OrderWhen order={job} size={22} />
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: AppColors.textMuted }}>
          <BuildIcon sx={{ fontSize: 14 }} />
          <Typography sx={AppTextStyles.bodySmall}>{Formatters.orderType(job.type)}</Typography>
        </Box>
        <OrderDescriptionSnippet order={job} />
        {callAhead !== null ? (
          <Box
            data-testid="job-card-call-customer"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '6px',
              width: 'fit-content',
              maxWidth: '100%',
              px: '8px',
              py: '4px',
              borderRadius: '8px',
              color: AppColors.warning,
              backgroundColor: withAlpha(AppColors.warning, 38),
            }}
          >
            <PhoneInTalkIcon sx={{ fontSize: 16 }} />
            <Typography noWrap sx={{ ...AppTextStyles.bodySmall, fontWeight: 600, color: 'inherit' }}>
              {callAhead}
            </Typography>
          </Box>
        ) : null}
        {team !== null ? (
          <Box data-testid="job-card-team" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <PeopleIcon sx={{ fontSize: 16, color: AppColors.textMuted }} />
            <Typography sx={AppTextStyles.bodySmall}>{team}</Typography>
          </Box>
        ) : null}
      </Box>
      {address !== '' ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            px: '14px',
            py: '10px',
            borderTop: `1px solid ${AppColors.border}`,
            color: AppColors.textMuted,
          }}
        >
          <LocationOnIcon sx={{ fontSize: 16 }} />
          <Typography noWrap sx={{ ...AppTextStyles.bodySmall, flex: 1, minWidth: 0 }}>
            {address}
          </Typography>
          <ChevronRightIcon sx={{ fontSize: 18 }} />
        </Box>
      ) : (
        <Box sx={{ height: 4 }} />
      )}
    </Box>
  );
});
