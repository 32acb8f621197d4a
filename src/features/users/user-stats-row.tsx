/*
 * Shows account totals as a row of gradient cards. The query from `userStatsProvider` delivers an
 * already unwrapped stats object, `userFigures` turns that into plain numbers, and each number
 * becomes one card with a translated label. The component holds no state; it renders again when
 * the query changes.
 */
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { GradientStatRow } from '../../shared/widgets/common-cards';
import { userFigures } from './users-answers';
import { userStatsProvider } from './users-api';
import { StatGradients } from '../../core/theme/card-gradients';

/** The five figures of all accounts; nothing while they load or after a failure. */
export function UserStatsRow() {
  const { t } = useTranslation();
  const stats = useQuery(userStatsProvider());
  // The check also narrows `stats.data` to a defined value for the next step. A failed reload sets
  // the status to 'error' even while older data is held, so the row then disappears.
  if (stats.status !== 'success') return null;
  // Missing totals come back as 0, so the cards need no checks of their own. A total of 12 with 10
  // active gives 2 blocked.
  const f = userFigures(stats.data);
  return (
    <Box sx={{ pt: '8px' }} data-testid="user-stats">
      <GradientStatRow
        cards={[
          {
            label: t('users.stats.total'),
            value: String(f.total),
            icon: <GroupOutlined />,
            colors: StatGradients.red,
          },
          {
            label: t('users.stats.active'),
            value: String(f.active),
            icon: <PersonOutlined />,
            colors: StatGradients.blue,
          },
          {
            label: t('users.stats.online'),
            value: String(f.online),
            icon: <WifiRounded />,
            colors: StatGradients.emerald,
          },
          {
            label: t('users.stats.blocked'),
            value: String(f.blocked),
            icon: <PersonOffOutlined />,
            colors: StatGradients.red,
          },
          {
            label: t('users.stats.roles'),
            value: String(f.roles),
            icon: <ShieldOutlined />,
            colors: StatGradients.violet,
          },
        ]}
      />
    </Box>
  );
}
