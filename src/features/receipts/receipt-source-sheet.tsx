/*
 * Opens a bottom sheet with one row per source and resolves to the source that was tapped. The
 * sheet's close callback is handed to the rows as `onPick`, so one tap both closes the sheet and
 * supplies the answer.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { openBottomSheet } from '../../shared/widgets/dialogs';
import { SheetRow } from './sheet-row';

/**
 * The same three literals that `pickReceiptPages` accepts, so an answer fits there once undefined
 * is ruled out.
 */
export type ReceiptSource = 'camera' | 'gallery' | 'file';

/** Where a further page comes from; undefined when the sheet is dismissed. */
export function showReceiptSourceSheet(): Promise<ReceiptSource | undefined> {
  return openBottomSheet<ReceiptSource>((close) => <SourceRows onPick={close} />, {
    'data-testid': 'receipt-source-sheet',
  });
}

/**
 * A component of its own, so that it can call the `useTranslation` hook.
 */
function SourceRows({ onPick }: { onPick: (source: ReceiptSource) => void }) {
  const { t } = useTranslation();
  // The array order is the order on screen, and each source value also ends the row's test id.
  const rows: [ReceiptSource, string, typeof PhotoCameraOutlined][] = [
    ['camera', 'receipts.useCamera', PhotoCameraOutlined],
    ['gallery', 'receipts.useGallery', PhotoLibraryOutlined],
    ['file', 'receipts.pickFile', PictureAsPdfOutlined],
  ];
  return (
    <Box sx={{ py: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      {rows.map(([source, key, Icon]) => (
        <SheetRow
          key={source}
          data-testid={`receipt-page-source-${source}`}
          icon={<Icon />}
          title={t(key)}
          onClick={() => onPick(source)}
        />
      ))}
    </Box>
  );
}
