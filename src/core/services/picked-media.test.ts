// @vitest-environment node
import absenceTexts from '../../../i18n/absences.json';
import receiptTexts from '../../../i18n/receipts.json';
import reportFormTexts from '../../../i18n/report-form.json';
import uploadTexts from '../../../i18n/uploads.json';
import {
  AttachmentRefusedError,
  attachmentPdfRule,
  attachmentPhotoRule,
  pickFrom,
} from '../../features/absences/absence-attachment';
import {
  receiptFileRule,
  receiptFilesTooLargeMessage,
  receiptPhotoRule,
} from '../../features/receipts/receipt-file-checks';
import { pickReceiptPages } from '../../features/receipts/receipt-picks';
import {
  reportMediaPart,
  reportPhotoRule,
  reportVideoRule,
} from '../../features/report/providers/report-media-rules';
import { pickReportMedia } from '../../features/report/screens/report-form/report-media-picks';
import {
  pickTicketPhoto,
  ticketFileType,
  ticketPhotoRule,
  TicketPhotoRefusedError,
} from '../../features/support/ticket-attachment';
import { setMediaPicker } from '../../platform/media-picker';
import { MemoryMediaPicker, type QueuedMedia } from '../../platform/media-picker/memory-media-picker';
import { mediaFileName, mediaStore } from '../../platform/media-store';
import { installMemoryPlatform } from '../../testing/install-memory-platform';
import { pickedCases, realJpeg, realMp4, realPdf, type PickedCase } from '../../testing/picked-files';
import { initTestTranslations } from '../../testing/test-i18n';
import { tr } from '../utils/translate';
import { uploadRefusalText, type UploadProblem, type UploadRule } from '../utils/upload-content';
import { snackQueue } from './snackbar-service';

// Every way a user can hand the app a file for upload, tried with the same real and hostile
// files: what it takes goes up typed by its content, the rest is refused with a message.

type Outcome = { type: string; name: string } | { text: string };

/**
 * One way of picking a file, reduced to what the shared cases need: queue hands the file to the
 * fake picker, pick runs the feature's own code and turns its result into an Outcome. The rule
 * supplies the size cap and the accepted kinds from which the expected result is worked out.
 */
interface PickerPath {
  real: PickedCase;
  rule: UploadRule;
  queue(picker: MemoryMediaPicker, media: QueuedMedia): void;
  pick(): Promise<Outcome>;
  /**
   * Replaces the general text for a file above the cap; without it the text of uploadRefusalText
   * is expected.
   */
  tooLarge?: (name: string) => string;
  /** Several files at once: the refusals name them. */
  named?: boolean;
}

/**
 * For paths that report a refusal by snackbar instead of an error. The fallback text matches no
 * real message, so a silent refusal fails the comparison readably.
 */
const lastSnack = (): Outcome => ({ text: snackQueue.value.at(-1)?.message ?? '(no message)' });

/**
 * A null path means nothing was accepted, and the reason is then in the snackbar. Otherwise the
 * upload part is built from the stored copy, so the type checked is the one the part carries.
 */
async function reportPick(kind: 'photo' | 'video'): Promise<Outcome> {
  const path = await pickReportMedia(kind, 'gallery');
  if (path === null) return lastSnack();
  const part = await reportMediaPart(await mediaStore().blob(path), mediaFileName(path));
  return { type: part.blob.type, name: part.name };
}

async function receiptPick(source: 'camera' | 'gallery' | 'file'): Promise<Outcome> {
  // Each case queues a single file, so the first page is the whole result; no page means a
  // refusal.
  const [file] = await pickReceiptPages(source, () => true);
  return file === undefined ? lastSnack() : { type: file.blob.type, name: file.name };
}

async function refusedWith<T>(pick: () => Promise<T>, toOutcome: (value: T) => Outcome): Promise<Outcome> {
  try {
    return toOutcome(await pick());
  } catch (error) {
    // Only the two refusal errors become an outcome. Any other error is thrown on and fails the
    // test, so a crash cannot pass for a refusal.
    if (error instanceof AttachmentRefusedError || error instanceof TicketPhotoRefusedError)
      return { text: error.text };
    throw error;
  }
}

const photo: PickedCase = { name: 'foto.jpg', bytes: realJpeg };
/**
 * One document pick can return several pages, so the single file is queued as a list of one.
 * Camera and gallery share this queue.
 */
const receiptPhotos = (picker: MemoryMediaPicker, media: QueuedMedia) => picker.documentPhotos.push([media]);

/** The three ways in of receipt pages: several files at once, refusals named. */
function receiptPath(
  real: PickedCase,
  rule: UploadRule,
  queue: PickerPath['queue'],
  source: 'camera' | 'gallery' | 'file',
): PickerPath {
  const tooLarge = (name: string) => receiptFilesTooLargeMessage([name]);
  return { real, rule, queue, pick: () => receiptPick(source), named: true, tooLarge };
}

