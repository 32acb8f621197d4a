/*
 * Shows the media page of a report form and feeds new photos and videos into the report draft. A
 * tap on one of the four add buttons runs a guarded action that checks the limit, opens the
 * platform picker and passes the resulting path to the draft notifier; the changed draft then
 * redraws the counter and the grid. On entry the page also asks for the server's media and for a
 * pick that was lost when the app ended. The draft holds the lists, while the components here keep
 * no copy of them beyond the display address of a local photo. Server media are drawn without a
 * remove badge, and local ones carry one.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { showErrorSnack } from '../../../../core/services/snackbar-service';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { useLatest } from '../../../../core/utils/use-latest';
import { useAction } from '../../../../shared/providers/use-action';
import { mediaPicker, type PickSource } from '../../../../platform/media-picker';
import { mediaStore } from '../../../../platform/media-store';
import { maxReportMedia } from '../../providers/report-draft';
import type { ReportDraftNotifier } from '../../providers/report-draft-notifier';
import { useReportDraft } from '../../providers/report-draft-provider';
import { ReportMediaThumb } from '../../widgets/report-media-thumb';
import { FormPage, PageTitle } from './form-parts';
import { acceptedMedia, pickReportMedia } from './report-media-picks';

export { maxVideoBytes } from '../../providers/report-media-rules';

/** Media a pick had chosen when the system ended the app: added once, errors ignored. */
async function recoverLostMedia(notifier: ReportDraftNotifier): Promise<void> {
  try {
    // The picker reports nothing either as null or as two empty lists, and both end here without
    // touching the draft.
    const lost = await mediaPicker().recoverLostPick();
    if (lost === null || (lost.photos.length === 0 && lost.videos.length === 0)) return;
    // Both lists pass the acceptance check before the notifier is called, so a failure in either
    // adds nothing. A video one byte over the size limit is dropped here while a photo from the
    // same pick still goes in.
    notifier.addRecoveredFiles(
      await acceptedMedia(lost.photos, 'photo'),
      await acceptedMedia(lost.videos, 'video'),
    );
  } catch {
    // Nothing to recover, or the picker cannot tell.
  }
}

/**
 * Buttons share their row equally through flex, and the icon gets its colour from the svg rule, so
 * callers pass plain icons.
 */
function AddButton({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 1,
        p: '14px',
        borderRadius: '12px',
        backgroundColor: AppColors.surfaceAlt,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        '& svg': { color: AppColors.accent },
      }}
    >
      {icon}
      <Typography sx={AppTextStyles.labelLarge}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * Sits in the top right corner of its tile by absolute position, so the parent has to be
 * positioned, as the shared cell style is. The hover colour repeats the normal one because the
 * icon button would otherwise change its background.
 */
function RemoveBadge({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <IconButton
      size="small"
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: 4,
        right: 4,
        width: 24,
        height: 24,
        color: AppColors.white,
        backgroundColor: AppColors.errorFill,
        '&:hover': { backgroundColor: AppColors.errorFill },
        '& svg': { fontSize: 16 },
      }}
    >
      <CloseIcon />
    </IconButton>
  );
}

/**
 * Shared by photo and video tiles. The relative position anchors the remove badge, and the hidden
 * overflow clips a picture to the rounded corners.
 */
const cell = {
  position: 'relative',
  aspectRatio: '1 / 1',
  borderRadius: '10px',
  overflow: 'hidden',
} as const;

/**
 * A stored path cannot be used as an image source directly, so the media store is asked for a
 * display address first. Until it arrives, or if the request fails, the tile stays a plain square
 * that can still be removed.
 */
