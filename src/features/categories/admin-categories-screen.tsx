/*
 * Lists the categories and opens one on a tap or a blank form through the add button. Loading,
 * searching and drawing are left to SimpleListScreen, which gets the path and the functions that
 * read a row.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { Formatters } from '../../core/utils/formatters';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { categoriesPath } from './categories-api';

const icon = <CategoryOutlined />;

const titleOf = (row: JsonObject) => (typeof row.name === 'string' ? row.name : '');
/**
 * No subtitle is null, whereas a missing name gives the title "".
 */
const subtitleOf = (row: JsonObject) =>
  typeof row.type === 'string' ? Formatters.categoryType(row.type) : null;

/** The categories of receipts, products and general items; a row opens its category. */
export function AdminCategoriesScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const open = (row: JsonObject) => {
    // A row without a usable id does not navigate. The row itself goes along with the route, next
    // to the id in the path.
    if (typeof row._id === 'string' && row._id !== '')
      void navigation.push(AppRoutes.categoryDetail(row._id), row);
  };
  return (
    <SimpleListScreen
      path={categoriesPath}
      title={t('nav.categories')}
      icon={icon}
      searchable
      titleOf={titleOf}
      subtitleOf={subtitleOf}
      onTap={open}
      add={{
        page: 'categories',
        label: t('categories.form.createTitle'),
        testId: 'category-add',
        onClick: () => void navigation.push(AppRoutes.categoryCreate()),
      }}
    />
  );
}
