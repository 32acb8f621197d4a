import { apiOrigin } from '../../core/constants/api-origin';
import { buildKind, type BuildKind } from '../../core/constants/build-kind';
import { textForm } from '../../core/models/json';
import { readIntegerText } from '../../platform/app-info';

const sha256Pattern = /^[0-9a-fA-F]{64}$/;

/** The parsed update manifest. */
export class UpdateInfo {
  constructor(
    readonly latestBuild: number,
    readonly apkUrl: string,
    readonly minBuild: number,
    readonly notes: string,
    /** Lower-case hex digest the package must match ("" when unreadable), or null when the manifest gives none. */
    readonly sha256: string | null = null,
  ) {}

  /** An integer as is, another number cut to its integer part, a decimal or "0x" hex text; else null. */
  static _asInt(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    return typeof value === 'string' ? readIntegerText(value) : null;
  }

  static tryParse(json: unknown): UpdateInfo | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    const latestBuild = UpdateInfo._asInt(o['latestBuild']);
    if (latestBuild === null || latestBuild <= 0) return null;
    const rawUrl = o['apkUrl'];
    if (typeof rawUrl !== 'string') return null;
    const apkUrl = rawUrl.trim();
    if (!isDownloadAddress(apkUrl)) return null;
    const minBuild = UpdateInfo._asInt(o['minBuild']) ?? 0;
    const notes = textForm(o['notes']) ?? '';
    const rawSha = o['sha256'];
    // A digest that is given but unreadable is kept as "", which no package matches.
    const sha256 =
      rawSha === undefined || rawSha === null
        ? null
        : typeof rawSha === 'string' && sha256Pattern.test(rawSha.trim())
          ? rawSha.trim().toLowerCase()
          : '';
    return new UpdateInfo(latestBuild, apkUrl, minBuild, notes, sha256);
  }
}

function isDownloadAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** True when there was no check yet or at least an hour has passed since the last one. */
export function isCheckDue(lastCheck: Date | null, now: Date): boolean {
  return lastCheck === null || now.getTime() - lastCheck.getTime() >= 3_600_000;
}

export function updateCheckUrl(): string {
  return `${apiOrigin()}/downloads/version.json`;
}

/** Release builds fetch the manifest and the package over https only. */
export function isReleaseBuild(): boolean {
  return buildKind() === 'release';
}

/**
 * Whether the package `info` names may be fetched. A digest that is given but unreadable fits no
 * package. A release build takes the package over https and only with a digest for the installer
 * to check; the demo build takes one without a digest from the server's own origin alone; the
 * test builds and the dev server take any.
 */
export function mayFetchPackage(info: UpdateInfo, kind: BuildKind, serverOrigin: string): boolean {
  if (info.sha256 === '') return false;
  switch (kind) {
    case 'release':
      return isSecureAddress(info.apkUrl) && info.sha256 !== null;
    case 'demo':
      return info.sha256 !== null || originOf(info.apkUrl) === originOf(serverOrigin);
    default:
      return true;
  }
}

function originOf(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function isSecureAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}
