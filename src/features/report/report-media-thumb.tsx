/*
 * Draws one square tile for a report's photo or video and decides what a tap on it does. A video
 * gets a play icon whose tap hands its address to openVideoExternally. A picture is loaded through
 * CachedImage; a load error sets a flag that swaps the tile for a retry button, and that button
 * clears the flag again. With a gallery, a tap on the picture opens the viewer at that picture's
 * place in the list.
 */
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ReportPhoto } from '../../core/models/report-model';
import { AppColors } from '../../core/theme/app-colors';
import { CachedImage } from '../../shared/widgets/cached-image';
import { openReportMediaViewer } from '../../shared/widgets/media-viewer/open-report-media-viewer';
import { openVideoExternally } from '../../shared/widgets/media-viewer/open-externally';

export interface ReportMediaThumbProps {
  photo: ReportPhoto;
  size: number;
  radius: number;
  /** All photos and videos of the report: a tap on a picture opens the viewer over them. */
  gallery?: readonly ReportPhoto[];
}

/**
 * The thumbnail of one report photo or video. A picture that fails to load offers a retry; a
 * video opens its address in another app.
 */
export function ReportMediaThumb({ photo, size, radius, gallery }: ReportMediaThumbProps) {
  // All hooks stand above the early returns, because React needs them called in the same order in
  // every render.
  const { t } = useTranslation();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const frame = {
    width: size,
    height: size,
    borderRadius: `${radius}px`,
    overflow: 'hidden',
    flexShrink: 0,
    backgroundColor: AppColors.surfaceAlt,
    border: `1px solid ${AppColors.border}`,
  } as const;

  // Tested before `failed`, so a video never reaches CachedImage and has no retry state.
  if (photo.isVideo) {
    return (
      <ButtonBase
        aria-label={t('report.video')}
        data-testid={`report-media-video-${photo.id}`}
        onClick={() => void openVideoExternally(photo.url)}
        sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <PlayCircleOutlineRounded sx={{ fontSize: size / 2.4, color: AppColors.accent }} />
      </ButtonBase>
    );
  }

  if (failed) {
    return (
      <ButtonBase
        aria-label={t('report.media.retry')}
        data-testid={`report-media-retry-${photo.id}`}
        onClick={() => {
          // Leaves the retry branch, so the next render mounts CachedImage again. React batches
          // this with the counter below into one render.
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
        sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <RefreshRounded sx={{ color: AppColors.textMuted }} />
      </ButtonBase>
    );
  }

  const open = () => {
    // An empty gallery is still truthy, so the tile below stays clickable and such a tap ends
    // here.
    if (!gallery || gallery.length === 0) return;
    // An empty id never counts as a match, since two photos without ids would otherwise be taken
    // for the same one. With no match findIndex gives -1, which Math.max turns into 0, so the
    // viewer starts at the first item.
    const index = gallery.findIndex((p) => p === photo || (p.id !== '' && p.id === photo.id));
    void openReportMediaViewer(gallery, Math.max(index, 0));
  };

  return (
    <ButtonBase
      data-testid={`report-media-thumb-${photo.id}`}
      onClick={gallery ? open : undefined}
      disableRipple={!gallery}
      sx={{ ...frame, display: 'block', cursor: gallery ? 'pointer' : 'default' }}
    >
      <CachedImage
        key={attempt}
        src={photo.thumbnailUrl ?? photo.url}
        width={size}
        height={size}
        onError={() => setFailed(true)}
      />
    </ButtonBase>
  );
}
