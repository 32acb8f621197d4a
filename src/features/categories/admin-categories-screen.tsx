import AddIcon from '@mui/icons-material/Add';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import { Fab } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { Formatters } from '../../core/utils/formatters';
import { SimpleListScreen } from '../../shared/widgets/simple-list-screen';
import { categoriesPath } from './categories-api';
import { useCan } from '../../core/session/use-can';

const icon = <CategoryOutlined />;

const titleOf = (row: JsonObject) => (typeof row.name === 'string' ? row.name : '');
const subtitleOf = (row: JsonObject) =>
  typeof row.type === 'string' ? Formatters.categoryType(row.type) : null;

/** The categories of receipts, products and general items; a row opens its category. */
export function AdminCategoriesScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const mayCreate = useCan('categories', 'create');
  const open = (row: JsonObject) => {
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
      actionButton={
        mayCreate ? (
          <Fab
            aria-label={t('categories.form.createTitle')}
            data-testid="category-add"
            onClick={() => void navigation.push(AppRoutes.categoryCreate())}
            sx={{
              bgcolor: AppColors.accent,
              color: AppColors.white,
              '&:hover': { bgcolor: AppColors.accent },
            }}
          >
            <AddIcon />
          </Fab>
        ) : undefined
      }
    />
  );
}
