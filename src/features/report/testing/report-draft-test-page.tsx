/*
 * Shows a report draft as plain buttons and text fields that a test can drive and read by test id.
 * The buttons change the draft through its notifier, and the list below shows the result after the
 * next render. An effect tracks two things the draft does not show by itself: whether loading has
 * finished and whether a stored copy exists for this order and user. Photos and videos are
 * generated in the page, so no file picker is needed.
 */
import AddIcon from '@mui/icons-material/Add';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import LogoutIcon from '@mui/icons-material/Logout';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, IconButton, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { LaborEntry } from '../../../core/models/report-entries';
import { authProvider } from '../../../core/providers/auth-provider';
import { sessionUser } from '../../../core/session/session-user';
import { mediaStore } from '../../../platform/media-store';
import { useObservable } from '../../../core/utils/observable';
import { useReportDraft } from '../providers/report-draft-provider';
import { ReportDraftStore } from '../report-draft-store';
import { AppColors } from '../../../core/theme/app-colors';

/**
 * Draws the number on a background whose hue depends on it, so photos can be told apart: photo 1
 * gets hue 67, photo 6 gets 402 % 360 = 42.
 */
async function generatedPhoto(n: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const g = canvas.getContext('2d');
  if (g) {
    g.fillStyle = `hsl(${(n * 67) % 360} 60% 55%)`;
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = AppColors.white;
    g.font = '32px sans-serif';
    g.fillText(`Foto ${n}`, 100, 130);
  }
  // toBlob hands over null when it cannot encode the canvas; an empty PNG blob then keeps the
  // promise from hanging.
  return new Promise((resolve) =>
    canvas.toBlob((b) => resolve(b ?? new Blob([], { type: 'image/png' })), 'image/png'),
  );
}

/**
 * Only the type says video: the 196,608 bytes are a repeating pattern, not a playable clip. Byte
 * 9, for example, is 279 & 255 = 23.
 */
function generatedVideo(): Blob {
  const bytes = new Uint8Array(192 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return new Blob([bytes], { type: 'video/mp4' });
}

/** Drives a report draft without the report form: the end-to-end flows use it (e2e build only). */
export function ReportDraftTestPage({ orderId }: { orderId: string }) {
  const { draft, notifier } = useReportDraft(orderId);
  const status = useObservable(notifier.status);
  const [loaded, setLoaded] = useState(false);
  // Stays "unknown" until the first check of the store has answered, so a test can tell "not
  // checked yet" from "none".
  const [copy, setCopy] = useState('unknown');

  useEffect(() => {
    // Promises cannot be cancelled, so this flag keeps late answers from setting state after
    // unmounting or after a change of order.
    let live = true;
    void notifier.loaded.then(() => live && setLoaded(true));
    const owner = sessionUser.value?.id ?? '';
    // Asks the store every 200 ms, so the text can lag behind a write or a removal by about that
    // long; tests should wait for it.
    const timer = setInterval(() => {
      void ReportDraftStore.exists(orderId, owner).then(
        (stored) => live && setCopy(stored ? 'stored' : 'none'),
      );
    }, 200);
    // The report form flushes when the app goes to the background; so does this page.
    const onHide = () => {
      if (document.visibilityState === 'hidden') void notifier.flush();
    };
    document.addEventListener('visibilitychange', onHide);
    // Runs on unmount and before the effect starts again for another order; without it the old
    // timer and listener would go on working for the previous draft.
    return () => {
      live = false;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onHide);
    };
  }, [notifier, orderId]);

  // Numbered from the lines present, so the first is "Zeile 1"; with two lines in a restored draft
  // the next is "Zeile 3".
  const addLine = () =>
    notifier.addLabor(
      LaborEntry.fromJson({
        type: 'Arbeit',
        description: `Zeile ${draft.laborEntries.length + 1}`,
        hours: 1,
        rate: 135,
        isAbo: false,
        coverage: 'normal',
      }),
    );
  // The draft takes a path, not the image itself, so the blob must be in the media store before
  // addPhoto is called.
  const addPhoto = async () => {
    const path = await mediaStore().import({
      blob: await generatedPhoto(draft.totalPhotos + 1),
      name: 'foto.png',
    });
    notifier.addPhoto(path);
  };
  const addVideo = async () => {
    notifier.addVideo(await mediaStore().import({ blob: generatedVideo(), name: 'clip.mp4' }));
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        multiline
        minRows={3}
        value={draft.workDescription}
        onChange={(e) => notifier.updateDescription(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'draft-description' } }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <IconButton data-testid="draft-add-line" onClick={addLine}>
          <AddIcon />
        </IconButton>
        <IconButton data-testid="draft-add-photo" onClick={() => void addPhoto()}>
          <PhotoCameraIcon />
        </IconButton>
        <IconButton data-testid="draft-add-video" onClick={() => void addVideo()}>
          <VideocamIcon />
        </IconButton>
        <IconButton data-testid="draft-sign-out" onClick={() => void authProvider().logout()}>
          <LogoutIcon />
        </IconButton>
      </Box>
      <Box component="dl" sx={{ m: 0, fontFamily: 'monospace' }}>
        <div data-testid="draft-loaded">{loaded ? 'loaded' : 'loading'}</div>
        <div data-testid="draft-report-id">{draft.reportId ?? ''}</div>
        <div data-testid="draft-copy">{copy}</div>
        <div data-testid="draft-media">{`${draft.newPhotos.length}/${draft.newVideos.length}/${draft.existingPhotos.length}`}</div>
        <div data-testid="draft-notices">{`${status.conflicts} conflicts${status.restored ? ', restored' : ''}`}</div>
      </Box>
      <Box component="ol" sx={{ m: 0 }}>
        {draft.laborEntries.map((line, i) => (
          <li key={i} data-testid="draft-line">
            {line.description}
          </li>
        ))}
      </Box>
    </Box>
  );
}
