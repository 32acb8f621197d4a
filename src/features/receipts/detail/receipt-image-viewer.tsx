/*
 * Opens a single picture in a full-screen lightbox inside the app's own dialog. The lightbox's
 * close event and the custom close button both call the dialog's close function, so the two layers
 * end together and the returned promise can settle.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { IconButton } from '@mui/material';
import i18n from 'i18next';
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { openDialog } from '../../../shared/widgets/dialogs';

/** A black full-screen page with the picture fitted in, pinch zoom up to five times. */
export function showReceiptImage(url: string): Promise<void> {
  return openDialog<void>(
    (close) => (
      <Lightbox
        open
        close={() => close()}
        slides={[{ src: url }]}
        plugins={[Zoom]}
        carousel={{ finite: true }}
        zoom={{ maxZoomPixelRatio: 5, scrollToZoom: true }}
        render={{
          // With one slide there is nothing to page through, so the arrows are removed; the zoom
          // buttons go too, leaving gestures and scrolling. The close button is replaced to give
          // it a translated label and a test id.
          buttonPrev: () => null,
          buttonNext: () => null,
          buttonZoom: () => null,
          buttonClose: () => (
            <IconButton
              key="close"
              data-testid="receipt-image-close"
              aria-label={i18n.t('common.close')}
              onClick={() => close()}
              sx={{ color: 'white' }}
            >
              <CloseRounded />
            </IconButton>
          ),
        }}
      />
    ),
    { fullScreen: true, 'data-testid': 'receipt-image-viewer' },
  ).then(() => undefined);
}
