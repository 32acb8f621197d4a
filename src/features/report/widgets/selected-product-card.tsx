/*
 * Shows one product as a highlighted card with its name, a caption and a change button. It keeps
 * no state: the button only calls onChange, and the parent decides what appears instead.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Button, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ProductModel } from '../../../core/models/product-model';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { Formatters } from '../../../core/utils/formatters';

/** The catalogue product chosen for a material line, with a way back to the search. */
export function SelectedProductCard({ product, onChange }: { product: ProductModel; onChange: () => void }) {
  const { t } = useTranslation();
  // The price comes first, and a missing or empty SKU becomes an empty string that the filter
  // drops. With the SKU A1 the caption is the price, a dot and "SKU: A1"; without one it is the
  // price alone, with no separator left hanging.
  const caption = [Formatters.currency(product.price), product.sku ? `SKU: ${product.sku}` : '']
    .filter((p) => p !== '')
    .join('  ·  ');
  return (
    <Box
      data-testid="report-selected-product"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.accent}`,
        backgroundColor: AppColors.accentSoft,
      }}
    >
      <CheckCircleIcon sx={{ color: AppColors.accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={AppTextStyles.titleMedium}>{product.name}</Typography>
        <Typography sx={AppTextStyles.caption}>{caption}</Typography>
      </Box>
      <Button onClick={onChange} sx={{ textTransform: 'none', flexShrink: 0 }}>
        {t('report.changeProduct')}
      </Button>
    </Box>
  );
}
