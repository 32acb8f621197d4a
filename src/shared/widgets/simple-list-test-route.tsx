/*
 * Mounts the list screen on the customer collection, with search on and no tap action. Two
 * functions outside the component turn a raw customer record into title and subtitle, so they stay
 * the same between renders.
 */
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { textOnly } from '../../core/models/json';
import { ApiConstants } from '../../core/constants/api-constants';
import type { JsonObject } from '../../core/models/json';
import { SimpleListScreen } from './simple-list-screen';

/** Where the end-to-end build mounts the sample list; no other build has it. */
export const simpleListTestPath = '/e2e/kit-list';

/**
 * An empty company name falls through to the person's name. With only a last name the trim removes
 * the leading space; with no name at all the title is empty.
 */
function customerTitle(record: JsonObject): string {
  return (
    (textOnly(record.companyName) ?? '') ||
    `${textOnly(record.firstName) ?? ''} ${textOnly(record.lastName) ?? ''}`.trim()
  );
}

function customerSubtitle(record: JsonObject): string | null {
  const address = record.address;
  // Arrays and null also have the type "object", hence the extra checks.
  if (typeof address !== 'object' || address === null || Array.isArray(address)) return null;
  const { zip, city } = address as JsonObject;
  return `${textOnly(zip) ?? ''} ${textOnly(city) ?? ''}`.trim() || null;
}

/** The customer collection of the fake backend as a plain searchable list. */
export function SimpleListTestPage() {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SimpleListScreen
        path={ApiConstants.customers}
        title={t('routes.customers')}
        icon={<PeopleOutlinedIcon />}
        searchable
        titleOf={customerTitle}
        subtitleOf={customerSubtitle}
      />
    </Box>
  );
}
