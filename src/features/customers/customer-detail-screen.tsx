import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Foundation from '@mui/icons-material/Foundation';
import History from '@mui/icons-material/History';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Chip, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useSafeBack } from '../../core/utils/safe-back';
import { AppButton } from '../../shared/widgets/app-button';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { RichTextWithImages } from '../../shared/widgets/rich-text/rich-text-images';
import { customerDetailProvider, customerKeys } from './customers-api';
import { InfoRow, Section, SectionHeader } from '../../shared/widgets/detail-sections';
import { AddressBlock, PersonBlock, StatusChip, TypeBadge } from './customer-detail-parts';
import {
  contactRows,
  detailSubName,
  detailTitle,
  heatingValue,
  notesOf,
  shownAddress,
  shownPerson,
  tagsOf,
  yearText,
  type ContactRow,
} from './customer-detail-rules';
import { customerIsActive, customerType } from './customer-look';
import { AboBadge, AboDoneCard } from '../abo';

const contactIcons: Record<ContactRow['kind'], ReactNode> = {
  email: <EmailOutlined />,
  phone: <PhoneOutlined />,
  mobile: <PhoneIphone />,
  extra: <PhoneOutlined />,
  fax: <PrintOutlined />,
};

export interface CustomerDetailScreenProps {
  customerId: string;
  /** The name the opening page showed; the title when the customer has none. */
  displayName: string;
}

/** One customer: contacts, addresses, installation, people, tags and notes, with edit and history. */
export function CustomerDetailScreen({ customerId, displayName }: CustomerDetailScreenProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.customerList());
  const user = useSessionUser();
  const query = useQuery(customerDetailProvider(customerId));
  const reload = () => void client.invalidateQueries({ queryKey: customerKeys.detail(customerId) });

  let body;
  // A failed reload shows its error, not the customer loaded before.
  if (query.status === 'error') body = <LoadErrorView error={query.error} onRetry={reload} />;
  else if (query.status === 'pending') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
      </Box>
    );
  } else {
    const title = detailTitle(query.data, displayName);
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <CustomerBody
          customerId={customerId}
          customer={query.data}
          title={title}
          mayEdit={user?.can('customers', 'update') ?? false}
          onEdit={() => void navigation.push(AppRoutes.customerEdit(customerId), query.data)}
          onHistory={() => void navigation.push(AppRoutes.customerHistory(customerId), title)}
        />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <PageAppBar
        title={t('customers.detailsTitle')}
        onBack={back}
        actions={
          <IconButton onClick={reload} aria-label={t('common.refresh')} data-testid="customer-refresh">
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}

interface BodyProps {
  customerId: string;
  customer: JsonObject;
  title: string;
  mayEdit: boolean;
  onEdit: () => void;
  onHistory: () => void;
}

function CustomerBody({ customerId, customer, title, mayEdit, onEdit, onHistory }: BodyProps) {
  const { t } = useTranslation();
  const subName = detailSubName(customer);
  const contacts = contactRows(customer);
  const address = shownAddress(customer, 'address');
  const billing = shownAddress(customer, 'billingAddress');
  const heating = heatingValue(customer);
  const year = yearText(customer);
  const owner = shownPerson(customer, 'owner');
  const contact = shownPerson(customer, 'contactPerson');
  const tags = tagsOf(customer);
  const notes = notesOf(customer);

  return (
    <Box sx={{ p: '16px', pb: '96px', maxWidth: 760, mx: 'auto' }} data-testid="customer-detail">
      <Section>
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Typography
              component="h2"
              sx={{ ...AppTextStyles.headlineMedium, overflowWrap: 'anywhere' }}
              data-testid="customer-title"
            >
              {title}
            </Typography>
            <AboBadge customerId={customerId} />
          </Box>
          {subName ? (
            <Typography
              sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}
              data-testid="customer-subname"
            >
              {subName}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          <StatusChip active={customerIsActive(customer)} />
          <TypeBadge type={customerType(customer)} />
        </Box>
      </Section>
      <Box sx={{ mt: '12px', '&:empty': { display: 'none' } }}>
        <AboDoneCard customerId={customerId} />
      </Box>

      {contacts.length > 0 ? (
        <>
          <SectionHeader title={t('common.fields.email')} />
          <Section testId="customer-contacts">
            {contacts.map((row, i) => (
              <InfoRow key={i} icon={contactIcons[row.kind]} label={row.label} value={row.value} />
            ))}
          </Section>
        </>
      ) : null}

      {address ? (
        <>
          <SectionHeader title={t('customers.address')} />
          <Section testId="customer-address">
            <AddressBlock address={address} />
          </Section>
        </>
      ) : null}

      {billing ? (
        <>
          <SectionHeader title={t('customers.billingAddress')} />
          <Section testId="customer-billing">
            <AddressBlock address={billing} />
          </Section>
        </>
      ) : null}

      {heating !== null ? (
        <>
          <SectionHeader title={t('customers.heatingSystem')} />
          <Section testId="customer-heating">
            <InfoRow icon={<LocalFireDepartment />} label={t('customers.heatingSystem')} value={heating} />
            {year !== null ? (
              <InfoRow icon={<Foundation />} label={t('customers.yearOfConstruction')} value={year} />
            ) : null}
          </Section>
        </>
      ) : null}

      {owner ? (
        <>
          <SectionHeader title={t('customers.owner')} />
          <Section testId="customer-owner">
            <PersonBlock person={owner} />
          </Section>
        </>
      ) : null}

      {contact ? (
        <>
          <SectionHeader title={t('customers.contactPerson')} />
          <Section testId="customer-contact-person">
            <PersonBlock person={contact} />
          </Section>
        </>
      ) : null}

      {tags.length > 0 ? (
        <>
          <SectionHeader title={t('customers.tags')} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }} data-testid="customer-tags">
            {tags.map((tag, i) => (
              <Chip key={i} label={tag} size="small" sx={{ whiteSpace: 'pre' }} />
            ))}
          </Box>
        </>
      ) : null}

      {notes ? (
        <>
          <SectionHeader title={t('customers.notes')} />
          <Section testId="customer-notes">
            <RichTextWithImages text={notes.text} images={notes.images} />
          </Section>
        </>
      ) : null}

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '24px' }}>
        {mayEdit ? (
          <AppButton
            label={t('common.edit')}
            icon={<EditOutlined />}
            onPressed={onEdit}
            data-testid="customer-edit"
          />
        ) : null}
        <AppButton
          label={t('customers.history')}
          icon={<History />}
          onPressed={onHistory}
          background={AppColors.surfaceAlt}
          foreground={AppColors.textPrimary}
          data-testid="customer-history"
        />
      </Box>
    </Box>
  );
}
