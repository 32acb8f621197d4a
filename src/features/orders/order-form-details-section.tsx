/*
 * Lays out the order form's free-text fields and the picture editors belonging to two of them.
 * Texts are held by the shared controllers, while picture lists live in the form state and change
 * through dispatched patches. On saving, orderBody joins each text with its pictures into one
 * rich-text value.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { RichTextImagesEditor } from '../../shared/widgets/rich-text/rich-text-images-editor';
import { TextSuggestionsField } from '../../shared/widgets/text-suggestions-field';
import type { OrderFormContext } from './order-form-context';

/** The description with phrase suggestions, the special instructions, both with pictures, and the access info. */
export function OrderFormDetailsSection({ form }: { form: OrderFormContext }) {
  const { t } = useTranslation();
  // The access info has no pictures and is sent trimmed with each save, whereas the two rich texts
  // are left out of an edit when unchanged.
  const { state, dispatch, controllers } = form;
  // A missing user counts as not allowed. The flag goes to both picture editors and leaves the
  // text fields alone, so other users can still type.
  const canInsertImages = form.user?.isOfficeUser ?? false;
  // Each onChange hands over the complete new picture list, which replaces the one in the state.
  // The suggestions field shares the description's controller, so both work on the same text.
  return (
    <Box data-testid="order-form-details" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box>
        <AppTextField
          controller={controllers.description}
          label={t('orders.form.description')}
          hint={t('orders.form.descriptionHint')}
          maxLines={4}
          minLines={4}
          maxLength={5000}
          textCapitalization="sentences"
          data-testid="order-description-field"
        />
        <TextSuggestionsField controller={controllers.description} fieldKey="order.description" />
        <RichTextImagesEditor
          images={state.descriptionImages}
          enabled={canInsertImages}
          onChange={(images) => dispatch({ type: 'set', patch: { descriptionImages: images } })}
          data-testid="order-description-images"
        />
      </Box>
      <Box>
        <AppTextField
          controller={controllers.specialInstructions}
          label={t('orders.specialInstructions')}
          hint={t('orders.form.specialInstructionsHint')}
          maxLines={2}
          minLines={2}
          maxLength={2000}
          textCapitalization="sentences"
          data-testid="order-special-instructions-field"
        />
        <RichTextImagesEditor
          images={state.specialImages}
          enabled={canInsertImages}
          onChange={(images) => dispatch({ type: 'set', patch: { specialImages: images } })}
          data-testid="order-special-instructions-images"
        />
      </Box>
      <AppTextField
        controller={controllers.accessInfo}
        label={t('orders.accessInfo')}
        hint={t('orders.form.accessInfoHint')}
        maxLines={2}
        minLines={2}
        maxLength={300}
        data-testid="order-access-info-field"
      />
    </Box>
  );
}
