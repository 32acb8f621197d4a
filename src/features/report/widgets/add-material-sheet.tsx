/*
 * Shows the form for one material line, filled from a product search or by hand. In search mode
 * the form stays hidden until a product is linked; picking one copies its name, price and unit
 * into fields that can still be edited. A search without hits leads to creating a product or to
 * manual entry, depending on the user's rights. Saving parses and checks the texts, shows all
 * problems at once and hands on an entry only when there are none.
 */
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  CircularProgress,
  Divider,
  FormControl,
  InputLabel,
  List,
  ListItemButton,
  ListItemText,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fixedTwo } from '../../../core/models/json';
import type { ProductModel } from '../../../core/models/product-model';
import { MaterialEntry, type Coverage } from '../../../core/models/report-entries';
import { extractMessage } from '../../../core/services/api-service-messages';
import { useSessionUser } from '../../../core/session/session-user';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { Formatters } from '../../../core/utils/formatters';
import { tr } from '../../../core/utils/translate';
import { AppButton } from '../../../shared/widgets/app-button';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import { productLookupProvider } from '../providers/product-lookup-api';
import { ReportInputRules } from '../utils/report-input-rules';
import { CoverageChoice } from './coverage-choice';
import { CreateProductPanel } from './create-product-panel';
import { materialUnits, unitChoices } from './material-units';
import { SelectedProductCard } from './selected-product-card';
import { useKeyboardInset } from '../../../shared/providers/use-keyboard-inset';

export interface AddMaterialSheetProps {
  /**
   * Null means a new line. An entry is read only when the sheet mounts, so a later change does not
   * refill the fields.
   */
  initial?: MaterialEntry | null;
  onSave: (entry: MaterialEntry) => void;
}

/**
 * Takes the focus out of the search field, which also closes an on-screen keyboard that would
 * cover the form. The type check is needed because the active element can be null or have no
 * `blur`.
 */
function releaseFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Gives the price message, where a null `price` means the text could not be parsed as a number.
 */
function priceError(text: string, price: number | null): string | null {
  const negative = tr('report.priceMustNotBeNegative');
  if (price === null || price < 0) {
    if (text.trim() === '') return negative;
    // The fallback guarantees a message in this branch. If the amount rule found no problem with a
    // text that has no usable number, the save would otherwise stop without telling the user why.
    return ReportInputRules.materialPriceProblem(text) ?? negative;
  }
  return ReportInputRules.materialPriceProblem(text);
}

