import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import MergeTypeIcon from '@mui/icons-material/MergeType';
import RestoreIcon from '@mui/icons-material/Restore';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useObservable } from '../../../../core/utils/observable';
import type { ReportDraftNotifier } from '../../providers/report-draft-notifier';
import { FormNotice } from './form-notice';

/**
 * What the form must not keep quiet about: autosaves that fail (until one goes through), a
 * description that now holds both versions of a passage, and an entry laid again after a
 * colleague's save at the same moment had dropped it.
 */
export function DraftStatusNotices({ notifier }: { notifier: ReportDraftNotifier }) {
  const { t } = useTranslation();
  const status = useObservable(notifier.status);
  const failure = status.locked === null ? status.saveFailure : null;
  if (failure === null && !status.bothDescriptions && !status.restored) return null;
  return (
    <Box sx={{ px: '16px', pt: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {failure !== null && (
        <FormNotice
          icon={<CloudOffOutlinedIcon />}
          text={t('report.copy.saveFailed', { message: failure })}
          testId="report-autosave-failed"
        />
      )}
      {status.bothDescriptions && (
        <FormNotice
          icon={<MergeTypeIcon />}
          text={t('report.copy.bothDescriptions')}
          testId="report-both-descriptions"
          onClose={() => notifier.dismissBothDescriptions()}
        />
      )}
      {status.restored && (
        <FormNotice
          icon={<RestoreIcon />}
          text={t('report.copy.entryRestored')}
          testId="report-entry-restored"
          onClose={() => notifier.dismissRestored()}
        />
      )}
    </Box>
  );
}
