/*
 * Shows report media in a full-screen lightbox with its own bar for closing, counting and saving.
 * Media are turned into tagged slides, and the slide renderer maps each tag back to the photo or
 * video view. The lightbox does the paging and reports the visible slide through its view event;
 * that index drives both the counter and the choice of medium to save. The component never hides
 * itself: closing only calls onClose, and the owner has to unmount it.
 */
import { useMemo, useState, type HTMLAttributes } from 'react';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import { useTranslation } from 'react-i18next';
import Lightbox, { type Slide } from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { showErrorSnack, showSuccessSnack } from '../../../core/services/snackbar-service';
import { useAction } from '../../providers/use-action';
import { MediaSaveException, mediaSaverProvider } from './media-saver';
import { PhotoSlideView, VideoSlideView, photoSlideType, videoSlideType } from './media-viewer-slides';
import { openVideoExternally } from './open-externally';
import { clampMediaIndex, isVideo, type ViewerMedium } from './viewer-medium';
import { MediaColors } from '../../../core/theme/fixed-colors';

export interface ReportMediaViewerProps {
  /** Never empty. */
  media: readonly ViewerMedium[];
  /**
   * May lie outside the list, as it is clamped before use: 9 with five media opens the last one,
   * -1 the first.
   */
  initialIndex: number;
  /**
   * Reached from the close button and from the lightbox's own closing, so an owner should cope
   * with more than one call.
   */
  onClose: () => void;
  /**
   * Where the viewer's layer goes (the document's body when absent). The viewer marks the other
   * children of that element inert, so a layer of its own keeps the report-issue button usable.
   */
  portalRoot?: Element;
}

const maxZoom = 6;

/**
 * Whatever is not a video becomes a photo slide, so an unknown type is still tried as a picture.
 */
function toSlide(medium: ViewerMedium): Slide {
  return isVideo(medium)
    ? { type: videoSlideType, src: medium.url }
    : { type: photoSlideType, src: medium.url };
}

/**
 * Returns a translation key, not a text; the caller translates it. Errors other than a denied
 * permission, including those that are no MediaSaveException, get the general message.
 */
function saveMessage(error: unknown): string {
  if (error instanceof MediaSaveException && error.failure === 'denied') return 'report.saveToGalleryDenied';
  return 'report.saveToGalleryFailed';
}

/** Full-screen black pager over report photos and videos, with zoom and saving to the gallery. */
export function ReportMediaViewer({ media, initialIndex, onClose, portalRoot }: ReportMediaViewerProps) {
  const { t } = useTranslation();
  const start = clampMediaIndex(initialIndex, media.length);
  // Kept apart from start: this follows the page on screen, while the lightbox keeps receiving the
  // start index and does not have its position dictated on each page turn.
  const [index, setIndex] = useState(start);
  // Each page turn re-renders this component through setIndex; the memo keeps handing the lightbox
  // the same array as long as media is the same.
  const slides = useMemo(() => media.map(toSlide), [media]);

  const saveAction = useAction(
    async (scope) => {
      // Picked once when the save begins, so paging on while it runs does not change which medium
      // is saved.
      const medium = media[index];
      if (!medium) return;
      await mediaSaverProvider().save(medium);
      // Reached only when the save resolved; a rejection goes to onError instead. The check keeps
      // a save that ends after closing from announcing itself over another page.
      if (scope.mounted) showSuccessSnack(t('report.savedToGallery'));
    },
    { onError: (error) => showErrorSnack(t(saveMessage(error))) },
  );
  const saving = saveAction.busy;
  const save = saveAction.run;

  return (
    <Lightbox
      open
      close={onClose}
      index={start}
      slides={slides}
      plugins={[Zoom]}
      carousel={{ finite: true, preload: 1, padding: 0, spacing: 0 }}
      zoom={{ supports: [photoSlideType], maxZoom, scrollToZoom: true }}
      animation={{ fade: 0, swipe: 250 }}
      controller={{ closeOnBackdropClick: false, closeOnPullDown: false, closeOnPullUp: false }}
      toolbar={{ buttons: [] }}
      styles={{
        container: { backgroundColor: MediaColors.backdrop },
        root: { '--yarl__color_backdrop': MediaColors.backdrop },
      }}
      portal={{
        root: portalRoot ?? null,
        container: { 'data-testid': 'media-viewer-pages' } as HTMLAttributes<HTMLDivElement>,
      }}
      on={{ view: ({ index: shown }) => setIndex(shown) }}
      render={{
        // Returning null removes the library's arrows and zoom buttons; paging by swipe or arrow
        // keys and zooming by gesture or scroll remain.
        buttonPrev: () => null,
        buttonNext: () => null,
        buttonZoom: () => null,
        // Keying the photo by its address ties its loading state to that picture. Returning
        // undefined leaves a slide of another kind to the lightbox's own rendering.
        slide: ({ slide }) => {
          if (slide.type === photoSlideType) return <PhotoSlideView key={slide.src} src={slide.src} />;
          if (slide.type === videoSlideType)
            return <VideoSlideView onPlay={() => void openVideoExternally(slide.src)} />;
          return undefined;
        },
        // Drawn once over the pager rather than inside a slide, so the bar stays in place while
        // pages move or zoom. The safe-area insets keep it clear of notches.
        controls: () => (
          <Box
            sx={{
              position: 'absolute',
              top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
              left: 'calc(env(safe-area-inset-left, 0px) + 4px)',
              right: 'calc(env(safe-area-inset-right, 0px) + 4px)',
              display: 'flex',
              alignItems: 'center',
              zIndex: 1,
            }}
          >
            <IconButton
              data-testid="media-viewer-close"
              aria-label={t('mediaViewer.close')}
              onClick={onClose}
            >
              <CloseRounded sx={{ fontSize: 28, color: MediaColors.control }} />
            </IconButton>
            <Typography
              data-testid="media-viewer-counter"
              sx={{ ...AppTextStyles.bodyMedium, flex: 1, textAlign: 'center', color: AppColors.white }}
            >
              {`${index + 1} / ${media.length}`}
            </Typography>
            <ButtonBase
              data-testid="media-viewer-save"
              disabled={saving}
              onClick={() => void save()}
              sx={{ color: MediaColors.control, gap: '6px', px: 1, py: 0.75, borderRadius: 1 }}
            >
              {saving ? (
                <CircularProgress size={16} thickness={5} sx={{ color: MediaColors.control }} />
              ) : (
                <DownloadRounded sx={{ color: MediaColors.control }} />
              )}
              <Typography component="span" sx={{ ...AppTextStyles.bodyMedium, color: AppColors.white }}>
                {t('report.saveToGallery')}
              </Typography>
            </ButtonBase>
          </Box>
        ),
      }}
    />
  );
}
