/*
 * Holds the state of one order's report while it is being edited, as a value that is replaced
 * rather than changed. A draft starts from `initial` with empty values, and each change goes
 * through `copyWith`, which builds a new instance and leaves the old one as it was. The media
 * counts are derived from the three media lists on access. Neither the constructor nor `copyWith`
 * checks the two limits.
 */
import { ReportPhoto } from '../../../core/models/report-model';
import {
  DeviceInfo,
  LaborEntry,
  MaterialEntry,
  ReportMeasurements,
} from '../../../core/models/report-entries';

/** A local medium (photo or video) is identified by its media-store path. */
export type LocalMedium = string;

export const maxReportMedia = 20;
export const maxAdditionalDevices = 3;

export interface ReportDraftFields {
  orderId: string;
  reportId: string | null;
  workDescription: string;
  materials: readonly MaterialEntry[];
  laborEntries: readonly LaborEntry[];
  newPhotos: readonly LocalMedium[];
  newVideos: readonly LocalMedium[];
  /**
   * Media already stored with the report; despite the name it can hold videos, told apart by
   * `isVideo`.
   */
  existingPhotos: readonly ReportPhoto[];
  deviceInfo: DeviceInfo;
  additionalDevices: readonly DeviceInfo[];
  measurements: ReportMeasurements;
  measurements2: ReportMeasurements;
  measurements3: ReportMeasurements;
  adminNotes: string;
  showTravelOnReport: boolean;
  isSaving: boolean;
  isAdminManaged: boolean;
}

export type ReportDraftChanges = {
  [K in Exclude<keyof ReportDraftFields, 'orderId'>]?: ReportDraftFields[K] | null;
};

/** The report of one order while it is written or reviewed. */
export class ReportDraft implements ReportDraftFields {
  /**
   * The `!` marks tell the compiler that these fields get their values from Object.assign in the
   * constructor, which it cannot see.
   */
  readonly orderId!: string;
  readonly reportId!: string | null;
  readonly workDescription!: string;
  readonly materials!: readonly MaterialEntry[];
  readonly laborEntries!: readonly LaborEntry[];
  readonly newPhotos!: readonly LocalMedium[];
  readonly newVideos!: readonly LocalMedium[];
  readonly existingPhotos!: readonly ReportPhoto[];
  readonly deviceInfo!: DeviceInfo;
  readonly additionalDevices!: readonly DeviceInfo[];
  readonly measurements!: ReportMeasurements;
  readonly measurements2!: ReportMeasurements;
  readonly measurements3!: ReportMeasurements;
  readonly adminNotes!: string;
  readonly showTravelOnReport!: boolean;
  readonly isSaving!: boolean;
  readonly isAdminManaged!: boolean;

  constructor(fields: ReportDraftFields) {
    Object.assign(this, fields);
  }

  static initial(orderId: string): ReportDraft {
    return new ReportDraft({
      orderId,
      reportId: null,
      workDescription: '',
      materials: [],
      laborEntries: [],
      newPhotos: [],
      newVideos: [],
      existingPhotos: [],
      deviceInfo: DeviceInfo.empty,
      additionalDevices: [],
      measurements: ReportMeasurements.empty,
      measurements2: ReportMeasurements.empty,
      measurements3: ReportMeasurements.empty,
      adminNotes: '',
      showTravelOnReport: false,
      isSaving: false,
      isAdminManaged: false,
    });
  }

  /** An omitted or null value keeps the field, so a copy never loses its report id. */
  copyWith(changes: ReportDraftChanges): ReportDraft {
    // The spread copies own fields only, so the getters on the prototype stay out of the new
    // draft's fields.
    const next: Record<string, unknown> = { ...(this as ReportDraftFields) };
    for (const [key, value] of Object.entries(changes)) {
      // Only null and undefined are skipped, so empty values do clear: `{ workDescription: '',
      // reportId: null }` empties the text and keeps the id.
      if (value !== null && value !== undefined) next[key] = value;
    }
    return new ReportDraft(next as unknown as ReportDraftFields);
  }

  /** Every medium counts: photo or video, new or stored. */
  get totalPhotos(): number {
    return this.newPhotos.length + this.newVideos.length + this.existingPhotos.length;
  }

  /**
   * With 2 new photos, 1 new video and 3 stored media of which 1 is a video, this gives 2 while
   * `totalPhotos` gives 6.
   */
  get videoCount(): number {
    return this.newVideos.length + this.existingPhotos.filter((p) => p.isVideo).length;
  }
}
