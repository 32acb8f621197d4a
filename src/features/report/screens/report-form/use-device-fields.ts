import { useEffect, useMemo, useRef, useState } from 'react';
import type { DeviceInfo } from '../../../../core/models/report-entries';
import { TextController, useControllerText } from '../../../../core/utils/text-controller';
import type { ReportDraftNotifier } from '../../providers/report-draft-notifier';
import {
  buildYearError,
  currentDeviceInfo,
  deviceJson,
  fillDeviceFields,
  type DeviceTexts,
} from './device-fields';

export interface DeviceFields {
  readonly brand: TextController;
  readonly serviceType: TextController;
  readonly buildYear: TextController;
  readonly lastServiceDate: TextController;
  readonly notes: TextController;
  readonly burnerType: string;
  /** Stores a chosen burner type and writes the device at once. */
  chooseBurnerType(value: string): void;
  /** The build year's problem, none for a year that came from the draft. */
  readonly buildYearError: string | null;
  /** The main device as typed. */
  current(): DeviceInfo;
  /** Writes the typed device into the draft, once the device page has been shown and it changed. */
  save(): void;
  /** While the device page is current: empty fields take the draft's device when it changed. */
  fillFrom(device: DeviceInfo): void;
  readonly seen: () => boolean;
}

/**
 * The form's fields of the main device. In the technician's form every change is written to
 * the draft right after the event that made it; the office's form writes when the page is left.
 */
export function useDeviceFields(notifier: ReportDraftNotifier, writeOnChange: boolean): DeviceFields {
  const [controllers] = useState(() => ({
    brand: new TextController(),
    serviceType: new TextController(),
    buildYear: new TextController(),
    lastServiceDate: new TextController(),
    notes: new TextController(),
  }));
  const [burnerType, setBurnerType] = useState('');
  const burner = useRef('');
  const [loadedBuildYear, setLoadedBuildYear] = useState<string | null>(null);
  // Whether the fields were filled from the draft: only then do they write to it.
  const seen = useRef(false);
  // The device JSON last filled from or written: only a different one fills again.
  const lastFilled = useRef<string | null>(null);
  const yearText = useControllerText(controllers.buildYear);

  const lastDevice = useRef<DeviceInfo | null>(null);
  const buildYearProblem = buildYearError(yearText, loadedBuildYear);

  // One object for the whole life of the form, so that pages given it are drawn again only
  // when the burner type or the build year's problem changes.
  const fields = useMemo(() => {
    const texts = (): DeviceTexts => ({
      brand: controllers.brand.text,
      serviceType: controllers.serviceType.text,
      buildYear: controllers.buildYear.text,
      lastServiceDate: controllers.lastServiceDate.text,
      notes: controllers.notes.text,
    });
    const current = () => currentDeviceInfo(texts(), burner.current);
    // Only fields changed since they were filled or written are written: fields that missed a
    // later draft (the server's answer, a merge) never write their stale device over it.
    const save = () => {
      if (!seen.current || notifier.disposed) return;
      const device = current();
      const json = deviceJson(device);
      if (json === lastFilled.current) return;
      lastFilled.current = json;
      lastDevice.current = device;
      notifier.updateDeviceInfo(device);
    };
    const fillFrom = (device: DeviceInfo) => {
      seen.current = true;
      if (device === lastDevice.current) return;
      lastDevice.current = device;
      const json = deviceJson(device);
      if (json === lastFilled.current) return;
      lastFilled.current = json;
      const filled = fillDeviceFields(texts(), burner.current, device);
      if (filled.loadedBuildYear !== null) setLoadedBuildYear(filled.loadedBuildYear);
      if (filled.burnerType !== burner.current) {
        burner.current = filled.burnerType;
        setBurnerType(filled.burnerType);
      }
      controllers.brand.setText(filled.texts.brand);
      controllers.serviceType.setText(filled.texts.serviceType);
      controllers.buildYear.setText(filled.texts.buildYear);
      controllers.lastServiceDate.setText(filled.texts.lastServiceDate);
      controllers.notes.setText(filled.texts.notes);
    };
    const chooseBurnerType = (value: string) => {
      burner.current = value;
      setBurnerType(value);
      save();
    };
    return { ...controllers, current, save, fillFrom, chooseBurnerType, seen: () => seen.current };
  }, [controllers, notifier]);

  useEffect(() => {
    if (!writeOnChange) return;
    let mounted = true;
    const scheduled = () =>
      setTimeout(() => {
        if (mounted) fields.save();
      }, 0);
    const unlisten = Object.values(controllers).map((c) => c.addListener(scheduled));
    return () => {
      mounted = false;
      for (const off of unlisten) off();
    };
  }, [controllers, fields, writeOnChange]);

  return useMemo(
    () => ({ ...fields, burnerType, buildYearError: buildYearProblem }),
    [fields, burnerType, buildYearProblem],
  );
}
