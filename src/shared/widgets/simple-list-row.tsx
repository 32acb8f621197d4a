import type { ReactNode } from 'react';
import { memo } from 'react';
import type { JsonObject } from '../../core/models/json';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { recordTileStyle } from '../records/record-head';
import { sameRowProps } from '../records/same-row-props';

export interface SimpleListRowProps {
  record: JsonObject;
  icon: ReactNode;
  titleOf: (record: JsonObject) => string;
  subtitleOf?: (record: JsonObject) => string | null | undefined;
  trailing?: (record: JsonObject) => ReactNode;
  onTap?: (record: JsonObject) => void;
}

// A plain SVG: a themed icon component per row would double the cost of a long list.
const chevron = (
  <svg className="sl-chevron" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
  </svg>
);

// Rows are plain elements styled once by the list's class rules: a thousand
// rows with their own style objects would cost a style pass each.
export const SimpleListRow = memo(function SimpleListRow({
  record,
  icon,
  titleOf,
  subtitleOf,
  trailing,
  onTap,
}: SimpleListRowProps) {
  const subtitle = subtitleOf?.(record);
  const end = trailing ? trailing(record) : onTap ? chevron : null;
  const content = (
    <>
      <span className="sl-tile">{icon}</span>
      <span className="sl-texts">
        <span className="sl-title">{titleOf(record)}</span>
        {subtitle ? <span className="sl-sub">{subtitle}</span> : null}
      </span>
      {end}
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="q-card q-card-tap sl-row"
      data-testid="simple-list-row"
      onClick={() => onTap(record)}
    >
      {content}
    </button>
  ) : (
    <div className="q-card sl-row" data-testid="simple-list-row">
      {content}
    </div>
  );
}, sameRowProps<SimpleListRowProps>('record'));

const rowPadding = 12;
const tileSize = 40;
const titleLine = 20;
const subtitleLine = 16;
export const simpleListRowGap = 8;

/** Every row of a list is as high as one with the longest subtitle, so the list can draw only what shows. */
export function simpleListRowHeight(subtitleMaxLines: number): number {
  const texts = titleLine + Math.max(1, subtitleMaxLines) * subtitleLine;
  return 2 * rowPadding + Math.max(tileSize, texts) + 2;
}

export function simpleListRules(subtitleMaxLines: number) {
  return {
    p: '16px',
    '& .sl-row': {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      height: '100%',
      p: `${rowPadding}px`,
      borderRadius: '12px',
    },
    '& .sl-tile': { ...recordTileStyle(tileSize), '& svg': { fontSize: 20 } },
    '& .sl-texts': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
    '& .sl-title': {
      ...AppTextStyles.titleMedium,
      lineHeight: `${titleLine}px`,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .sl-sub': {
      ...AppTextStyles.caption,
      lineHeight: `${subtitleLine}px`,
      display: '-webkit-box',
      WebkitLineClamp: subtitleMaxLines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    '& .sl-chevron': { color: AppColors.textMuted, flexShrink: 0 },
  } as const;
}