function absencePath(
  real: PickedCase,
  rule: UploadRule,
  queue: PickerPath['queue'],
  source: 'gallery' | 'pdf',
): PickerPath {
  // pickFrom reports a refusal by throwing, so the call goes through refusedWith and not through
  // the snackbar.
  const pick = () =>
    refusedWith(
      () => pickFrom(source),
      (a) => ({ type: a!.mimeType, name: a!.name }),
    );
  return { real, rule, queue, pick, tooLarge: () => tr('absences.attachment.tooLarge') };
}

const paths: Record<string, PickerPath> = {
  'report photo': {
    real: photo,
    rule: reportPhotoRule,
    queue: (p, m) => p.photos.push(m),
    pick: () => reportPick('photo'),
  },
  'report video': {
    real: { name: 'einbau.mp4', bytes: realMp4 },
    rule: reportVideoRule,
    queue: (p, m) => p.videos.push(m),
    pick: () => reportPick('video'),
    tooLarge: () => tr('report.videoTooLarge'),
  },
  'receipt by camera': receiptPath(photo, receiptPhotoRule, receiptPhotos, 'camera'),
  'receipt from the gallery': receiptPath(photo, receiptPhotoRule, receiptPhotos, 'gallery'),
  'receipt file': receiptPath(
    { name: 'rechnung.pdf', bytes: realPdf },
    receiptFileRule,
    (p, m) => p.documentFiles.push([m]),
    'file',
  ),
  'absence photo': absencePath(photo, attachmentPhotoRule, (p, m) => p.photos.push(m), 'gallery'),
  'absence document': absencePath(
    { name: 'zeugnis.pdf', bytes: realPdf },
    attachmentPdfRule,
    (p, m) => p.pdfs.push(m),
    'pdf',
  ),
  'ticket picture': {
    real: photo,
    rule: ticketPhotoRule,
    queue: (p, m) => p.photos.push(m),
    // This pick yields a path and no type, so the type is derived from the path by ticketFileType.
    pick: () =>
      refusedWith(
        () => pickTicketPhoto('camera'),
        (path) => ({ type: ticketFileType(path!), name: path! }),
      ),
  },
};

/**
 * Keyed by the extension of a path's real file, whose name and content agree: foto.jpg gives
 * image/jpeg.
 */
const typeOfName: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};

/** What a path does with a case: the type it sends, or the problem it refuses the file for. */
function expected(path: PickerPath, label: string): string | UploadProblem {
  if (label === 'the real file') return typeOfName[path.real.name.split('.').pop()!]!;
  // The only case whose result depends on the rule: a path that takes PNG sends it as image/png
  // despite the .jpg name, the others refuse it.
  if (label === 'a PNG named .jpg') return path.rule.kinds.includes('png') ? 'image/png' : 'unsupported';
  if (label === 'an empty file') return 'empty';
  if (label === 'a file above the cap') return 'tooLarge';
  // Every other label ends here, so a label reworded in pickedCases without a change above would
  // silently be expected as unsupported.
  return 'unsupported';
}

// Runs before any case, because both the app's messages and the expected ones are looked up in
// these texts.
beforeAll(() => initTestTranslations(uploadTexts, receiptTexts, reportFormTexts, absenceTexts));

describe.each(Object.entries(paths))('a %s', (_, path) => {
  let picker: MemoryMediaPicker;
  beforeEach(() => {
    installMemoryPlatform();
    picker = new MemoryMediaPicker();
    setMediaPicker(picker);
    // The queue is shared by the whole module; a message left by the case before could be taken
    // for this one's refusal.
    snackQueue.set([]);
  });

  it.each(pickedCases(path.real, path.rule.maxBytes))('from %s', async (label, file) => {
    path.queue(picker, { name: file.name, bytes: file.bytes, length: file.length });
    const outcome = await path.pick();
    const wanted = expected(path, label);
    // A MIME type contains a slash and the problem names do not, which tells an accepted file from
    // a refused one.
    if (wanted.includes('/')) {
      // The name must end in the extension of the type sent, so an accepted PNG that came in as
      // .jpg has to go up as .png. Only JPEG needs a special case, since its extension differs
      // from its subtype.
      expect(outcome).toEqual({
        type: wanted,
        name: expect.stringMatching(
          new RegExp(`\\.${wanted === 'image/jpeg' ? 'jpg' : wanted.split('/')[1]}$`),
        ),
      });
      return;
    }
    const problem = wanted as UploadProblem;
    const text =
      problem === 'tooLarge' && path.tooLarge
        ? path.tooLarge(file.name)
        : uploadRefusalText(problem, path.rule, path.named ? [file.name] : []);
    // Compares the whole outcome, so a file that was accepted after all, with a type and a name,
    // fails here too.
    expect(outcome).toEqual({ text });
    // The app's copy of a refused file is gone.
    expect(await mediaStore().list()).toEqual([]);
  });
});
