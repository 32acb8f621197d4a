import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { customerDisplayName, customerIdOf, customerText } from '../../core/models/customer-map';
import type { JsonObject } from '../../core/models/json';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { customerIsActive, customerStatusColor, customerType, customerTypeColor } from './customer-look';

/** Every tile is this high, so the list draws only the tiles in view. */
export const customerTileHeight = 84;
export const customerTileGap = 8;

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Dot({ color }: { color: string }) {
  return (
    <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
  );
}

export interface CustomerTileProps {
  customer: JsonObject;
  onOpen: (id: string, name: string) => void;
  /** The customer's subscription badge, beside the name. */
  badge?: (customerId: string | null) => ReactNode;
}

/** One customer of the list: name, e-mail or phone, type and status; without an id it opens nothing. */
export const CustomerTile = memo(function CustomerTile({ customer, onOpen, badge }: CustomerTileProps) {
  const { t } = useTranslation();
  const id = customerIdOf(customer);
  const name = customerDisplayName(customer);
  const contact = customerText(customer, 'email') || customerText(customer, 'phone') || null;
  const type = customerType(customer);
  const active = customerIsActive(customer);
  const statusColor = customerStatusColor(active);
  return (
    <ButtonBase
      data-testid={id === null ? 'customer-tile' : `customer-tile-${id}`}
      disabled={id === null}
      onClick={id === null ? undefined : () => onOpen(id, name)}
      sx={{
        width: '100%',
        height: customerTileHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px',
        textAlign: 'left',
        borderRadius: '14px',
        border: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.surface,
        // A customer without id is shown as it is, only not tappable.
        '&.Mui-disabled': { opacity: 1 },
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: withAlpha(AppColors.accent, 26),
          color: AppColors.accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonOutlineIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Typography
            sx={{ ...AppTextStyles.titleMedium, ...ellipsis, minWidth: 0 }}
            data-testid="customer-name"
          >
            {name}
          </Typography>
          {badge?.(id)}
        </Box>
        {contact ? (
          <Typography sx={{ ...AppTextStyles.caption, ...ellipsis }} data-testid="customer-contact">
            {contact}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Dot color={customerTypeColor(type)} />
          <Typography sx={{ ...AppTextStyles.caption, ...ellipsis }}>
            {t(`customers.type.${type}`)}
          </Typography>
          <Dot color={statusColor} />
          <Typography sx={{ ...AppTextStyles.caption, ...ellipsis, color: statusColor }}>
            {t(active ? 'customers.status.active' : 'customers.status.inactive')}
          </Typography>
        </Box>
      </Box>
      <ChevronRightIcon sx={{ color: AppColors.textMuted, flexShrink: 0 }} />
    </ButtonBase>
  );
});
