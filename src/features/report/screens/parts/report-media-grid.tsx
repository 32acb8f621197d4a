import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import { Box } from '@mui/material';
import type { ReportPhoto } from '../../../../core/models/report-model';
import { AppColors } from '../../../../core/theme/app-colors';
import { CachedImage } from '../../../../shared/widgets/cached-image';
import { openReportMediaViewer } from '../../../../shared/widgets/media-viewer/open-report-media-viewer';

/** Stored photos and videos, three square cells a row; a tap opens the viewer at that item. */
export function ReportMediaGrid({ media }: { media: readonly ReportPhoto[] }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
      {media.map((item, index) => (
        <Box
          key={item.id || `${index}-${item.url}`}
          component="button"
          type="button"
          data-testid="report-photo-tile"
          onClick={() => void openReportMediaViewer(media, index)}
          sx={{
            aspectRatio: '1',
            p: 0,
            border: 0,
            borderRadius: '10px',
            overflow: 'hidden',
            position: 'relative',
            backgroundColor: AppColors.surfaceAlt,
            cursor: 'pointer',
          }}
        >
          {item.isVideo && item.thumbnailUrl === null ? null : (
            <CachedImage src={item.thumbnailUrl ?? item.url} width="100%" height="100%" />
          )}
          {item.isVideo ? (
            <PlayCircleOutlined
              sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 36, color: AppColors.white }}
            />
          ) : null}
        </Box>
      ))}
    </Box>
  );
}
