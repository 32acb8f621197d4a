/*
 * Offers the next steps for a report that has left the draft state: edit it, sign it or add a
 * visit. Whether they are offered depends on the report's own permission flag and on its order
 * being known; otherwise the reason for the lock is shown, if there is one. The buttons push
 * routes, and the visits are listed in either case.
 */
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ReportModel } from '../../../../core/models/report-model';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { AppColors, withAlpha } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { AppButton } from '../../../../shared/widgets/app-button';
import { reportPages } from '../../report-routes';
import { ReportVisitsSection } from '../../widgets/visits/report-visits-section';
import { useAddVisit } from '../../widgets/visits/use-add-visit';

/** What may follow a submitted report: editing, signing and visits while the server allows it. */
export function FollowUpPanel({ report }: { report: ReportModel }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Called before the draft check below, because hooks must run in the same order on every render.
  const addVisit = useAddVisit(report.orderId, report.id);
  if (report.status === 'draft') return null;
  // Without its order a report cannot be edited, signed or visited again here.
  const mayEdit = report.canEditAfterSubmit && report.orderId !== '';
  // An empty reason means no lock box: a report that can't be edited then shows its visits alone.
  const reason = report.editAccess?.reason ?? '';
  // A null target disables the button instead of hiding it; the same holds for signing.
  const editTarget = reportPages.edit(report.orderId, report.id);
  // The last argument marks the report as existing, so the signing page saves to it and doesn't
  // submit it again.
  const signTarget = reportPages.signature(report.orderId, report.id, true);
  // A missing signature changes just the label, from signing again to collecting one; the target
  // is the same. Without permission `onAdd` is null, while the past visits stay readable.
  return (
    <Box data-testid="report-follow-up" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {mayEdit ? (
        <>
          <AppButton
            label={t('report.editReport')}
            icon={<EditOutlined />}
            onPressed={editTarget === null ? null : () => void navigation.push(editTarget)}
            data-testid="edit-submitted-report-button"
          />
          <AppButton
            outlined
            label={t(report.signature === null ? 'report.collectSignature' : 'report.resignReport')}
            icon={<DrawOutlined />}
            onPressed={signTarget === null ? null : () => void navigation.push(signTarget)}
            data-testid="resign-report-button"
          />
        </>
      ) : reason !== '' ? (
        <Box
          data-testid="report-locked"
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'center',
            p: '12px',
            borderRadius: '12px',
            backgroundColor: withAlpha(AppColors.warning, 26),
            border: `1px solid ${withAlpha(AppColors.warning, 77)}`,
            '& svg': { color: AppColors.warning },
          }}
        >
          <LockOutlined />
          <Typography sx={AppTextStyles.bodySmall}>{reason}</Typography>
        </Box>
      ) : null}
      <ReportVisitsSection visits={report.visits} onAdd={mayEdit ? () => void addVisit() : null} />
    </Box>
  );
}
