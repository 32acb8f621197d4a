import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { customerStatusColor, customerTypeColor } from './customer-look';
import { addressLines, partText } from './customer-detail-rules';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';

/** A section's title, in upper case above its card. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <Typography
      component="h2"
      sx={{ ...AppTextStyles.sectionHeader, textTransform: 'uppercase', mt: '20px', mb: '8px', px: '4px' }}
    >
      {title}
    </Typography>
  );
}

/** A rounded card across the full width. */
export function Section({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        borderRadius: '16px',
        border: `1px solid ${AppColors.border}`,
        bgcolor: AppColors.surface,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/** A symbol, then the label in small muted text above the value. */
export function InfoRow({
  icon,
  label,
  value,
  valueColor,
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  valueColor?: string | null;
  testId?: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <Box sx={{ color: AppColors.textMuted, display: 'flex', pt: '2px', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>{label}</Typography>
        <Typography
          data-testid={testId}
          sx={{
            ...AppTextStyles.bodyMedium,
            overflowWrap: 'anywhere',
            ...(valueColor ? { color: valueColor } : {}),
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** A pill in a colour: text and border in it, the fill a light tint. */
export function Pill({
  label,
  color,
  icon,
  testId,
}: {
  label: string;
  color: string;
  icon?: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '3px',
        borderRadius: '20px',
        border: `1px solid ${withAlpha(color, 80)}`,
        bgcolor: withAlpha(color, 26),
        color,
        ...AppTextStyles.labelSmall,
        '& svg': { fontSize: 12 },
      }}
    >
      {icon}
      {label}
    </Box>
  );
}

export function StatusChip({ active }: { active: boolean }) {
  const { t } = useTranslation();
  return (
    <Pill
      testId="customer-status"
      label={t(active ? 'customers.status.active' : 'customers.status.inactive')}
      color={customerStatusColor(active)}
    />
  );
}

export function TypeBadge({ type }: { type: string }) {
  const { t } = useTranslation();
  return <Pill testId="customer-type" label={t(`customers.type.${type}`)} color={customerTypeColor(type)} />;
}

/** Street, town, then canton and country in muted text; each line only when not empty. */
export function AddressBlock({ address }: { address: JsonObject }) {
  const { main, muted } = addressLines(address);
  return (
    <Box>
      {main.map((line) => (
        <Typography key={line} sx={AppTextStyles.bodyMedium}>
          {line}
        </Typography>
      ))}
      {muted.map((line) => (
        <Typography key={line} sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/** The name (with the role in brackets), then phone and e-mail when given. */
export function PersonBlock({ person }: { person: JsonObject }) {
  const { t } = useTranslation();
  const role = partText(person, 'role');
  const phone = partText(person, 'phone');
  const email = partText(person, 'email');
  return (
    <>
      <InfoRow
        icon={<PersonOutlined />}
        label={t('customers.name')}
        value={role === '' ? partText(person, 'name') : `${partText(person, 'name')} (${role})`}
      />
      {phone !== '' ? (
        <InfoRow icon={<PhoneOutlined />} label={t('common.fields.phone')} value={phone} />
      ) : null}
      {email !== '' ? (
        <InfoRow icon={<EmailOutlined />} label={t('common.fields.email')} value={email} />
      ) : null}
    </>
  );
}
