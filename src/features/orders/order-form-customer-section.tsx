/*
 * Renders the customer part of the order form: a search field, the matches below it, and in edit
 * mode a collapsible section for correcting the chosen customer's data. What is shown follows from
 * customerId in the form state: while it is null the typed text drives a lookup, and once set the
 * field is locked until cleared. Choosing and clearing both get a change object from the helpers,
 * whose texts go to the field controllers and whose patch goes to the reducer. The data section
 * edits controllers only; its one piece of state records that it has been opened.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  LinearProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { textForm, type JsonObject } from '../../core/models/json';
import { extractMessage } from '../../core/services/api-service-messages';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useControllerText } from '../../core/utils/text-controller';
import { AppTextField } from '../../shared/widgets/app-text-field';
import type { OrderFormContext } from './order-form-context';
import { addressLineOf, chooseCustomer, clearCustomer, lookupCustomerName } from './order-form-customer';
import { mayEditCustomerData } from './order-form-body';
import type { CustomerDataKey } from './order-form-state';
import { orderCustomerLookupProvider } from './order-lookups-api';

/** A lookup's answer under a search field: progress, the error, "nothing found" or the list. */
export function LookupResults({
  query,
  emptyText,
  maxHeight,
  render,
}: {
  /**
   * Only the parts of a query result that are read here, so any lookup returning JSON objects can
   * be passed in.
   */
  query: { isPending: boolean; isError: boolean; error: unknown; data: JsonObject[] | undefined };
  emptyText: string;
  maxHeight: number;
  /**
   * The returned nodes become list children directly, so each must carry its own key.
   */
  render: (entry: JsonObject, index: number) => ReactNode;
}) {
  // The order of the checks matters: progress and failure are ruled out first, so an empty list
  // below means the lookup answered without a match.
  if (query.isPending)
    return <LinearProgress sx={{ mt: '6px', '& .MuiLinearProgress-bar': { bgcolor: AppColors.accent } }} />;
  if (query.isError)
    return (
      <Typography sx={{ ...AppTextStyles.caption, color: AppColors.error, mt: '6px' }}>
        {extractMessage(query.error)}
      </Typography>
    );
  const list = query.data ?? [];
  if (list.length === 0)
    return <Typography sx={{ ...AppTextStyles.caption, mt: '6px' }}>{emptyText}</Typography>;
  return (
    <Box
      sx={{
        mt: '6px',
        maxHeight,
        overflowY: 'auto',
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px',
      }}
    >
      <List component="div" dense disablePadding>
        {list.map(render)}
      </List>
    </Box>
  );
}

function CustomerResults({ form, query }: { form: OrderFormContext; query: string }) {
  const { t } = useTranslation();
  const lookup = useQuery(orderCustomerLookupProvider(query));
  // The change is worked out from the state and texts at the moment of the click, so an address
  // typed meanwhile is taken into account. Both halves must be applied: the texts live in the
  // controllers, the id and bill-to party in the state. Setting the id also removes this list,
  // since the parent shows it only while no customer is chosen.
  const choose = (entry: JsonObject) => {
    const change = chooseCustomer(form.state, form.texts(), entry, form.order);
    form.write(change.texts);
    form.dispatch({ type: 'set', patch: change.patch });
  };
  return (
    <LookupResults
      query={lookup}
      emptyText={t('orders.form.noCustomersFound')}
      maxHeight={260}
      render={(entry, i) => {
        const name = lookupCustomerName(entry);
        const line = addressLineOf(entry['address']);
        const email = typeof entry['email'] === 'string' ? entry['email'] : '';
        // The text form never fails, whatever the id holds (String() does for some objects).
        const id = textForm(entry['_id']) ?? String(i);
        // The index in the key keeps rows apart when two entries share an id: a repeated "c1"
        // gives "c1-0" and "c1-1". The index that stands in for a missing id serves only the key
        // and test id; chooseCustomer reads the id from the entry itself.
        return (
          <ListItemButton
            key={`${id}-${i}`}
            onClick={() => choose(entry)}
            data-testid={`order-customer-option-${id}`}
          >
            <ListItemIcon sx={{ minWidth: 32 }}>
              <PersonOutlined sx={{ color: AppColors.accent }} />
            </ListItemIcon>
            <ListItemText
              primary={name !== '' ? name : line}
              secondary={[email, line].filter((p) => p !== '').join(' · ')}
              slotProps={{ secondary: { noWrap: true } }}
            />
          </ListItemButton>
        );
      }}
    />
  );
}

/**
 * One inner array per row, each field given as data key, label suffix, width share and keyboard.
 * Shares are flex weights within a row, so 3 and 1 give the street three quarters of the width
 * beside its number. The key must match a customerData controller; its dot is what
 * changedCustomerData later splits to nest the value. "number" is not passed on as a keyboard type
 * but becomes a text field with numeric input mode.
 */
