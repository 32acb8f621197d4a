import EditOutlined from '@mui/icons-material/EditOutlined';
import EmojiSymbolsOutlined from '@mui/icons-material/EmojiSymbolsOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SortOutlined from '@mui/icons-material/SortOutlined';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useSafeBack } from '../../core/utils/safe-back';
import { AppButton } from '../../shared/widgets/app-button';
import { Pill, Section, SectionHeader } from '../../shared/widgets/detail-sections';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { categoryDetailProvider, categoryKeys } from './categories-api';
import { categoryTypeColor, categoryView, hexToColor } from './category-rules';
import { useCan } from '../../core/session/use-can';

function Row({
  icon,
  label,
  value,
  swatch,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  swatch?: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <Box sx={{ color: AppColors.textMuted, display: 'flex', pt: '2px', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>{label}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          {swatch ? (
            <Box
              data-testid="category-swatch"
              sx={{
                width: 14,
                height: 14,
                borderRadius: '50%',
                bgcolor: swatch,
                border: `1px solid ${AppColors.border}`,
              }}
            />
          ) : null}
          <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-wrap' }}>{value}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** One category: name, slug, type, state and origin, colour, icon and sort order. */
export function CategoryDetailScreen({ categoryId }: { categoryId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.categoryList());
  const mayEdit = useCan('categories', 'update');
  const query = useQuery(categoryDetailProvider(categoryId));
  const reload = () => void client.invalidateQueries({ queryKey: categoryKeys.detail(categoryId) });

  let body;
  if (query.status === 'error') body = <LoadErrorView error={query.error} onRetry={reload} />;
  else if (query.status === 'pending') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: AppColors.accent }} aria-label={t('common.loading')} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <CategoryBody
          category={query.data}
          onEdit={mayEdit ? () => void navigation.push(AppRoutes.categoryEdit(categoryId), query.data) : null}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <PageAppBar
        title={t('categories.detailsTitle')}
        onBack={back}
        actions={
          <IconButton onClick={reload} aria-label={t('common.refresh')} data-testid="category-refresh">
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}

function CategoryBody({ category, onEdit }: { category: JsonObject; onEdit: (() => void) | null }) {
  const { t } = useTranslation();
  const c = categoryView(category);
  const color = hexToColor(c.color);
  return (
    <Box sx={{ p: '16px', pb: '96px', maxWidth: 760, mx: 'auto' }} data-testid="category-detail">
      <Section>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Box
            data-testid="category-tile"
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: '12px',
              bgcolor: withAlpha(color, 40),
              color,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LabelOutlined />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{ ...AppTextStyles.headlineSmall, overflowWrap: 'anywhere' }}
              data-testid="category-name"
            >
              {c.name}
            </Typography>
            <Typography
              sx={{ ...AppTextStyles.caption, fontFamily: 'monospace' }}
              data-testid="category-slug"
            >
              {c.slug}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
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
        </Box>
      </Section>
      <Box sx={{ mt: '12px' }}>
        <Section>
          <Row icon={<PaletteOutlined />} label={t('categories.color')} value={c.color} swatch={color} />
          <Row icon={<EmojiSymbolsOutlined />} label={t('categories.icon')} value={c.icon} />
          <Row icon={<SortOutlined />} label={t('categories.sortOrder')} value={c.sortOrder} />
        </Section>
      </Box>
      {c.description !== '' ? (
        <>
          <SectionHeader title={t('categories.description')} />
          <Section testId="category-description">
            <Typography sx={{ ...AppTextStyles.bodyMedium, whiteSpace: 'pre-wrap' }}>
              {c.description}
            </Typography>
          </Section>
        </>
      ) : null}
      {onEdit ? (
        <Box sx={{ mt: '24px' }}>
          <AppButton
            label={t('common.edit')}
            icon={<EditOutlined />}
            onPressed={onEdit}
            data-testid="category-edit"
          />
        </Box>
      ) : null}
    </Box>
  );
}
