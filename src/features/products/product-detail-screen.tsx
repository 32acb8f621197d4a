/*
 * Shows one stored product read-only. The detail screen loads the record through the provider and
 * calls its child function with it; productView then turns the raw record into a typed view, from
 * which the head and the sections are drawn. The view serves display only: the edit action passes
 * on the raw record. Missing values are settled while the sections are built, so the formatters
 * for dates and the price with tax are not called with null.
 */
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
import SellOutlined from '@mui/icons-material/SellOutlined';
import Straighten from '@mui/icons-material/Straighten';
import TrendingUp from '@mui/icons-material/TrendingUp';
import UpdateOutlined from '@mui/icons-material/UpdateOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { Formatters } from '../../core/utils/formatters';
import { CachedImage } from '../../shared/widgets/cached-image';
import { Pill } from '../../shared/widgets/detail-sections';
import { RecordActions } from '../../shared/records/record-actions';
import { RecordDetailScreen } from '../../shared/records/record-detail-screen';
import { RecordHead, RecordTile } from '../../shared/records/record-head';
import { RecordSections, type RecordSectionSpec } from '../../shared/records/record-sections';
import { numberText, productStatusColor, productView, type ProductView } from './product-view';
import { productDetailProvider } from './products-api';

/**
 * Shared by the picture and its fallback tile, so both take up the same space in the head.
 */
const pictureSize = 64;

/** One product with its prices, stock and supplier; read-only, with the way to edit it. */
export function ProductDetailScreen({ productId }: { productId: string }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <RecordDetailScreen
      record="product"
      title={t('products.detailsTitle')}
      backTo={AppRoutes.productList()}
      provider={productDetailProvider(productId)}
    >
      {(product) => {
        // Derived again on each render from the loaded record, so there is no second copy in state
        // that could fall behind it.
        const p = productView(product);
        // The translator is passed to productSections because that is a plain function called
        // while rendering, not a component with hooks of its own. ProductHead is a component and
        // fetches its own.
        return (
          <>
            <ProductHead p={p} />
            <RecordSections sections={productSections(p, t)} />
            <RecordActions
              actions={[
                {
                  label: t('common.edit'),
                  icon: <EditOutlined />,
                  testId: 'product-edit',
                  // The raw product goes along, not the view, because the view holds derived
                  // values such as the margin that are no part of the stored record. The route
                  // itself is built from the id the screen was opened with.
                  onPress: () => void navigation.push(AppRoutes.productEdit(productId), product),
                  right: ['products', 'update'],
                },
              ]}
            />
          </>
        );
      }}
    </RecordDetailScreen>
  );
}

/**
 * A product without a picture gets null as its leading part; the tile is only the fallback of a
 * picture that has an address. The status pill is present for each product, the other two only
 * when their flag is set. The status text is looked up by a key built at run time, so a new status
 * needs a text under products.status. and an entry in the key families.
 */
function ProductHead({ p }: { p: ProductView }) {
  const { t } = useTranslation();
  return (
    <RecordHead
      leading={
        p.picture !== null ? (
          <CachedImage
            src={p.picture}
            width={pictureSize}
            height={pictureSize}
            borderRadius={12}
            fallback={
              <RecordTile size={pictureSize} testId="product-picture-fallback">
                <Inventory2Outlined />
              </RecordTile>
            }
            data-testid="product-picture"
          />
        ) : null
      }
      title={p.name}
      titleTestId="product-name"
      lines={[{ text: p.sku }]}
      pills={
        <>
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
        </>
      }
    />
  );
}

/**
 * Marks a missing unit or tax rate in place of a value.
 */
const dash = '—';
/**
 * Text of spaces alone counts as empty and gives null. Any other text comes back as it was, with
 * its outer spaces: only the test trims, not the result.
 */
const filled = (text: string | null) => (text !== null && text.trim() !== '' ? text : null);
/**
 * The value is worked out before the call even when it is not shown, so it must be harmless to
 * compute: the variations text is translated for a product without variations too. The comma in
 * the type parameter keeps the parser of a TSX file from reading it as a tag.
 */
