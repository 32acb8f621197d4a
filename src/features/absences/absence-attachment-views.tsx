/*
 * Lets the user pick a file for an absence and shows both files just picked and files already
 * stored. Picking takes two steps: a bottom sheet asks for the source, then the picker of that
 * source runs, and null comes back when nothing was chosen. Picked and stored files share one row
 * layout, but a picked picture is read from the media store while a stored one loads from its URL.
 * Opening a stored file asks the caller for a fresh link first, then checks the address before
 * launching it. Uploading and deleting copies stay with the caller.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AbsenceAttachment } from '../../core/models/absence';
import { ApiService } from '../../core/services/api-service';
import { showErrorSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { ExternalLaunch } from '../../core/utils/external-launch';
import { tr } from '../../core/utils/translate';
import { useAction } from '../../shared/providers/use-action';
import { CachedImage } from '../../shared/widgets/cached-image';
import { openBottomSheet, type CloseWith } from '../../shared/widgets/dialogs';
import {
  attachmentDisplayUrl,
  pickFrom,
  type AttachmentSource,
  type PickedAttachment,
} from './absence-attachment';
import { isOpenableAttachmentUrl } from './absence-link';
import { pressClass, pressKeys } from '../../shared/widgets/press-keys';

/**
 * The rows appear in this order. `key` is a translation key that is looked up only when the sheet
 * renders, so the text follows the current language; `source` also serves as the React key and
 * must stay unique.
 */
const sources: Array<{ source: AttachmentSource; icon: ReactNode; key: string; testId: string }> = [
  { source: 'camera', icon: <PhotoCameraOutlined />, key: 'report.camera', testId: 'absence-attach-camera' },
  {
    source: 'gallery',
    icon: <PhotoLibraryOutlined />,
    key: 'report.gallery',
    testId: 'absence-attach-gallery',
  },
  {
    source: 'pdf',
    icon: <PictureAsPdfOutlined />,
    key: 'absences.attachment.pdf',
    testId: 'absence-attach-pdf',
  },
];

/**
 * Closes with the tapped source. The bottom padding adds the safe area inset to 8px, so the last
 * row stays clear of the device's lower edge.
 */