const dataLayout: ReadonlyArray<ReadonlyArray<[CustomerDataKey, string, number, string]>> = [
  [['companyName', 'companyName', 1, 'text']],
  [
    ['firstName', 'firstName', 1, 'text'],
    ['lastName', 'lastName', 1, 'text'],
  ],
  [
    ['phone', 'phone', 1, 'tel'],
    ['mobile', 'mobile', 1, 'tel'],
  ],
  [['email', 'email', 1, 'email']],
  [
    ['address.street', 'street', 3, 'text'],
    ['address.streetNumber', 'streetNumber', 1, 'text'],
  ],
  [
    ['address.zip', 'zip', 1, 'number'],
    ['address.city', 'city', 2, 'text'],
  ],
  [['contactPerson.name', 'contactName', 1, 'text']],
  [['contactPerson.phone', 'contactPhone', 1, 'tel']],
];

/**
 * The customer id is the accordion's key because defaultExpanded is read only on mount. Another
 * customer thus gets a fresh accordion, which starts closed since chooseCustomer resets
 * customerDataOpened.
 */
function CustomerDataSection({ form }: { form: OrderFormContext }) {
  const { t } = useTranslation();
  const id = form.state.customerId ?? '';
  return (
    <Accordion
      key={id}
      data-testid={`order-customer-data-${id}`}
      defaultExpanded={form.state.customerDataOpened}
      onChange={(_e, expanded) => {
        // The flag is set at the first opening and stays set when the section is collapsed again,
        // so corrections made before collapsing are still sent by orderBody and counted by
        // formSnapshot.
        if (expanded && !form.state.customerDataOpened)
          form.dispatch({ type: 'set', patch: { customerDataOpened: true } });
      }}
      disableGutters
      sx={{
        mt: '12px',
        border: `1px solid ${AppColors.border}`,
        borderRadius: '12px !important',
        boxShadow: 'none',
        '&:before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <EditOutlined sx={{ fontSize: 18, color: AppColors.accent }} />
          <Typography sx={AppTextStyles.bodyMedium}>{t('orders.customerData.title')}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Typography sx={{ ...AppTextStyles.caption, mb: '12px' }}>{t('orders.customerData.hint')}</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {dataLayout.map((row, i) => (
            <Box key={i} sx={{ display: 'flex', gap: '12px' }}>
              {row.map(([key, label, share, keyboard]) => (
                <Box key={key} sx={{ flex: share, minWidth: 0 }}>
                  <AppTextField
                    controller={form.controllers[`customerData.${key}`]}
                    label={t(`orders.customerData.${label}`)}
                    keyboardType={keyboard === 'number' ? 'text' : keyboard}
                    inputMode={keyboard === 'number' ? 'numeric' : undefined}
                    textCapitalization={keyboard === 'text' ? 'words' : 'none'}
                    data-testid={`order-customer-data-${key}`}
                  />
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/** Who the order is for: the customer search, and in edit mode the customer's data to correct. */
export function OrderFormCustomerSection({ form }: { form: OrderFormContext }) {
  const { t } = useTranslation();
  const controller = form.controllers.customerSearch;
  // Reading through the hook re-renders the section as the user types. Trimming keeps blanks from
  // counting towards the two characters a lookup needs: "a " starts none, "ab" does.
  const typed = useControllerText(controller).trim();
  const chosen = form.state.customerId !== null;
  const edit = form.order !== null;
  const label = `${t(edit && chosen ? 'orders.customer' : 'orders.form.searchCustomer')} *`;
  // The search text has to be emptied along with the id, or the old name would at once start a new
  // lookup. The service address stays, and a bill-to party goes only if it was set automatically.
  const clear = () => {
    const change = clearCustomer(form.state);
    form.write(change.texts);
    form.dispatch({ type: 'set', patch: change.patch });
  };
  return (
    <Box data-testid="order-form-customer">
      <AppTextField
        controller={controller}
        label={label}
        hint={t('orders.form.searchCustomerHint')}
        prefixIcon={<SearchIcon />}
        readOnly={chosen}
        suffixIcon={chosen ? <CloseRounded /> : undefined}
        onSuffixTap={chosen ? clear : undefined}
        suffixLabel={t('orders.form.clearCustomer')}
        errorText={form.state.fieldErrors.customer ?? null}
        data-testid="order-customer-field"
      />
      {!chosen && typed.length >= 2 ? <CustomerResults form={form} query={typed} /> : null}
      {edit && chosen && mayEditCustomerData(form.user) ? <CustomerDataSection form={form} /> : null}
    </Box>
  );
}
