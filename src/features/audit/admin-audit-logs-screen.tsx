/*
 * Shows the audit log by giving the shared SimpleListScreen a server path and two functions:
 * auditEntryLabel makes each entry's title, and auditEntrySubtitle its second line, or null when
 * there is nothing to show.
 */
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { auditEntryLabel, auditEntrySubtitle } from './audit-labels';

/** The server's audit log, read-only, newest first as the server sends it. */
export function AdminAuditLogsScreen() {
  const { t } = useTranslation();
  return (
    <SimpleListScreen
      path={ApiConstants.auditLogs}
      title={t('nav.auditLogs')}
      icon={<HistoryRounded />}
      searchable={false}
      titleOf={auditEntryLabel}
      subtitleOf={auditEntrySubtitle}
      subtitleMaxLines={1}
    />
  );
}
