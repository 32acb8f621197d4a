/*
 * Draws a report's photo or video as a square tile. A video gets a fixed icon tile, a photo loads
 * through the image cache, and a photo that failed to load becomes a tile that tries again on tap.
 * With a gallery, a tap on a video or a loaded photo opens the viewer at that item; without one, a
 * video opens externally and a photo doesn't react.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import { ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ReportPhoto } from '../../../core/models/report-model';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { evictCachedImage } from '../../../shared/services/image-cache';
import { CachedImage } from '../../../shared/widgets/cached-image';
import { openVideoExternally } from '../../../shared/widgets/media-viewer/open-externally';
import { openReportMediaViewer } from '../../../shared/widgets/media-viewer/open-report-media-viewer';
import { useIsShown } from '../../../shared/hooks/use-is-shown';

export interface ReportMediaThumbProps {
  media: ReportPhoto;
  /**
   * In pixels. The ButtonBase styles write it as `${radius}px` because a bare number in sx is
   * multiplied by the theme's own radius; the inline style in Frame takes the number as it is.
   */
  radius: number;
  /** Width and height; none fills the space given (a square). */
  size?: number;
  /** A tap opens the full-screen viewer on this list. */
  gallery?: readonly ReportPhoto[];
}

// A plain element: a report's photo grid draws one per photo.
function Frame({ radius, size, children }: { radius: number; size?: number; children: ReactNode }) {
  // Without a size the width fills the parent and the 1 / 1 ratio gives the height; with one, both
  // sides are fixed and no ratio is needed.
  return (
    <div
      style={{
        width: size ?? '100%',
        height: size ?? 'auto',
        aspectRatio: size === undefined ? '1 / 1' : undefined,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: AppColors.surfaceAlt,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        position: 'relative',
      }}
    >
      {children}
    </div>
  );
}

/** One stored photo or video of a report as a square tile. */
export function ReportMediaThumb({ media, radius, size, gallery }: ReportMediaThumbProps) {
  const { t } = useTranslation();
  // Part of the image's key: after the first retry it goes from "#0" to "#1", so a new CachedImage
  // mounts and loads again.
  const [retry, setRetry] = useState(0);
  const [failed, setFailed] = useState(false);
  const isShown = useIsShown();

  const openViewer = () => {
    if (!gallery) return;
    // Compares by reference, so the gallery has to hold this same object; a copy isn't found and
    // the viewer starts at the first item.
    const index = gallery.indexOf(media);
    void openReportMediaViewer(gallery, index < 0 ? 0 : index);
  };

  // Comes after all the hooks, which have to run in the same order on each render, whatever kind
  // of media is shown.
  if (media.isVideo) {
    return (
      <ButtonBase
        data-testid="report-video-tile"
        aria-label={t('report.video')}
        onClick={() => (gallery ? openViewer() : void openVideoExternally(media.url))}
        sx={{ width: size ?? '100%', borderRadius: `${radius}px` }}
      >
        <Frame radius={radius} size={size}>
          <PlayCircleOutlinedIcon sx={{ color: AppColors.accent, fontSize: 32 }} />
          <Typography sx={AppTextStyles.caption}>{t('report.video')}</Typography>
        </Frame>
      </ButtonBase>
    );
  }

  // Replaces the photo and its viewer button, so a tap here retries and doesn't open the gallery.
  if (failed) {
    return (
      <ButtonBase
        data-testid="report-photo-failed"
        onClick={() => {
          // The broken copy leaves the cache first, so the retry downloads it again.
          void evictCachedImage(media.url)
            .catch(() => undefined)
            .then(() => {
              // Reached even when the eviction failed, as its rejection is swallowed above. The
              // tile may have gone during that wait, and then its state is left alone.
              if (!isShown()) return;
              setFailed(false);
              setRetry((n) => n + 1);
            });
        }}
        sx={{ width: size ?? '100%', borderRadius: `${radius}px` }}
      >
        <Frame radius={radius} size={size}>
          <BrokenImageOutlinedIcon sx={{ color: AppColors.textMuted }} />
          <Typography
            sx={{
              ...AppTextStyles.caption,
              px: '4px',
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {t('report.photoLoadFailed')}
          </Typography>
        </Frame>
      </ButtonBase>
    );
  }

  // Built once for both cases below. The image is laid absolutely over the frame, so its own
  // proportions can't stretch the square.
  const image = (
    <Frame radius={radius} size={size}>
      <CachedImage
        key={`${media.url}#${retry}`}
        src={media.url}
        fit="cover"
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0 }}
        placeholder={<CircularProgress size={20} aria-label={t('common.loading')} />}
        onError={() => setFailed(true)}
      />
    </Frame>
  );
  // Without a gallery there is nothing to open, so the photo isn't wrapped in a button. With one,
  // the spoken number counts from 1: index 2 is read as 3, and a photo not found in the list as 1.
  if (!gallery) return image;
  return (
    <ButtonBase
      data-testid="report-photo-tile"
      aria-label={t('report.photoNumbered', { number: Math.max(0, gallery.indexOf(media)) + 1 })}
      onClick={openViewer}
      sx={{ width: size ?? '100%', borderRadius: `${radius}px` }}
    >
      {image}
    </ButtonBase>
  );
}
