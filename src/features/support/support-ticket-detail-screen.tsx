/*
 * Loads one support ticket by its id and shows it read-only. The screen component runs the query
 * and chooses between the ticket, an error view with retry and a spinner. The loaded ticket is
 * handed down as plain props to the body, which builds its sections from it and leaves out those
 * without data. Server codes for status, priority and type become translated labels and colours on
 * the way. The parts below the screen hold no state of their own.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AspectRatioOutlined from '@mui/icons-material/AspectRatioOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DesktopWindowsOutlined from '@mui/icons-material/DesktopWindowsOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import type {
  SupportTicket,
  SupportTicketAttachment,
  SupportTicketOrigin,
} from '../../core/models/support-ticket';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { CachedImage } from '../../shared/widgets/cached-image';
import { InfoRow, Section, SectionHeader } from '../../shared/widgets/detail-sections';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { PriorityBadge, StatusBadge } from '../../shared/widgets/status-badges';
import { isWebAddress } from './attachment-address';
import { openAttachmentViewer } from './attachment-viewer';
import { supportKeys, supportTicketDetailProvider } from './support-api';
import { supportPriorityLabel, supportStatusLabel, supportTypeLabel } from './support-labels';
import { LoadErrorView } from '../../shared/widgets/load-error-view';

/**
 * Maps the reported platform to a label and an icon. The three known values have their own texts;
 * something like "windows" gets the "unknown" text with the phone icon.
 */
function platformOf(t: TFunction, platform: string) {
  // The web is the one case with a desktop icon, so it returns early and the rest can share the
  // phone icon.
  if (platform === 'web') return { label: t('support.platforms.web'), icon: <DesktopWindowsOutlined /> };
  // The keys are spelled out rather than built from the value. An unknown platform therefore shows
  // a translated text, while an unknown ticket type shows the server's own word.
  const key =
    platform === 'android'
      ? 'support.platforms.android'
      : platform === 'ios'
        ? 'support.platforms.ios'
        : 'support.platforms.unknown';
  return { label: t(key), icon: <PhoneAndroidOutlined /> };
}

/**
 * Fills its parent, so the tile decides the size. It serves both for files that are not shown as
 * pictures and as the fallback of a picture that does not load.
 */
function FilePlaceholder() {
  return (
    <Box
      data-testid="support-file-placeholder"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: AppColors.surfaceAlt,
        color: AppColors.textMuted,
      }}
    >
      <InsertDriveFileOutlined />
    </Box>
  );
}

/**
 * A square tile that opens the viewer when tapped, whether it shows a picture or the placeholder.
 */
function AttachmentTile({ attachment, index }: { attachment: SupportTicketAttachment; index: number }) {
  const { t } = useTranslation();
  // Both conditions are needed: the server must call it an image and its address must pass
  // `isWebAddress`. Otherwise the address is not given to the image widget. The viewer receives
  // the plain `isImage` flag, not this combined result.
  const picture = attachment.isImage && isWebAddress(attachment.url);
  return (
    <ButtonBase
      data-testid={`support-attachment-${index}`}
      aria-label={t('support.detail.openAttachment', { name: attachment.name })}
      onClick={() => void openAttachmentViewer(attachment.url, attachment.isImage, attachment.name)}
      sx={{
        aspectRatio: '1',
        borderRadius: '10px',
        overflow: 'hidden',
        border: `1px solid ${AppColors.border}`,
      }}
    >
      {picture ? (
        <CachedImage
          src={attachment.url}
          alt={attachment.name}
          width="100%"
          height="100%"
          fallback={<FilePlaceholder />}
        />
      ) : (
        <FilePlaceholder />
      )}
    </ButtonBase>
  );
}

function TypePill({ type }: { type: string }) {
  const { t } = useTranslation();
  // One colour drives the border, the text and, with a low alpha, the background, so the pill
  // stays consistent for each type.
  const color = AppColors.supportTypeColor(type);
  // Capitals come from the style alone; the text in the page keeps the case of the translation.
  // The priority badge beside it differs, as its label is converted in code.
  return (
    <Box
      component="span"
      data-testid="support-type-pill"
      sx={{
        px: '8px',
        py: '3px',
        borderRadius: '6px',
        border: `1px solid ${color}`,
        bgcolor: withAlpha(color, 0x1a),
        color,
        fontSize: 10,
        fontWeight: 700,
        letterSpacing: '0.6px',
        textTransform: 'uppercase',
      }}
    >
      {supportTypeLabel(t, type)}
    </Box>
  );
}

/**
 * Rendered only for a ticket whose origin has a location. The page and platform rows are fixed,
 * while the screen and size rows disappear when their value is an empty string.
 */
