/*
 * Turns a report draft into blocks of text in a fixed order: work description, labour, materials,
 * device and a count of new media. A local helper adds each titled block to a shared list and
 * skips those without lines, so an empty draft gives an empty string.
 */
import { Formatters } from '../../../core/utils/formatters';
import { tr } from '../../../core/utils/translate';
import type { ReportDraft } from '../providers/report-draft';

/** The draft as plain text, to read or copy elsewhere when it can no longer be saved. */
export function draftText(draft: ReportDraft): string {
  const parts: string[] = [];
  // Pushes title and lines as one string, so the final join puts blank lines between blocks but
  // not inside them.
  const section = (title: string, lines: string[]) => {
    if (lines.length > 0) parts.push([`${title}:`, ...lines].join('\n'));
  };
  // A description of blanks counts as absent, but a real one is kept with its own spacing.
  section(tr('report.workDescription'), draft.workDescription.trim() === '' ? [] : [draft.workDescription]);
  section(
    tr('report.labor'),
    draft.laborEntries.map((l) =>
      [
        `- ${l.type}`,
        Formatters.laborLine(l.hours, l.rate, l.rateLabel),
        l.date === null ? '' : Formatters.dateFromString(l.date),
        (l.description ?? '').trim(),
      ]
        .filter((p) => p !== '')
        .join(' · '),
    ),
  );
  section(
    tr('report.materials'),
    draft.materials.map(
      (m) => `- ${Formatters.quantity(m.quantity)} ${Formatters.materialUnit(m.unit)} ${m.name}`,
    ),
  );
  const device = draft.deviceInfo;
  section(
    tr('report.deviceInfo'),
    device.isEmpty
      ? []
      : [
          [device.brand, device.serviceType, device.buildYear === null ? '' : String(device.buildYear)]
            .filter((p) => p !== '')
            .join(' · '),
          device.notes,
        ].filter((p) => p !== ''),
  );
  // Photos and videos cannot be carried as text, so just their number is given: two photos and one
  // video count as 3.
  const media = draft.newPhotos.length + draft.newVideos.length;
  if (media > 0) parts.push(tr('report.copy.newMedia', { count: media }));
  return parts.join('\n\n');
}
