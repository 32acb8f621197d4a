import { Box } from '@mui/material';
import type { ReportPhoto } from '../../../../core/models/report-model';
import { ReportMediaThumb } from '../../widgets/report-media-thumb';

// A plain cell: a report may hold dozens of photos.
const square = { aspectRatio: '1' } as const;

/** Stored photos and videos, three square cells a row; a tap opens the viewer at that item. */
export function ReportMediaGrid({ media }: { media: readonly ReportPhoto[] }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
      {media.map((item, index) => (
        <div key={item.id || `${index}-${item.url}`} style={square} data-testid="report-photo-tile">
          <ReportMediaThumb media={item} radius={10} gallery={media} />
        </div>
      ))}
    </Box>
  );
}