function OriginSection({ origin }: { origin: SupportTicketOrigin }) {
  const { t } = useTranslation();
  const platform = platformOf(t, origin.platform);
  return (
    <>
      <SectionHeader title={t('support.detail.whereReported')} />
      <Section testId="support-origin">
        {/* A reported location is text, never a link. */}
        <InfoRow icon={<LinkOutlined />} label={t('support.detail.page')} value={origin.url} />
        {origin.route !== '' ? (
          <InfoRow icon={<AccountTreeOutlined />} label={t('support.detail.screen')} value={origin.route} />
        ) : null}
        <InfoRow icon={platform.icon} label={t('support.detail.platform')} value={platform.label} />
        {origin.viewport !== '' ? (
          <InfoRow
            icon={<AspectRatioOutlined />}
            label={t('support.detail.screenSize')}
            value={origin.viewport}
          />
        ) : null}
      </Section>
    </>
  );
}

/**
 * Lays out the loaded ticket from top to bottom. Missing data is handled in two ways: an absent
 * submitter shows a dash so the row stays, while the assignee, the resolved date, attachments and
 * admin notes vanish entirely. Empty notes count as absent.
 */
function DetailBody({ ticket }: { ticket: SupportTicket }) {
  const { t } = useTranslation();
  // Shared by the border and the tinted background of the admin notes box.
  const amber = AppColors.warning;
  // This box does the scrolling, so the app bar above stays in place. The description keeps the
  // line breaks the user typed, and very long words wrap instead of widening the page.
  return (
    <Box
      data-testid="support-ticket-detail"
      sx={{ overflowY: 'auto', flex: 1, px: '20px', pt: '16px', pb: '32px' }}
    >
      <Typography sx={AppTextStyles.headlineSmall}>{ticket.subject}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px', alignItems: 'center' }}>
        <StatusBadge
          status={ticket.status}
          color={AppColors.supportStatusColor(ticket.status)}
          label={supportStatusLabel(t, ticket.status)}
        />
        <PriorityBadge
          priority={ticket.priority}
          color={AppColors.priorityColor(ticket.priority)}
          label={supportPriorityLabel(t, ticket.priority).toUpperCase()}
        />
        <TypePill type={ticket.type} />
      </Box>
      <SectionHeader title={t('support.detail.description')} />
      <Section>
        <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {ticket.description}
        </Typography>
      </Section>
      {ticket.attachments.length > 0 ? (
        <>
          <SectionHeader title={t('support.detail.attachments')} />
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
            {ticket.attachments.map((a, i) => (
              <AttachmentTile key={i} attachment={a} index={i} />
            ))}
          </Box>
        </>
      ) : null}
      {ticket.origin?.hasLocation ? <OriginSection origin={ticket.origin} /> : null}
      <SectionHeader title={t('support.detail.details')} />
      <Section>
        <InfoRow
          icon={<PersonOutlined />}
          label={t('support.detail.submittedBy')}
          value={ticket.submittedBy?.displayName ?? '—'}
        />
        <InfoRow
          icon={<CalendarTodayOutlined />}
          label={t('support.detail.created')}
          value={Formatters.dateTime(ticket.createdAt)}
        />
        {ticket.assignedTo ? (
          <InfoRow
            icon={<SupportAgentOutlined />}
            label={t('support.detail.assignedTo')}
            value={ticket.assignedTo.displayName}
          />
        ) : null}
        {ticket.resolvedAt ? (
          <InfoRow
            icon={<CheckCircleOutlined />}
            label={t('support.detail.resolved')}
            value={Formatters.dateTime(ticket.resolvedAt)}
          />
        ) : null}
      </Section>
      {ticket.adminNotes ? (
        <>
          <SectionHeader title={t('support.detail.adminNotes')} />
          <Box
            data-testid="support-admin-notes"
            sx={{
              p: '14px',
              borderRadius: '14px',
              border: `1px solid ${amber}`,
              bgcolor: withAlpha(amber, 0x1f),
              whiteSpace: 'pre-wrap',
            }}
          >
            {ticket.adminNotes}
          </Box>
        </>
      ) : null}
    </Box>
  );
}

/** One ticket, read-only. */
export function SupportTicketDetailScreen({ ticketId }: { ticketId: string }) {
  const { t } = useTranslation();
  // Needed for the retry, which works on the cached query.
  const client = useQueryClient();
  // The query belongs to this id, so another `ticketId` leads to another query.
  const query = useQuery(supportTicketDetailProvider(ticketId));
  // Data is tested before the error on purpose: if a refresh fails after a successful load, the
  // query keeps its old data and the ticket stays visible. The error view thus appears only when
  // there is nothing to show. Retry invalidates this ticket's key, which makes the mounted query
  // fetch again; `exact` keeps longer keys that begin the same way out of it. With no data yet,
  // the query goes back to pending and the spinner returns.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title={t('nav.support')} />
      {query.data ? (
        <DetailBody ticket={query.data} />
      ) : query.isError ? (
        <LoadErrorView
          error={query.error}
          onRetry={() =>
            void client.invalidateQueries({ queryKey: supportKeys.detail(ticketId), exact: true })
          }
          data-testid="support-detail-error"
        />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '32px' }}>
          <CircularProgress sx={{ color: AppColors.accent }} />
        </Box>
      )}
    </Box>
  );
}
