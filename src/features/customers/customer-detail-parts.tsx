/*
 * Small display blocks for the customer detail page: two coloured pills, an address and a person.
 * Each takes plain data by props and keeps no state. Texts are read through `partText` and
 * `addressLines`, which turn a missing key or one of another type into nothing to show, so a
 * malformed map does not break the rendering.
 */
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { InfoRow, Pill } from '../../shared/widgets/detail-sections';
import { customerStatusColor, customerTypeColor } from './customer-look';
import { addressLines, partText } from './customer-detail-rules';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';

/**
 * The flag picks both the label and the colour, so the two cannot disagree.
 */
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

/**
 * The type becomes part of the translation key, so a new type needs a text under `customers.type`
 * as well as a colour.
 */
export function TypeBadge({ type }: { type: string }) {
  const { t } = useTranslation();
  return <Pill testId="customer-type" label={t(`customers.type.${type}`)} color={customerTypeColor(type)} />;
}

/** Street, town, then canton and country in muted text; each line only when not empty. */
export function AddressBlock({ address }: { address: JsonObject }) {
  // The lines come already joined and without empty ones: street "Rosenweg", zip "3007" and city
  // "Bern" give two main lines, "Rosenweg" and "3007 Bern".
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
  // An empty text stands for a missing role, phone or e-mail. With name "Ali Kaya" and role
  // "Hauswart" the row reads "Ali Kaya (Hauswart)"; without a role the brackets go too. The name
  // row has no such check, so the caller decides whether the person is worth showing.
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
