/*
 * Shows the pictures of a rich text as removable thumbnails and adds new ones by upload. An
 * insertion runs through the source sheet, the picker and the uploader, and the address it yields
 * is appended to the list. Removals and insertions both go through one commit step, which updates
 * the ref, the state and the parent together. Because an insertion waits several times, it checks
 * after each wait whether the editor is still mounted and reads the list only at the moment of the
 * change.
 */
import { useRef, useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { useLatest } from '../../../core/utils/use-latest';
import { CachedImage } from '../cached-image';
import { useAction } from '../../providers/use-action';
import { openBottomSheet } from '../dialogs';
import { EditorImageUploadException } from './editor-image-upload';
import { editorImageUploadProvider } from './editor-image-upload-api';
import { editorImagePicker, type EditorImageSource } from './pick-editor-image';
import { RichTextImages, brokenPictureFill } from './rich-text-images';
import { MediaColors } from '../../../core/theme/fixed-colors';

export interface RichTextImagesEditorProps {
  images: readonly string[];
  /**
   * False leaves a plain view of the pictures, without the insert and remove controls.
   */
  enabled: boolean;
  /**
   * Receives the complete list after each change by the user, as a frozen copy; adopting new
   * starting pictures does not call it.
   */
  onChange: (images: readonly string[]) => void;
  'data-testid'?: string;
}

/**
 * Shows and edits the pictures of a rich text. Until the user changes the
 * list it follows the starting pictures, so a record that loads after the
 * editor appeared still brings its stored pictures; after the first change
 * the editor's own list is the truth and the parent learns it through
 * `onChange`.
 */
export function RichTextImagesEditor({ images, enabled, onChange, ...rest }: RichTextImagesEditorProps) {
  const { t } = useTranslation();
  // The user's own list from the first change on; it is also kept in a ref for the next change.
  const [own, setOwn] = useState<readonly string[] | null>(null);
  // An empty own list is not null, so after the user removes the last picture the starting ones do
  // not come back.
  const list = own ?? images;
  // A running insertion keeps the variables of the render it began in, so the state alone would
  // give it an outdated list; the ref gives it the present one.
  const ownRef = useRef<readonly string[] | null>(null);
  const latestImages = useLatest(images);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The list a change builds on, to be called at the moment of the change. With starting pictures
  // [a, b] and no change yet, an uploaded c gives [a, b, c], so the stored pictures become part of
  // the user's own list.
  const current = () => ownRef.current ?? latestImages.current;
  const commit = (next: readonly string[]) => {
    // The ref is set at once, while the state only shows up with the next render; a further change
    // before that render still builds on this one.
    ownRef.current = next;
    setOwn(next);
    // The parent gets a copy, so freezing it leaves the editor's own array alone.
    onChange(Object.freeze([...next]));
  };

  // The whole insertion is one action: a second tap while the sheet or the upload is open does nothing.
  const insertAction = useAction(
    async (scope) => {
      const source = await openBottomSheet<EditorImageSource>((close) => <SourceChoice choose={close} />);
      // Ends the action when no source was chosen, or when the editor went away while the sheet
      // was open.
      if (!source || !scope.mounted) return;
      let picked;
      try {
        picked = await editorImagePicker()(source);
      } catch {
        // A refused camera permission or a broken picker ends the action silently.
        return;
      }
      if (!picked || !scope.mounted) return;
      // From here the progress row takes the place of the insert button and removals are ignored.
      setUploading(true);
      // A message from an earlier attempt must not stay beside the new upload.
      setError(null);
      // Both outcomes become a plain value with one side null, so the code below can reset the
      // progress row before a failure is thrown on.
      const uploaded = await editorImageUploadProvider()
        .upload(picked)
        .then(
          (url) => ({ url, failure: null }),
          (failure: unknown) => ({ url: null, failure }),
        );
      if (scope.mounted) {
        // The list is read after the upload, not before it, so starting pictures that arrived in
        // the meantime are kept.
        if (uploaded.url !== null) commit([...current(), uploaded.url]);
        setUploading(false);
      }
      // Thrown only now, after the progress row is gone, and handed to `onError` below, which
      // picks the text to show.
      if (uploaded.url === null) throw uploaded.failure;
    },
    {
      // An upload exception already carries a text meant for the user; other failures get the
      // general one, so technical messages stay off the screen.
      onError: (failure) =>
        setError(
          failure instanceof EditorImageUploadException ? failure.message : t('richImages.uploadFailed'),
        ),
    },
  );
  const insert = insertAction.run;

  const remove = (index: number) => {
    // The remove buttons are only marked with `aria-disabled`, which does not stop clicks, so this
    // check is what blocks them during an upload.
    if (uploading) return;
    // Removes by position and not by address: if the same picture is in the list twice, only the
    // tapped one goes.
    commit(current().filter((_, i) => i !== index));
  };

  const fill = brokenPictureFill();
  // This return has to stay below the hooks, since React needs the same hooks on each render even
  // when `enabled` changes. It shows `list`, so changes the user made before stay visible.
  if (!enabled) {
    return (
      <Box data-testid={rest['data-testid']}>
        <RichTextImages images={list} />
      </Box>
    );
  }

  // The thumbnails' keys join position and address, so a picture that occurs twice still has two
  // different keys. The title and the thumbnails need at least one picture; the insert button or
  // the progress row shows in either case.
  return (
    <Box data-testid={rest['data-testid']}>
      {list.length > 0 && (
        <>
          <Typography component="div" sx={{ ...AppTextStyles.caption, mt: '10px', mb: '6px' }}>
            {t('richImages.title')}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', pt: '8px', pr: '8px' }}>
            {list.map((url, index) => (
              <Box key={`${index}-${url}`} sx={{ position: 'relative', width: 80, height: 80 }}>
                <CachedImage
                  src={url}
                  width={80}
                  height={80}
                  borderRadius={8}
                  fallback={
                    <Box
                      sx={{
                        width: 80,
                        height: 80,
                        borderRadius: '8px',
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
                <Tooltip title={t('richImages.remove')}>
                  <IconButton
                    size="small"
                    aria-label={t('richImages.remove')}
                    data-testid={`rich-image-remove-${index}`}
                    aria-disabled={uploading}
                    onClick={() => remove(index)}
                    sx={{
                      position: 'absolute',
                      top: -8,
                      right: -8,
                      width: 22,
                      height: 22,
                      bgcolor: MediaColors.chip,
                      '&:hover': { bgcolor: MediaColors.chipHover },
                    }}
                  >
                    <CloseRounded sx={{ fontSize: 14, color: MediaColors.control }} />
                  </IconButton>
                </Tooltip>
              </Box>
            ))}
          </Box>
        </>
      )}
      <Box sx={{ mt: '8px' }}>
        {uploading ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <CircularProgress size={16} thickness={5.5} />
            <Typography sx={AppTextStyles.bodySmall}>{t('richImages.uploading')}</Typography>
          </Box>
        ) : (
          <Button
            variant="text"
            startIcon={<AddPhotoAlternateOutlined />}
            data-testid="rich-image-insert"
            onClick={() => void insert()}
          >
            {t('richImages.insert')}
          </Button>
        )}
      </Box>
      {error !== null && (
        <Typography sx={{ ...AppTextStyles.bodySmall, mt: '4px', color: AppColors.error }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The content of the source sheet. `choose` is the sheet's own close function, so one tap both
 * closes the sheet and hands the source to the waiting insertion.
 */
function SourceChoice({ choose }: { choose: (source: EditorImageSource) => void }) {
  const { t } = useTranslation();
  return (
    <List component="div" sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <ListItemButton data-testid="rich-image-source-camera" onClick={() => choose('camera')}>
        <ListItemIcon>
          <PhotoCameraOutlined />
        </ListItemIcon>
        <ListItemText primary={t('richImages.camera')} />
      </ListItemButton>
      <ListItemButton data-testid="rich-image-source-gallery" onClick={() => choose('gallery')}>
        <ListItemIcon>
          <PhotoLibraryOutlined />
        </ListItemIcon>
        <ListItemText primary={t('richImages.gallery')} />
      </ListItemButton>
    </List>
  );
}