function SourceSheet({ close }: { close: CloseWith<AttachmentSource> }) {
  const { t } = useTranslation();
  return (
    <List component="div" sx={{ pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>
      {sources.map((s) => (
        <ListItemButton key={s.source} data-testid={s.testId} onClick={() => close(s.source)}>
          <ListItemIcon>{s.icon}</ListItemIcon>
          <ListItemText primary={t(s.key)} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** Asks for a source, then a file; none when the user chooses nothing. Throws `AttachmentTooLargeException`. */
export async function pickAbsenceAttachment(): Promise<PickedAttachment | null> {
  const source = await openBottomSheet<AttachmentSource>((close) => <SourceSheet close={close} />);
  // A sheet closed without a choice gives undefined; it becomes null, the same value `pickFrom`
  // gives for an abandoned PDF picker, so callers test for one value only.
  if (source === undefined) return null;
  // Refusals pass through to the caller: besides the size error, an empty file or one of the wrong
  // kind throws its base class `AttachmentRefusedError`.
  return pickFrom(source);
}

function PdfIcon() {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.surfaceAlt,
      }}
    >
      <PictureAsPdfOutlined sx={{ color: AppColors.error }} />
    </Box>
  );
}

/**
 * The row shared by picked and stored files. The thumbnail is clipped to a 48px square, so
 * whatever is passed in should fill its box.
 */
function Frame({
  thumbnail,
  name,
  trailing,
  onTap,
  testId,
}: {
  thumbnail: ReactNode;
  /**
   * Cut after two lines and broken at any character; together with `minWidth: 0` this keeps a long
   * name without spaces from pushing the trailing element out of the row.
   */
  name: string;
  trailing: ReactNode;
  /**
   * Makes the whole row pressable. Without it the row gets no press class and keeps the default
   * cursor, as for a picked file, whose only action is its remove button.
   */
  onTap?: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid={testId}
      className={onTap ? pressClass : undefined}
      {...pressKeys(onTap)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px',
        borderRadius: '12px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <Box sx={{ width: 48, height: 48, flex: 'none', borderRadius: '8px', overflow: 'hidden' }}>
        {thumbnail}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.labelSmall, color: AppColors.textMuted }}>
          {t('absences.attachment.label')}
        </Typography>
        <Typography
          sx={{
            ...AppTextStyles.bodyMedium,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {name}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}

export function AttachButton({
  onPressed,
  busy,
  hasAttachment,
}: {
  onPressed: () => void;
  /**
   * Disables the button and swaps the clip icon for a spinner; the label stays the same.
   */
  busy: boolean;
  hasAttachment: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Button
      data-testid="absence-attach-button"
      variant="outlined"
      fullWidth
      disabled={busy}
      onClick={onPressed}
      startIcon={busy ? <CircularProgress size={16} thickness={5} /> : <AttachFileRounded />}
      sx={{ textTransform: 'none' }}
    >
      {t(hasAttachment ? 'absences.attachment.replace' : 'absences.attachment.add')}
    </Button>
  );
}

/**
 * Shows nothing until the display URL has resolved. A failure is swallowed, which leaves the
 * thumbnail box empty while the name and the remove button still work.
 */
function LocalPicture({ attachment }: { attachment: PickedAttachment }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Each effect run has its own flag, cleared when the attachment changes or the tile goes away.
    // Without it, a slow answer for an earlier file could replace the picture of the current one.
    let live = true;
    void attachmentDisplayUrl(attachment)
      .then((u) => {
        if (live) setUrl(u);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [attachment]);
  return url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}

export function PickedAttachmentTile({
  attachment,
  onRemove,
}: {
  attachment: PickedAttachment;
  /**
   * Only reports the tap; the copy in the media store is not deleted here, so the caller has to
   * discard it.
   */
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Frame
      testId="absence-attachment-picked"
      thumbnail={attachment.isImage ? <LocalPicture attachment={attachment} /> : <PdfIcon />}
      name={attachment.name}
      trailing={
        <IconButton
          data-testid="absence-attachment-remove"
          aria-label={t('absences.attachment.remove')}
          onClick={onRemove}
        >
          <CloseRounded />
        </IconButton>
      }
    />
  );
}

// Drawn anew each time: the palette can change while the page is open.
const imageSymbol = () => (
  <Box
    sx={{
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: AppColors.surfaceAlt,
    }}
  >
    <ImageOutlined sx={{ color: AppColors.textMuted }} />
  </Box>
);

/**
 * Opens a stored file with a fresh link, else with its stored address. A failing link service
 * falls back to the stored address; only a file without any address shows the failure.
 */
export async function openStoredAttachment(
  storedUrl: string,
  resolveLink: () => Promise<string | null>,
  shown: () => boolean,
): Promise<void> {
  // With stored address A, a fresh link B opens B, while null, an empty link or a thrown error
  // opens A.
  let url = storedUrl;
  try {
    const fresh = await resolveLink();
    if (fresh !== null && fresh !== '') url = fresh;
  } catch (error) {
    // With a stored address the error is dropped, because there is still something to open.
    if (storedUrl === '') {
      if (shown()) showErrorSnack(ApiService.extractMessage(error));
      return;
    }
  }
  // The link request may outlast the page; once it is gone, neither a launch nor a message should
  // follow.
  if (!shown()) return;
  // An empty address gets here when the link service answered without a link and none was stored,
  // so no error was thrown that could be shown.
  if (url === '' || !isOpenableAttachmentUrl(url)) {
    showErrorSnack(tr('common.cannotOpenLink'));
    return;
  }
  await ExternalLaunch.open(url);
}

export function AbsenceAttachmentView({
  attachment,
  resolveLink,
}: {
  attachment: AbsenceAttachment;
  /**
   * Called on each opening rather than while rendering, so the link is as new as possible when it
   * is used.
   */
  resolveLink: () => Promise<string | null>;
}) {
  // One opening at a time: a second tap while the link is fetched opens nothing more.
  const open = useAction((scope) => openStoredAttachment(attachment.url, resolveLink, () => scope.mounted));
  // The preview uses the stored address, never the fresh link. An image without an address shows
  // the symbol directly, and a file that is not an image shows the PDF icon.
  const thumbnail = attachment.isImage ? (
    attachment.url !== '' ? (
      <CachedImage src={attachment.url} fit="cover" width="100%" height="100%" fallback={imageSymbol()} />
    ) : (
      imageSymbol()
    )
  ) : (
    <PdfIcon />
  );
  return (
    <Frame
      testId="absence-attachment"
      thumbnail={thumbnail}
      name={attachment.name}
      trailing={<OpenInNewRounded sx={{ fontSize: 18, color: AppColors.textMuted }} />}
      onTap={() => void open.run()}
    />
  );
}
