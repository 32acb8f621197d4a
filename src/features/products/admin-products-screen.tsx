/*
 * Feeds the shared list screen with what is particular to products: the path to load, how a row
 * turns into a title and subtitle, and where taps lead. A tapped row opens its detail route and is
 * handed along with the navigation, while the add entry leads to the create route.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { Formatters } from '../../core/utils/formatters';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { productsPath } from './products-api';

const icon = <Inventory2Outlined />;

function productTitle(row: JsonObject): string {
  return typeof row.name === 'string' ? row.name : '';
}

/** The article number and, when it is a number, the price. */
export function productSubtitle(row: JsonObject): string | null {
  // An empty article number counts as missing, so a row with sku '' and a price shows the price
  // alone, without a leading dot.
  const sku = typeof row.sku === 'string' && row.sku !== '' ? row.sku : null;
  const price = typeof row.unitPrice === 'number' ? Formatters.currency(row.unitPrice) : null;
  if (sku !== null && price !== null) return `${sku} · ${price}`;
  return sku ?? price;
}

/** The searchable catalogue; a row opens its product. */
export function AdminProductsScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const open = (row: JsonObject) => {
    // Without a non-empty text id no detail route can be built, so tapping such a row does
    // nothing.
    const id = row._id;
    if (typeof id === 'string' && id !== '') void navigation.push(AppRoutes.productDetail(id), row);
  };
  return (
    <SimpleListScreen
      path={productsPath}
      title={t('nav.products')}
      icon={icon}
      searchable
      titleOf={productTitle}
      subtitleOf={productSubtitle}
      onTap={open}
      add={{
        page: 'products',
        label: t('products.form.createTitle'),
        testId: 'product-add',
        onClick: () => void navigation.push(AppRoutes.productCreate()),
      }}
    />
  );
}
