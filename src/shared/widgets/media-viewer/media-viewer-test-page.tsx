/*
 * Offers a fixed list of sample media as a row of thumbnail buttons, each of which opens the
 * full-screen viewer. The list is built from the API origin, and the same array feeds both the
 * thumbnails and the viewer, so a thumbnail's position is also the viewer's start index.
 */
import { Box } from '@mui/material';
import { apiOrigin } from '../../../core/constants/api-origin';
import { CachedImage } from '../cached-image';
import { openReportMediaViewer } from './open-report-media-viewer';
import type { ViewerMedium } from './viewer-medium';
import { MediaColors } from '../../../core/theme/fixed-colors';

/** The fake server's sample media: three photos and a video. */
export function sampleMedia(origin = apiOrigin()): ViewerMedium[] {
  // The video comes last, so it sits behind kit-media-thumb-3, the one button that stays a plain
  // coloured square without a picture.
  return [
    { id: 'kit-photo-1', url: `${origin}/kit-media/photo-1.png`, type: 'image' },
    { id: 'kit-photo-2', url: `${origin}/kit-media/photo-2.png`, type: 'image' },
    { id: 'kit-photo-3', url: `${origin}/kit-media/photo-3.png`, type: 'image' },
    { id: 'kit-video-1', url: `${origin}/kit-media/clip.mp4`, type: 'video' },
  ];
}

/** A test-only page with a strip of thumbnails that open the full-screen viewer. */
export function MediaViewerTestPage() {
  // The whole list goes to the viewer with each click, not just the clicked medium, so paging to
  // the neighbours works from whichever thumbnail was used.
  const media = sampleMedia();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 2 }}>
      {media.map((medium, index) => (
        <Box
          key={medium.id}
          component="button"
          type="button"
          data-testid={`kit-media-thumb-${index}`}
          onClick={() => void openReportMediaViewer(media, index)}
          sx={{
            p: 0,
            border: 0,
            width: 96,
            height: 96,
            bgcolor: MediaColors.sample,
            borderRadius: '8px',
            cursor: 'pointer',
          }}
        >
          {medium.type !== 'video' && (
            <CachedImage src={medium.url} width={96} height={96} borderRadius={8} />
          )}
        </Box>
      ))}
    </Box>
  );
}
