import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Percent from '@mui/icons-material/Percent';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SellOutlined from '@mui/icons-material/SellOutlined';
import Straighten from '@mui/icons-material/Straighten';
import TrendingUp from '@mui/icons-material/TrendingUp';
import UpdateOutlined from '@mui/icons-material/UpdateOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '../../core/models/json';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors, withAlpha } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { Formatters } from '../../core/utils/formatters';
import { useSafeBack } from '../../core/utils/safe-back';
import { AppButton } from '../../shared/widgets/app-button';
import { CachedImage } from '../../shared/widgets/cached-image';
import { InfoRow, Pill, Section, SectionHeader } from '../../shared/widgets/detail-sections';
import { LoadErrorView } from '../../shared/widgets/load-error-view';
import { PageAppBar } from '../../shared/widgets/page-app-bar';
import { numberText, productStatusColor, productView, type ProductView } from './product-view';
import { productDetailProvider, productKeys } from './products-api';

const pictureSize = 64;

function FallbackBox() {
  return (
    <Box
      data-testid="product-picture-fallback"
      sx={{
        width: pictureSize,
        height: pictureSize,
        borderRadius: '12px',
        bgcolor: withAlpha(AppColors.accent, 26),
        color: AppColors.accent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Inventory2Outlined />
    </Box>
  );
}

/** One product with its prices, stock and supplier; read-only, with the way to edit it. */
export function ProductDetailScreen({ productId }: { productId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const back = useSafeBack(AppRoutes.productList());
  const user = useSessionUser();
  const query = useQuery(productDetailProvider(productId));
  const reload = () => void client.invalidateQueries({ queryKey: productKeys.detail(productId) });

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
        <ProductBody
          product={query.data}
          mayEdit={user?.can('products', 'update') ?? false}
          onEdit={() => void navigation.push(AppRoutes.productEdit(productId), query.data)}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <PageAppBar
        title={t('products.detailsTitle')}
        onBack={back}
        actions={
          <IconButton onClick={reload} aria-label={t('common.refresh')} data-testid="product-refresh">
            <RefreshIcon />
          </IconButton>
        }
      />
      {body}
    </Box>
  );
}

function ProductBody({
  product,
  mayEdit,
  onEdit,
}: {
  product: JsonObject;
  mayEdit: boolean;
  onEdit: () => void;
}) {
  const { t } = useTranslation();
  const p: ProductView = productView(product);
  const dash = '—';
  const description = p.description !== null && p.description.trim() !== '' ? p.description : null;
  const supplierRef = p.supplierRef !== null && p.supplierRef !== '' ? p.supplierRef : null;
  const margin =
    p.margin === null
      ? null
      : `${numberText(p.margin)}%${p.marginAmount !== null ? ` (${Formatters.currency(p.marginAmount)})` : ''}`;
  return (
    <Box sx={{ p: '16px', pb: '96px', maxWidth: 760, mx: 'auto' }} data-testid="product-detail">
      <Section>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          {p.picture !== null ? (
            <CachedImage
              src={p.picture}
              width={pictureSize}
              height={pictureSize}
              borderRadius={12}
              fallback={<FallbackBox />}
              data-testid="product-picture"
            />
          ) : null}
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h2"
              sx={{ ...AppTextStyles.headlineSmall, overflowWrap: 'anywhere' }}
              data-testid="product-name"
            >
              {p.name}
            </Typography>
            <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>{p.sku}</Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          <Pill
            testId="product-status"
            label={t(`products.status.${p.status}`)}
            color={productStatusColor(p.status)}
          />
          {p.lowStock ? (
            <Pill
              testId="product-low-stock"
              label={t('products.lowStock')}
              color={AppColors.warning}
              icon={<WarningAmberOutlined />}
            />
          ) : null}
          {p.hasVariations ? (
            <Pill
              testId="product-variations-badge"
              label={t('products.hasVariationsBadge')}
              color={AppColors.violet}
            />
          ) : null}
        </Box>
      </Section>

      <SectionHeader title={t('products.basicInfo')} />
      <Section>
        {p.categoryName !== null ? (
          <InfoRow
            icon={<CategoryOutlined />}
            label={t('products.category')}
            value={p.categoryName}
            testId="product-category"
          />
        ) : null}
        <InfoRow
          icon={<Straighten />}
          label={t('products.unit')}
          value={p.unit === '' ? dash : Formatters.productUnit(p.unit)}
          testId="product-unit"
        />
        {description !== null ? (
          <InfoRow icon={<DescriptionOutlined />} label={t('products.description')} value={description} />
        ) : null}
      </Section>

      <SectionHeader title={t('products.pricing')} />
      <Section testId="product-pricing">
        <InfoRow
          icon={<SellOutlined />}
          label={t('products.unitPrice')}
          value={Formatters.currency(p.unitPrice)}
          testId="product-unit-price"
        />
        <InfoRow
          icon={<PaymentsOutlined />}
          label={t('products.costPrice')}
          value={Formatters.currency(p.costPrice)}
        />
        <InfoRow
          icon={<Percent />}
          label={t('products.taxRate')}
          value={p.taxRate === null ? dash : `${numberText(p.taxRate)}%`}
          testId="product-tax-rate"
        />
        {p.priceWithTax !== null ? (
          <InfoRow
            icon={<ReceiptOutlined />}
            label={t('products.priceWithTax')}
            value={Formatters.currency(p.priceWithTax)}
          />
        ) : null}
        {margin !== null ? (
          <InfoRow
            icon={<TrendingUp />}
            label={t('products.margin')}
            value={margin}
            testId="product-margin"
          />
        ) : null}
      </Section>

      <SectionHeader title={t('products.stock')} />
      <Section>
        <InfoRow
          icon={<InventoryOutlined />}
          label={t('products.currentStock')}
          value={numberText(p.currentStock ?? 0)}
          testId="product-stock"
        />
        <InfoRow
          icon={<WarningAmberOutlined />}
          label={t('products.minimumStock')}
          value={numberText(p.minimumStock ?? 0)}
        />
        {p.hasVariations ? (
          <InfoRow
            icon={<ContentCopyOutlined />}
            label={t('products.variations')}
            value={t('products.variationsCount', { count: p.variationCount })}
            testId="product-variations"
          />
        ) : null}
      </Section>

      {p.supplier !== '' || supplierRef !== null ? (
        <>
          <SectionHeader title={t('products.supplierInfo')} />
          <Section>
            {p.supplier !== '' ? (
              <InfoRow
                icon={<LocalShippingOutlined />}
                label={t('products.supplier')}
                value={Formatters.productSupplier(p.supplier)}
              />
            ) : null}
            {supplierRef !== null ? (
              <InfoRow icon={<LocalOfferOutlined />} label={t('products.supplierRef')} value={supplierRef} />
            ) : null}
          </Section>
        </>
      ) : null}

      {(p.creator !== null && p.creator !== '') || p.createdAt !== null || p.updatedAt !== null ? (
        <>
          <SectionHeader title={t('products.meta')} />
          <Section>
            {p.creator !== null && p.creator !== '' ? (
              <InfoRow
                icon={<PersonOutlined />}
                label={t('products.createdBy')}
                value={p.creator}
                testId="product-creator"
              />
            ) : null}
            {p.createdAt !== null ? (
              <InfoRow
                icon={<CalendarTodayOutlined />}
                label={t('products.createdAt')}
                value={Formatters.dateTimeFromString(p.createdAt)}
              />
            ) : null}
            {p.updatedAt !== null ? (
              <InfoRow
                icon={<UpdateOutlined />}
                label={t('products.updatedAt')}
                value={Formatters.dateTimeFromString(p.updatedAt)}
              />
            ) : null}
          </Section>
        </>
      ) : null}

      {mayEdit ? (
        <Box sx={{ mt: '24px' }}>
          <AppButton
            label={t('common.edit')}
            icon={<EditOutlined />}
            onPressed={onEdit}
            data-testid="product-edit"
          />
        </Box>
      ) : null}
    </Box>
  );
}