const when = <T,>(shown: boolean, value: T) => (shown ? value : null);

/** The product's sections: what it is, its prices, its stock, its supplier and who made it when. */
function productSections(p: ProductView, t: TFunction): RecordSectionSpec[] {
  // A margin of 40 with an amount of 8 gives 40% followed by the 8 as currency in brackets;
  // without the amount only the percentage remains. A null margin gives null, even if an amount is
  // there.
  const margin =
    p.margin === null
      ? null
      : `${numberText(p.margin)}%${p.marginAmount !== null ? ` (${Formatters.currency(p.marginAmount)})` : ''}`;
  // The view gives an empty string for a creator record without any names. It is treated like no
  // creator at all, so the field does not get a blank text.
  const creator = p.creator !== null && p.creator !== '' ? p.creator : null;
  // Missing figures are not all treated alike. A null tax rate becomes the dash, which keeps it
  // apart from a real rate of 0, shown as 0%. A null stock or minimum stock reads as 0. A missing
  // price with tax, margin, creator or date stays null, and it is left to RecordSections what to
  // do with that.
  return [
    {
      title: t('products.basicInfo'),
      fields: [
        {
          icon: <CategoryOutlined />,
          label: t('products.category'),
          value: p.categoryName,
          testId: 'product-category',
        },
        {
          icon: <Straighten />,
          label: t('products.unit'),
          value: p.unit === '' ? dash : Formatters.productUnit(p.unit),
          testId: 'product-unit',
        },
        { icon: <DescriptionOutlined />, label: t('products.description'), value: filled(p.description) },
      ],
    },
    {
      title: t('products.pricing'),
      testId: 'product-pricing',
      fields: [
        {
          icon: <SellOutlined />,
          label: t('products.unitPrice'),
          value: Formatters.currency(p.unitPrice),
          testId: 'product-unit-price',
        },
        {
          icon: <PaymentsOutlined />,
          label: t('products.costPrice'),
          value: Formatters.currency(p.costPrice),
        },
        {
          icon: <Percent />,
          label: t('products.taxRate'),
          value: p.taxRate === null ? dash : `${numberText(p.taxRate)}%`,
          testId: 'product-tax-rate',
        },
        {
          icon: <ReceiptOutlined />,
          label: t('products.priceWithTax'),
          value: p.priceWithTax === null ? null : Formatters.currency(p.priceWithTax),
        },
        { icon: <TrendingUp />, label: t('products.margin'), value: margin, testId: 'product-margin' },
      ],
    },
    {
      title: t('products.stock'),
      fields: [
        {
          icon: <InventoryOutlined />,
          label: t('products.currentStock'),
          value: numberText(p.currentStock ?? 0),
          testId: 'product-stock',
        },
        {
          icon: <WarningAmberOutlined />,
          label: t('products.minimumStock'),
          value: numberText(p.minimumStock ?? 0),
        },
        {
          icon: <ContentCopyOutlined />,
          label: t('products.variations'),
          value: when(p.hasVariations, t('products.variationsCount', { count: p.variationCount })),
          testId: 'product-variations',
        },
      ],
    },
    {
      title: t('products.supplierInfo'),
      fields: [
        {
          icon: <LocalShippingOutlined />,
          label: t('products.supplier'),
          value: when(p.supplier !== '', Formatters.productSupplier(p.supplier)),
        },
        {
          icon: <LocalOfferOutlined />,
          label: t('products.supplierRef'),
          value: when(p.supplierRef !== '', p.supplierRef),
        },
      ],
    },
    {
      title: t('products.meta'),
      fields: [
        {
          icon: <PersonOutlined />,
          label: t('products.createdBy'),
          value: creator,
          testId: 'product-creator',
        },
        {
          icon: <CalendarTodayOutlined />,
          label: t('products.createdAt'),
          value: p.createdAt === null ? null : Formatters.dateTimeFromString(p.createdAt),
        },
        {
          icon: <UpdateOutlined />,
          label: t('products.updatedAt'),
          value: p.updatedAt === null ? null : Formatters.dateTimeFromString(p.updatedAt),
        },
      ],
    },
  ];
}
