/*
 * Defines the two slide kinds that the photo and video pager adds to the lightbox library, and the
 * views that draw them. The type strings act as tags: a slide carries one of them next to its
 * address, and whoever renders the slide picks the view by that tag. The photo view follows the
 * loading of its picture in its own state, while the video view plays nothing itself and only
 * passes a press to its caller.
 */
import { useState } from 'react';
import { Box, CircularProgress, Typography } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useTranslation } from 'react-i18next';
import type { GenericSlide } from 'yet-another-react-lightbox';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { CachedImage } from '../cached-image';
import { MediaColors } from '../../../core/theme/fixed-colors';

export const photoSlideType = 'quintara-photo';
export const videoSlideType = 'quintara-video';

export interface PhotoSlide extends GenericSlide {
  type: typeof photoSlideType;
  src: string;
}

export interface VideoSlide extends GenericSlide {
  type: typeof videoSlideType;
  src: string;
}

/**
 * Merging both kinds into the library's SlideTypes makes them members of its Slide union. A check
 * such as slide.type === photoSlideType then narrows the slide, so src can be read without a cast.
 */
declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    [photoSlideType]: PhotoSlide;
    [videoSlideType]: VideoSlide;
  }
}

/** One picture fitted into the page; the zoom plugin scales this element. */
export function PhotoSlideView({ src }: { src: string }) {
  // Starts as loading once per mount and leaves that value only through onLoad or onError. The
  // viewer keys this view by src, so another address gets a fresh mount and its own spinner.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state === 'loading' && (
        <CircularProgress
          data-testid="media-viewer-loading"
          sx={{ color: AppColors.accent, position: 'absolute' }}
        />
      )}
      {/* Through the image cache, so a photo seen before opens also without a connection. */}
      <CachedImage
        src={src}
        fit="contain"
        width="100%"
        height="100%"
        style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        fallback={
          <BrokenImageOutlined
            data-testid="media-viewer-broken"
            sx={{ fontSize: 48, color: MediaColors.faded }}
          />
        }
      />
    </>
  );
}

/**
 * Draws a labelled play button instead of a frame of the video; what playing means is left to
 * onPlay.
 */
export function VideoSlideView({ onPlay }: { onPlay: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      component="button"
      type="button"
      data-testid="media-viewer-play"
      onClick={onPlay}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        background: 'none',
        border: 0,
        color: MediaColors.control,
        cursor: 'pointer',
      }}
    >
      <PlayArrowRounded sx={{ fontSize: 72, color: MediaColors.control }} />
      <Typography component="span" sx={{ ...AppTextStyles.bodyMedium, color: AppColors.white }}>
        {t('report.video')}
      </Typography>
    </Box>
  );
}