function LocalPhoto({ path, onRemove }: { path: string; onRemove: () => void }) {
  const { t } = useTranslation();
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Guards against an answer that comes after the tile is gone or its path has changed; without
    // it, an old address could replace the newer one.
    let live = true;
    mediaStore()
      .displayUrl(path)
      .then((u) => live && setUrl(u))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <Box data-testid="report-new-photo" sx={{ ...cell, backgroundColor: AppColors.surfaceAlt }}>
      {url !== null && (
        <img
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <RemoveBadge onTap={onRemove} label={t('common.remove')} />
    </Box>
  );
}

/**
 * Draws a symbol and a caption instead of a preview, so it needs no path and no display address.
 */
function VideoTile({ onRemove }: { onRemove: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      data-testid="report-new-video"
      sx={{
        ...cell,
        backgroundColor: AppColors.surfaceAlt,
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
      }}
    >
      <PlayCircleOutlinedIcon sx={{ color: AppColors.accent, fontSize: 32 }} />
      <Typography sx={AppTextStyles.caption}>{t('report.video')}</Typography>
      <RemoveBadge onTap={onRemove} label={t('common.remove')} />
    </Box>
  );
}

/** Photos and videos of the report: taken, chosen, shown, and brought back after the app was ended. */
export function PhotosPage({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const { draft, notifier } = useReportDraft(orderId);
  // Despite its name the total includes videos: 15 server photos, 3 new photos and 2 new videos
  // give 20.
  const count = draft.totalPhotos;
  // Lets the picking action read the count of the latest render and not the one from when its
  // closure was made.
  const drawnCount = useLatest(count);

  // Each time the page comes into view: the server's media, then a lost pick.
  useEffect(() => {
    // Neither call is awaited, so the page can be used while both are running, and their results
    // arrive through the draft.
    void notifier.syncMediaFromServer();
    void recoverLostMedia(notifier);
  }, [notifier]);

  // One picker at a time: a second tap while one is open opens none.
  const picking = useAction(async (_scope, kind: 'photo' | 'video', source: PickSource) => {
    // Checked before the picker opens, so nobody chooses a file that could not be added. With a
    // limit of 20, a count of 19 still lets one pick through, and that pick adds one path at most;
    // at 20 the tap does nothing.
    if (drawnCount.current >= maxReportMedia) return;
    try {
      const path = await pickReportMedia(kind, source);
      // A null path means there is nothing to add, for example after a video that was too large,
      // and no further error is shown from here.
      if (path === null) return;
      // Photos and videos live in separate lists of the draft, so the kind that was picked also
      // decides where the path goes.
      if (kind === 'photo') notifier.addPhoto(path);
      else notifier.addVideo(path);
    } catch {
      // Reached when the picker or the hand-over to the draft throws. The draft's media then stay
      // as they were before the failed step, and the person sees one general message.
      showErrorSnack(t('report.pickFailed'));
    }
  });
  // All four buttons go through this one action, which is what makes the one-picker rule hold
  // across photos and videos alike.
  const pick = (kind: 'photo' | 'video', source: PickSource) => picking.run(kind, source);

  // The grid lists server media first, then new photos, then new videos. Removal passes the index
  // within its own list, so the new photos and new videos must be drawn in the draft's order;
  // sorting or filtering them here would remove the wrong one. A server entry without an id takes
  // its address plus index as key, which keeps two equal addresses apart.
  return (
    <FormPage testId="report-photos-page">
      <PageTitle
        title={t('report.photos')}
        action={
          <Typography data-testid="report-media-count" sx={AppTextStyles.titleMedium}>
            {`${count}/${maxReportMedia}`}
          </Typography>
        }
      />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <AddButton
          icon={<PhotoCameraIcon />}
          label={t('report.camera')}
          onTap={() => void pick('photo', 'camera')}
          testId="report-photo-camera"
        />
        <AddButton
          icon={<PhotoLibraryIcon />}
          label={t('report.gallery')}
          onTap={() => void pick('photo', 'gallery')}
          testId="report-photo-gallery"
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <AddButton
          icon={<VideocamIcon />}
          label={t('report.videoRecord')}
          onTap={() => void pick('video', 'camera')}
          testId="report-video-record"
        />
        <AddButton
          icon={<VideoLibraryIcon />}
          label={t('report.videoGallery')}
          onTap={() => void pick('video', 'gallery')}
          testId="report-video-gallery"
        />
      </Box>
      {count === 0 ? (
        <Box
          sx={{
            height: 120,
            borderRadius: '12px',
            backgroundColor: AppColors.surfaceAlt,
            border: `1px solid ${AppColors.border}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '6px',
            color: AppColors.textMuted,
          }}
        >
          <AddPhotoAlternateOutlinedIcon />
          <Typography sx={AppTextStyles.bodySmall}>{t('report.noPhotos')}</Typography>
        </Box>
      ) : (
        <Box
          data-testid="report-media-grid"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}
        >
          {draft.existingPhotos.map((media, i) => (
            <ReportMediaThumb key={media.id || `${media.url}#${i}`} media={media} radius={10} />
          ))}
          {draft.newPhotos.map((path, i) => (
            <LocalPhoto key={path} path={path} onRemove={() => notifier.removeNewPhoto(i)} />
          ))}
          {draft.newVideos.map((path, i) => (
            <VideoTile key={path} onRemove={() => notifier.removeNewVideo(i)} />
          ))}
        </Box>
      )}
    </FormPage>
  );
}