/** One material line, from a catalogue search or typed by hand; the caller stores it and closes. */
export function AddMaterialSheet({ initial = null, onSave }: AddMaterialSheetProps) {
  const { t } = useTranslation();
  const user = useSessionUser();
  const inset = useKeyboardInset();
  const editing = initial !== null;
  const [search, setSearch] = useState('');
  const [name, setName] = useState(initial?.name ?? '');
  // A new line starts with 1, so the common case needs no typing here.
  const [quantity, setQuantity] = useState(initial === null ? '1' : Formatters.quantity(initial.quantity));
  // A new line starts without a price, and an empty price is refused on saving, so a line at 0 has
  // to be entered on purpose.
  const [price, setPrice] = useState(initial === null ? '' : fixedTwo(initial.unitPrice));
  const [unit, setUnit] = useState(initial?.unit ?? 'piece');
  const [coverage, setCoverage] = useState<Coverage>(initial?.coverage ?? 'normal');
  // Starts with the product of the edited line, so changing only the quantity keeps the link to
  // the catalogue.
  const [productId, setProductId] = useState<string | null>(initial?.product ?? null);
  // The full product, needed for the card. It stays null when a line is opened for editing, since
  // the entry carries just the product's id, so `productId` may be set while this is null.
  const [chosen, setChosen] = useState<ProductModel | null>(null);
  // A new line starts with the search, an existing one directly with its form.
  const [searchMode, setSearchMode] = useState(!editing);
  // Written only by `save`: a message stays while the user types and goes at the next attempt.
  const [errors, setErrors] = useState<{
    name: string | null;
    quantity: string | null;
    price: string | null;
  }>({
    name: null,
    quantity: null,
    price: null,
  });
  const [createPanel, setCreatePanel] = useState(false);

  const trimmed = search.trim();
  // Nothing is requested in manual mode or below two characters. The trimmed text is used, so
  // blanks around a word do not start another search.
  const lookup = useQuery({ ...productLookupProvider(trimmed), enabled: searchMode && trimmed.length >= 2 });
  // Without a known user the answer is no, which leads to the manual path.
  const mayCreate = user?.can('products', 'create') ?? false;

  // Fills the form from a search hit or a newly created product. Name, price and unit are
  // overwritten even if they were edited before; quantity and coverage stay as they are.
  const choose = (product: ProductModel) => {
    releaseFocus();
    // Setting the id is what makes the form appear in search mode, while the product itself
    // switches the results to the card. Both must be set and cleared together here.
    setProductId(product.id);
    setChosen(product);
    setName(product.name);
    setPrice(fixedTwo(product.price));
    setUnit(product.unit);
  };

  // Validates the current texts and, if all is well, passes a new entry to the caller. The sheet
  // does not reset or close itself.
  const save = () => {
    const q = Formatters.parseDecimal(quantity);
    const p = Formatters.parseDecimal(price);
    // Each field is checked on its own, so the user sees every problem after one attempt. A name
    // of blanks counts as missing.
    const next = {
      name: name.trim() === '' ? t('report.materialNameRequired') : null,
      quantity: ReportInputRules.materialQuantityProblem(q),
      price: priceError(price, p),
    };
    // The product of both is checked only when each is valid alone, so this never replaces a more
    // specific message. 1000 × 1000.01 passes both field rules but exceeds the line limit, and the
    // message appears under the price.
    if (next.quantity === null && next.price === null && q !== null && p !== null)
      next.price = ReportInputRules.lineTotalProblem(q, p);
    // Stored before the exit below, so a successful save also clears old messages.
    setErrors(next);
    if (next.name !== null || next.quantity !== null || next.price !== null || q === null || p === null)
      return;
    // The description has no field in this sheet, so it is taken over from the edited line;
    // leaving it out would lose it on every edit.
    onSave(
      new MaterialEntry({
        product: productId,
        name: name.trim(),
        description: initial?.description ?? null,
        quantity: q,
        unit,
        unitPrice: p,
        coverage,
      }),
    );
  };

  // Offers a way on when the search has no hits: the creation panel once it is open, otherwise one
  // button whose effect depends on the user's right to create products.
  const nothingFound = (text: string): ReactNode => {
    if (createPanel)
      return (
        <CreateProductPanel
          initialName={text}
          units={materialUnits}
          onCreated={(product) => {
            // Closes the panel before the product is chosen, so it does not reappear when the user
            // later changes the product and the same empty search shows again.
            setCreatePanel(false);
            choose(product);
          }}
          onCancel={() => setCreatePanel(false)}
        />
      );
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', alignItems: 'flex-start' }}>
        <Typography sx={AppTextStyles.caption}>
          {t(mayCreate ? 'report.noProductsFound' : 'report.newProduct.notAllowed')}
        </Typography>
        {mayCreate ? (
          <Button
            variant="outlined"
            startIcon={<AddIcon />}
            data-testid="material-create-product"
            onClick={() => setCreatePanel(true)}
            sx={{ textTransform: 'none' }}
          >
            {t('report.newProduct.offer', { name: text })}
          </Button>
        ) : (
          <Button
            variant="outlined"
            startIcon={<EditIcon />}
            data-testid="material-enter-by-hand"
            onClick={() => {
              // The search text becomes the name, so it need not be typed twice. No product is
              // linked at this point, because typing the search has already cleared the id.
              setName(text);
              setSearchMode(false);
            }}
            sx={{ textTransform: 'none' }}
          >
            {t('report.newProduct.enterManually')}
          </Button>
        )}
      </Box>
    );
  };

  // Picks what stands below the search field. The order matters: a chosen product hides everything
  // else, then the length of the text is checked, and only then the state of the query.
  const results = (): ReactNode => {
    if (chosen !== null)
      return (
        <SelectedProductCard
          product={chosen}
          onChange={() => {
            // Goes back to the hits, as the search text is still there. The copied name, price and
            // unit remain in the state, but the form is hidden until another product is chosen or
            // manual mode is used.
            setProductId(null);
            setChosen(null);
          }}
        />
      );
    if (trimmed.length === 1)
      return <Typography sx={AppTextStyles.caption}>{t('report.searchMinChars')}</Typography>;
    // Must come before the pending check: a query that is not enabled and has no data also counts
    // as pending, so an empty field would show a spinner without any request.
    if (trimmed.length < 2) return null;
    if (lookup.isPending)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress size={20} />
        </Box>
      );
    if (lookup.isError)
      return (
        <Typography
          data-testid="material-search-error"
          sx={{ ...AppTextStyles.caption, color: AppColors.error }}
        >
          {extractMessage(lookup.error)}
        </Typography>
      );
    if (lookup.data.length === 0) return nothingFound(trimmed);
    return (
      <List
        component="div"
        dense
        disablePadding
        sx={{ border: `1px solid ${AppColors.border}`, borderRadius: '12px', overflow: 'hidden' }}
      >
        {lookup.data.map((product, i) => (
          <Box key={product.id || i}>
            {i > 0 && <Divider />}
            <ListItemButton data-testid={`material-product-${product.id}`} onClick={() => choose(product)}>
              <ListItemText
                primary={product.name}
                secondary={
                  <>
                    <Box component="span" sx={{ color: AppColors.accent, fontWeight: 600 }}>
                      {Formatters.currency(product.price)}
                    </Box>
                    {product.sku ? `  ·  SKU: ${product.sku}` : ''}
                  </>
                }
              />
            </ListItemButton>
          </Box>
        ))}
      </List>
    );
  };

  // Manual mode shows the form at once. In search mode a linked product is required, so an edited
  // catalogue line keeps its form after switching to the search, while a line typed by hand hides
  // it. The values survive either way.
  const showForm = !searchMode || productId !== null;

  return (
    <Box
      data-testid="add-material-sheet"
      sx={{
        p: '20px',
        pb: `calc(20px + ${inset}px + env(safe-area-inset-bottom, 0px))`,
        maxHeight: '85vh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ ...AppTextStyles.headlineSmall, flex: 1 }}>
          {t(editing ? 'report.editMaterial' : 'report.addMaterial')}
        </Typography>
        <Button
          data-testid="material-mode-toggle"
          onClick={() => setSearchMode((m) => !m)}
          sx={{ textTransform: 'none' }}
        >
          {t(searchMode ? 'report.enterManually' : 'report.searchProducts')}
        </Button>
      </Box>
      {searchMode && (
        <>
          <AppTextField
            label={t('report.searchProducts')}
            hint={t('report.searchProductsHint')}
            value={search}
            onChanged={(text) => {
              setSearch(text);
              // Every change of the search drops the chosen product, which brings the hits back
              // and hides the form. Otherwise a line could be saved with a product from an earlier
              // search.
              setProductId(null);
              setChosen(null);
            }}
            prefixIcon={<SearchIcon fontSize="small" />}
            textInputAction="search"
            data-testid="material-search-field"
          />
          {results()}
          {productId !== null && <Divider />}
        </>
      )}
      {!showForm ? (
        <Box
          data-testid="material-search-hint"
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'center',
            p: '12px',
            borderRadius: '12px',
            backgroundColor: AppColors.surfaceAlt,
          }}
        >
          <InfoOutlinedIcon sx={{ color: AppColors.textMuted }} />
          <Typography sx={AppTextStyles.bodySmall}>{t('report.searchToAddProduct')}</Typography>
        </Box>
      ) : (
        <>
          <AppTextField
            label={t('report.materialName')}
            hint={t('report.materialNameHint')}
            value={name}
            onChanged={setName}
            errorText={errors.name}
            data-testid="material-name-field"
          />
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AppTextField
                label={t('report.quantity')}
                hint="1"
                value={quantity}
                onChanged={setQuantity}
                inputMode="decimal"
                errorText={errors.quantity}
                data-testid="material-quantity-field"
              />
            </Box>
            <FormControl sx={{ flex: 1, minWidth: 0 }}>
              <InputLabel id="material-unit-label">{t('report.unit')}</InputLabel>
              <Select
                key={`material-unit-${unit}`}
                data-testid={`material-unit-${unit}`}
                labelId="material-unit-label"
                label={t('report.unit')}
                value={unit}
                onChange={(e) => setUnit(e.target.value)}
              >
                {unitChoices(unit).map((u) => (
                  <MenuItem key={u} value={u}>
                    {Formatters.materialUnit(u)}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          </Box>
          <AppTextField
            label={t('report.unitPrice')}
            hint="0.00"
            value={price}
            onChanged={setPrice}
            inputMode="decimal"
            textInputAction="done"
            prefixIcon={<Typography sx={AppTextStyles.bodySmall}>CHF</Typography>}
            errorText={errors.price}
            data-testid="material-price-field"
          />
          <CoverageChoice
            value={coverage}
            onChanged={setCoverage}
            testIdPrefix="material-coverage-"
            hintKey="report.coverageHint"
          />
          <AppButton
            data-testid="material-save-button"
            label={t(editing ? 'common.save' : 'report.addMaterial')}
            icon={editing ? <CheckIcon /> : <AddIcon />}
            onPressed={save}
          />
        </>
      )}
    </Box>
  );
}
