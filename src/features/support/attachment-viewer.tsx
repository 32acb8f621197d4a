/*
 * Shows one attachment over the whole screen and closes through the dialog's `close`. An image
 * with an http(s) address goes to the lightbox as its single slide; the rest shows the name as
 * text. Both views share the same close button and test id, so callers and tests need not know
 * which one was chosen.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { openDialog, type CloseWith } from '../../shared/widgets/dialogs';
import { isWebAddress } from './attachment-address';
import { MediaColors } from '../../core/theme/fixed-colors';

interface ViewerProps {
  url: string;
  isImage: boolean;
  name: string;
  close: CloseWith<void>;
}

// The picture is fetched by the browser without session headers; only web addresses are shown.
function AttachmentViewer({ url, isImage, name, close }: ViewerProps) {
  const { t } = useTranslation();
  // The viewer's toolbar lists its buttons, so ours needs a key.
  const closeButton = (
    <IconButton
      key="close"
      aria-label={t('support.detail.closeViewer')}
      data-testid="support-viewer-close"
      onClick={() => close()}
      sx={{
        position: 'absolute',
        top: 8,
        right: 8,
        color: MediaColors.control,
        zIndex: 2,
        '& svg': { fontSize: 28 },
      }}
    >
      <CloseRounded />
    </IconButton>
  );
  // Both conditions must hold: an image whose address is, say, a relative path "/files/a.png"
  // falls through to the name view and is not requested.
  if (isImage && isWebAddress(url)) {
    // With a single slide, the previous and next buttons are rendered as nothing and the carousel
    // is finite. Backdrop clicks do not close, so a tap beside the picture while zooming keeps the
    // viewer open.
    return (
      <Box data-testid="support-viewer" sx={{ position: 'fixed', inset: 0, bgcolor: MediaColors.backdrop }}>
        <Lightbox
          open
          close={() => close()}
          slides={[{ src: url, alt: name }]}
          plugins={[Zoom]}
          zoom={{ maxZoomPixelRatio: 5, scrollToZoom: true }}
          carousel={{ finite: true }}
          render={{ buttonPrev: () => null, buttonNext: () => null, buttonClose: () => closeButton }}
          controller={{ closeOnBackdropClick: false }}
          styles={{ container: { backgroundColor: MediaColors.backdrop } }}
        />
      </Box>
    );
  }
  // An empty name is replaced by a translated word, so the view is not blank. Long names without
  // spaces may break anywhere instead of running off the screen.
  return (
    <Box
      data-testid="support-viewer"
      sx={{
        position: 'fixed',
        inset: 0,
        bgcolor: MediaColors.backdrop,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {closeButton}
      <Typography
        sx={{ color: MediaColors.control, textAlign: 'center', px: '24px', wordBreak: 'break-word' }}
      >
        {name !== '' ? name : t('support.detail.file')}
      </Typography>
    </Box>
  );
}

/** An attachment full screen: a picture zoomable up to five times, anything else by its name. */
export function openAttachmentViewer(url: string, isImage: boolean, name: string): Promise<void | undefined> {
  return openDialog<void>(
    (close) => <AttachmentViewer url={url} isImage={isImage} name={name} close={close} />,
    {
      fullScreen: true,
      'data-testid': 'support-viewer-dialog',
    },
  );
}
