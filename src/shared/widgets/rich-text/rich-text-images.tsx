/*
 * Draws a text with its pictures stacked below it, and turns the same list of URLs into the media
 * list of the full-screen viewer. The position in `images` ties the parts together: it gives each
 * medium its id, goes into the React key and the test id, and tells the viewer which picture to
 * open on. The pictures can also be shown without a text.
 */
import type { CSSProperties } from 'react';
import { Box, Typography } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { CachedImage } from '../cached-image';
import { openReportMediaViewer } from '../media-viewer/open-report-media-viewer';
import type { ViewerMedium } from '../media-viewer/viewer-medium';

/** The fill of a picture that cannot be loaded; read at render, below the theme root. */
export function brokenPictureFill(): string {
  return AppColors.surfaceAlt;
}

/**
 * Keeps length and order, so the index of a picture on the page is also its index in the viewer.
 * The id comes from the position, not the URL: the same URL listed twice gives `rich-0` and
 * `rich-1`.
 */
export function richTextMedia(images: readonly string[]): ViewerMedium[] {
  return images.map((url, index) => ({ id: `rich-${index}`, url, type: 'image' }));
}

export interface RichTextImagesProps {
  images: readonly string[];
}

/** The pictures of a rich text, each full width; a tap opens the viewer on it. */
export function RichTextImages({ images }: RichTextImagesProps) {
  // Draws no empty column, so `RichTextWithImages` can render this without checking the list
  // first.
  if (images.length === 0) return null;
  const fill = brokenPictureFill();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}>
      {images.map((url, index) => (
        <Box
          key={`${index}-${url}`}
          component="button"
          type="button"
          data-testid={`rich-text-image-${index}`}
          onClick={() => void openReportMediaViewer(richTextMedia(images), index)}
          sx={{
            mt: '10px',
            p: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            display: 'block',
            width: '100%',
          }}
        >
          <CachedImage
            src={url}
            fit="contain"
            width="100%"
            borderRadius={12}
            style={{ height: 'auto' }}
            fallback={
              <Box
                sx={{
                  height: 80,
                  borderRadius: '12px',
                  bgcolor: fill,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <BrokenImageOutlined color="disabled" />
              </Box>
            }
          />
        </Box>
      ))}
    </Box>
  );
}

export interface RichTextWithImagesProps {
  text: string;
  images: readonly string[];
  /** The text's style; `AppTextStyles.bodyMedium` by default. */
  textStyle?: CSSProperties;
}

/** A text shown as text (never as HTML), followed by its pictures. */
export function RichTextWithImages({ text, images, textStyle }: RichTextWithImagesProps) {
  // An empty text leaves out the paragraph. `whiteSpace` comes after the spread so that a
  // `textStyle` cannot override it; without `pre-wrap` the line breaks in the text would collapse
  // into spaces.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {text !== '' && (
        <Typography style={{ ...(textStyle ?? AppTextStyles.bodyMedium), whiteSpace: 'pre-wrap' }}>
          {text}
        </Typography>
      )}
      <RichTextImages images={images} />
    </Box>
  );
}
