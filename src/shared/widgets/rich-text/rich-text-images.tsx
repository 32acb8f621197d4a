import { Box, Typography, useTheme, type TypographyProps } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { CachedImage } from '../cached-image';
import { openReportMediaViewer } from '../media-viewer/open-report-media-viewer';
import type { ViewerMedium } from '../media-viewer/viewer-medium';

/** The fill of a picture that cannot be loaded. */
export function useBrokenPictureFill(): string {
  return useTheme().palette.mode === 'light' ? '#F8F8F9' : '#282828';
}

export function richTextMedia(images: readonly string[]): ViewerMedium[] {
  return images.map((url, index) => ({ id: `rich-${index}`, url, type: 'image' }));
}

export interface RichTextImagesProps {
  images: readonly string[];
}

/** The pictures of a rich text, each full width; a tap opens the viewer on it. */
export function RichTextImages({ images }: RichTextImagesProps) {
  const fill = useBrokenPictureFill();
  if (images.length === 0) return null;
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
  /** Typography settings of the text; body text by default. */
  textProps?: TypographyProps;
}

/** A text shown as text (never as HTML), followed by its pictures. */
export function RichTextWithImages({ text, images, textProps }: RichTextWithImagesProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {text !== '' && (
        <Typography variant="body2" {...textProps} style={{ whiteSpace: 'pre-wrap', ...textProps?.style }}>
          {text}
        </Typography>
      )}
      <RichTextImages images={images} />
    </Box>
  );
}
