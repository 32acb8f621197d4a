/*
 * Configures the shared list screen for suppliers: it passes the API path, and the functions from
 * supplier-rows turn each record into a title and subtitle.
 */
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import { useTranslation } from 'react-i18next';
import { ApiConstants } from '../../core/constants/api-constants';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { supplierSubtitle, supplierTitle } from './supplier-rows';

/**
 * Created once, so each render passes the same element.
 */
const icon = <LocalShippingOutlinedIcon />;

/** The suppliers, searchable, read only. */
export function AdminSuppliersScreen() {
  const { t } = useTranslation();
  return (
    <SimpleListScreen
      path={ApiConstants.suppliers}
      title={t('nav.suppliers')}
      icon={icon}
      searchable
      titleOf={supplierTitle}
      subtitleOf={supplierSubtitle}
    />
  );
}
