/*
 * Draws the read-only page of one category. The outer component gives the shared record screen a
 * provider for the id and gets the loaded JSON back through a render function. The body reads that
 * JSON through categoryView, so missing or wrongly typed keys already have their defaults before a
 * pill or field is drawn. The edit action travels the other way: the body calls onEdit, and the
 * outer component pushes the edit route.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmojiSymbolsOutlined from '@mui/icons-material/EmojiSymbolsOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import SortOutlined from '@mui/icons-material/SortOutlined';
import { Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { RecordActions } from '../../shared/records/record-actions';
import { RecordDetailScreen } from '../../shared/records/record-detail-screen';
import { RecordHead, RecordTile } from '../../shared/records/record-head';
import { RecordSections } from '../../shared/records/record-sections';
import { Pill } from '../../shared/widgets/detail-sections';
import { categoryDetailProvider } from './categories-api';
import { categoryTypeColor, categoryView, hexToColor } from './category-rules';

/** One category: name, slug, type, state and origin, colour, icon and sort order. */
export function CategoryDetailScreen({ categoryId }: { categoryId: string }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // The body is a render function, so CategoryBody needs no branch for a category that is still
  // absent. The record already loaded goes along with the push to the edit route, and void drops
  // the result of that push.
  return (
    <RecordDetailScreen
      record="category"
      title={t('categories.detailsTitle')}
      backTo={AppRoutes.categoryList()}
      provider={categoryDetailProvider(categoryId)}
    >
      {(category) => (
        <CategoryBody
          category={category}
          onEdit={() => void navigation.push(AppRoutes.categoryEdit(categoryId), category)}
        />
      )}
    </RecordDetailScreen>
  );
}

/**
 * Knows neither the id nor the navigation, only the record and the callback. Exactly one of two
 * origin pills is drawn, both under the same test id, so a test tells them apart by their text.
 * The description section is null when the text is empty, which leaves no bare title behind.
 */
function CategoryBody({ category, onEdit }: { category: JsonObject; onEdit: () => void }) {
  const { t } = useTranslation();
  // A flag counts as set only by its exact value: isActive is false for a stored false alone, so a
  // category without the key shows the active pill, and isSystem needs a stored true. An empty
  // record still draws, as type "general" with sort order "0".
  const c = categoryView(category);
  // Worked out once for both the tile and the swatch, so the two cannot differ. The colour field
  // still prints the stored text: "#abc" is shown as "#abc" beside a swatch of "#AABBCC", and a
  // text such as "#abcd" stays readable beside the muted grey.
  const color = hexToColor(c.color);
  return (
    <>
      <RecordHead
        leading={
          <RecordTile size={48} color={color} tint={40} testId="category-tile">
            <LabelOutlined />
          </RecordTile>
        }
        title={c.name}
        titleTestId="category-name"
        lines={[{ text: c.slug, testId: 'category-slug', code: true }]}
        pills={
          <>
            <Pill
              testId="category-type"
              label={Formatters.categoryType(c.type)}
              color={categoryTypeColor(c.type)}
            />
            <Pill
              testId="category-status"
              label={t(c.isActive ? 'categories.status.active' : 'categories.status.inactive')}
              color={c.isActive ? AppColors.success : AppColors.error}
            />
            {c.isSystem ? (
              <Pill
                testId="category-origin"
                label={t('categories.detail.systemCategory')}
                color={AppColors.info}
                icon={<LockOutlined />}
              />
            ) : (
              <Pill
                testId="category-origin"
                label={t('categories.detail.customCategory')}
                color={AppColors.accent}
              />
            )}
          </>
        }
      />
      <RecordSections
        sections={[
          {
            fields: [
              {
                icon: <PaletteOutlined />,
                label: t('categories.color'),
                value: c.color,
                swatch: { color, testId: 'category-swatch' },
              },
              { icon: <EmojiSymbolsOutlined />, label: t('categories.icon'), value: c.icon },
              { icon: <SortOutlined />, label: t('categories.sortOrder'), value: c.sortOrder },
            ],
          },
          c.description !== ''
            ? {
                title: t('categories.description'),
                testId: 'category-description',
                content: (
                  <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-wrap' }}>
                    {c.description}
                  </Typography>
                ),
              }
            : null,
        ]}
      />
      <RecordActions
        actions={[
          {
            label: t('common.edit'),
            icon: <EditOutlined />,
            testId: 'category-edit',
            onPress: onEdit,
            right: ['categories', 'update'],
          },
        ]}
      />
    </>
  );
}
