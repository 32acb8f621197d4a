/*
 * Shows one customer and leads on to the edit and history pages. `RecordDetailScreen` loads the
 * record through the provider and calls the child function with the customer map; the title is
 * worked out there and the body lays out the rest. What appears is decided by the functions of the
 * detail rules, which return null or an empty list when there is nothing to show. The body itself
 * neither loads nor changes anything.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Foundation from '@mui/icons-material/Foundation';
import History from '@mui/icons-material/History';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { Box, Chip } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { RecordActions } from '../../shared/records/record-actions';
import { RecordDetailScreen } from '../../shared/records/record-detail-screen';
import { RecordHead } from '../../shared/records/record-head';
import { RecordSections } from '../../shared/records/record-sections';
import { RichTextWithImages } from '../../shared/widgets/rich-text/rich-text-images';
import { customerDetailProvider } from './customers-api';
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

/**
 * Typed over every contact kind, so a new kind in the rules does not compile until it has an icon
 * here. Extra numbers share the phone icon. The elements are created once and can be reused in
 * every render, since React elements are immutable.
 */
const contactIcons: Record<ContactRow['kind'], ReactNode> = {
  email: <EmailOutlined />,
  phone: <PhoneOutlined />,
  mobile: <PhoneIphone />,
  extra: <PhoneOutlined />,
  fax: <PrintOutlined />,
};

export interface CustomerDetailScreenProps {
  /**
   * Selects the provider and builds both follow-up routes, so the loaded record and the pages
   * opened from it stay on the same customer.
   */
  customerId: string;
  /** The name the opening page showed; the title when the customer has none. */
  displayName: string;
}

/** One customer: contacts, addresses, installation, people, tags and notes, with edit and history. */
export function CustomerDetailScreen({ customerId, displayName }: CustomerDetailScreenProps) {
  const { t } = useTranslation();
  // Taken at the top of the component, because hooks may not be called inside the child function
  // below, which is a plain callback.
  const navigation = useAppNavigation();
  return (
    <RecordDetailScreen
      record="customer"
      title={t('customers.detailsTitle')}
      backTo={AppRoutes.customerList()}
      provider={customerDetailProvider(customerId)}
    >
      {(customer) => {
        // Worked out once for two uses: the heading, and the name handed to the history page. For
        // an empty customer map both are `displayName`, so the history carries the same name as
        // this page.
        const title = detailTitle(customer, displayName);
        // Edit receives the loaded map as route data and history only the title. `void` marks the
        // promises of both pushes as deliberately not awaited.
        return (
          <CustomerBody
            customerId={customerId}
            customer={customer}
            title={title}
            onEdit={() => void navigation.push(AppRoutes.customerEdit(customerId), customer)}
            onHistory={() => void navigation.push(AppRoutes.customerHistory(customerId), title)}
          />
        );
      }}
    </RecordDetailScreen>
  );
}

interface BodyProps {
  customerId: string;
  customer: JsonObject;
  title: string;
  /**
   * Offered only with the right to update customers; the action list below states that right and
   * `RecordActions` applies it.
   */
  onEdit: () => void;
  onHistory: () => void;
}

/**
 * Prepares each part first, then passes it on as a section or as an empty value. The order of the
 * array is the order on the page. The rules keep bad data out: a key of another type counts as
 * missing, so one wrong value costs its own section and not the page.
 */
function CustomerBody({ customerId, customer, title, onEdit, onHistory }: BodyProps) {
  const { t } = useTranslation();
  // Null unless there is a company name as well as a person: "Wyss AG" with Martin Wyss gives
  // "Martin Wyss", while a private customer already has the person as title.
  const subName = detailSubName(customer);
  // Null when both street and town are empty, even if zip or country are filled, so no section
  // opens for a bare country.
  const address = shownAddress(customer, 'address');
  const billing = shownAddress(customer, 'billingAddress');
  // Decides over the whole installation section, including the year: a customer with year 1985 but
  // no heating type shows neither. With a heating type and no year, the year row is passed with a
  // null value.
  const heating = heatingValue(customer);
  // Owner and contact person need a name; with only a phone number they are left out.
  const owner = shownPerson(customer, 'owner');
  const contact = shownPerson(customer, 'contactPerson');
  // Tags may repeat and are not trimmed. That is why the chips use the index as key, since equal
  // tags would clash, and keep their white space with `pre`.
  const tags = tagsOf(customer);
  // Null when the markup holds neither text nor a picture, as in "<p></p>"; a picture alone still
  // opens the section.
  const notes = notesOf(customer);

  // The box around `AboDoneCard` carries the top margin and hides itself when empty, so a card
  // that renders nothing leaves no gap. The contact section is passed without a check, unlike its
  // neighbours, and relies on `RecordSections` to skip one with no rows.
  return (
    <>
      <RecordHead
        title={title}
        titleTestId="customer-title"
        large
        aside={<AboBadge customerId={customerId} />}
        lines={subName ? [{ text: subName, testId: 'customer-subname' }] : []}
        pills={
          <>
            <StatusChip active={customerIsActive(customer)} />
            <TypeBadge type={customerType(customer)} />
          </>
        }
      />
      <Box sx={{ mt: '12px', '&:empty': { display: 'none' } }}>
        <AboDoneCard customerId={customerId} />
      </Box>
      <RecordSections
        sections={[
          {
            title: t('common.fields.email'),
            testId: 'customer-contacts',
            fields: contactRows(customer).map((row) => ({
              icon: contactIcons[row.kind],
              label: row.label,
              value: row.value,
            })),
          },
          address && {
            title: t('customers.address'),
            testId: 'customer-address',
            content: <AddressBlock address={address} />,
          },
          billing && {
            title: t('customers.billingAddress'),
            testId: 'customer-billing',
            content: <AddressBlock address={billing} />,
          },
          heating !== null
            ? {
                title: t('customers.heatingSystem'),
                testId: 'customer-heating',
                fields: [
                  { icon: <LocalFireDepartment />, label: t('customers.heatingSystem'), value: heating },
                  {
                    icon: <Foundation />,
                    label: t('customers.yearOfConstruction'),
                    value: yearText(customer),
                  },
                ],
              }
            : null,
          owner && {
            title: t('customers.owner'),
            testId: 'customer-owner',
            content: <PersonBlock person={owner} />,
          },
          contact && {
            title: t('customers.contactPerson'),
            testId: 'customer-contact-person',
            content: <PersonBlock person={contact} />,
          },
          tags.length > 0
            ? {
                title: t('customers.tags'),
                bare: true,
                content: (
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }} data-testid="customer-tags">
                    {tags.map((tag, i) => (
                      <Chip key={i} label={tag} size="small" sx={{ whiteSpace: 'pre' }} />
                    ))}
                  </Box>
                ),
              }
            : null,
          notes && {
            title: t('customers.notes'),
            testId: 'customer-notes',
            content: <RichTextWithImages text={notes.text} images={notes.images} />,
          },
        ]}
      />
      <RecordActions
        actions={[
          {
            label: t('common.edit'),
            icon: <EditOutlined />,
            testId: 'customer-edit',
            onPress: onEdit,
            right: ['customers', 'update'],
          },
          {
            label: t('customers.history'),
            icon: <History />,
            testId: 'customer-history',
            onPress: onHistory,
            tone: 'quiet',
          },
        ]}
      />
    </>
  );
}
