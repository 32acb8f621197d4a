import { checkPickedMedia } from '../../../../core/services/picked-media';
import { showSnack } from '../../../../core/services/snackbar-service';
import { tr } from '../../../../core/utils/translate';
import { uploadRefusalText, type UploadRule } from '../../../../core/utils/upload-content';
import { mediaPicker, type PickSource } from '../../../../platform/media-picker';
import { reportPhotoRule, reportVideoRule } from '../../providers/report-media-rules';

export type ReportMediaKind = 'photo' | 'video';

const rules: Record<ReportMediaKind, UploadRule> = { photo: reportPhotoRule, video: reportVideoRule };

/** The picks the report takes; each other one is refused with its message and its copy removed. */
export async function acceptedMedia(paths: readonly string[], kind: ReportMediaKind): Promise<string[]> {
  const rule = rules[kind];
  const kept: string[] = [];
  for (const path of paths) {
    const check = await checkPickedMedia(path, rule);
    if (check.ok) kept.push(path);
    else if (check.problem === 'tooLarge' && kind === 'video') showSnack(tr('report.videoTooLarge'));
    else showSnack(uploadRefusalText(check.problem, rule));
  }
  return kept;
}

/** One photo or video from the camera or the gallery, as the report takes it; none when cancelled or refused. */
export async function pickReportMedia(kind: ReportMediaKind, source: PickSource): Promise<string | null> {
  const picker = mediaPicker();
  const path = kind === 'photo' ? await picker.pickPhoto(source) : await picker.pickVideo(source);
  if (path === null) return null;
  const [kept] = await acceptedMedia([path], kind);
  return kept ?? null;
}
