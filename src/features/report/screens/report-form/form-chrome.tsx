/*
 * Draws the frame around the form's pages: progress, page labels and the buttons at the bottom.
 * The parts share a zero-based page index and the list of page titles, whose length sets the
 * progress steps and the last page. They keep no state of their own: taps go out through
 * callbacks, and the caller moves the index.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTextStyles } from '../../../../core/theme/app-text-styles';
import { AppButton } from '../../../../shared/widgets/app-button';

/**
 * The order here is the page order: a position in the list is the index used by the labels, the
 * bar and the buttons. A title added or moved needs its page at the same position.
 */
export const pageTitleKeys = [
  'report.description',
  'report.device',
  'report.photos',
  'report.labor',
  'report.materials',
  'report.review',
] as const;

/**
 * With six titles this is 5, the index at which Next gives way to the finish button.
 */
export const lastPage = pageTitleKeys.length - 1;

/** A thin track whose filled part grows with the page. */
export function ProgressBar({ index }: { index: number }) {
  // Index 0 already fills 1/6 of the track, about 17 %, and index 5 fills 100 %. Assistive
  // technology hears the same steps as 1 to 6.
  const { t } = useTranslation();
  return (
    <Box
      sx={{ height: 4, backgroundColor: AppColors.border }}
      role="progressbar"
      aria-label={t('report.formProgress')}
      aria-valuemin={1}
      aria-valuenow={index + 1}
      aria-valuemax={pageTitleKeys.length}
    >
      <Box
        sx={{
          height: 4,
          width: `${((index + 1) / pageTitleKeys.length) * 100}%`,
          backgroundColor: AppColors.accentFill,
          transition: 'width 300ms ease-in-out',
        }}
      />
    </Box>
  );
}

/** The six page titles: the current one accented, earlier ones green, later ones grey. */
export function PageLabels({
  index,
  onTap,
  disabled,
}: {
  index: number;
  /**
   * Gets the zero-based position, for later pages as well as earlier ones, and also when the
   * current label is tapped.
   */
  onTap: (page: number) => void;
  disabled: boolean;
}) {
  const { t } = useTranslation();
  return (
    <Box component="nav" sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 12px', px: '16px', py: '8px' }}>
      {pageTitleKeys.map((key, i) => (
        <ButtonBase
          key={key}
          data-testid={`report-page-label-${i}`}
          aria-current={i === index ? 'step' : undefined}
          disabled={disabled}
          onClick={() => onTap(i)}
          sx={{
            ...AppTextStyles.labelLarge,
            fontWeight: i === index ? 700 : 500,
            color: i === index ? AppColors.accent : i < index ? AppColors.success : AppColors.textMuted,
            borderRadius: '6px',
            px: '2px',
            // The row wraps on narrow screens: each label a full 48 px tall.
            minHeight: 48,
          }}
        >
          {t(key)}
        </ButtonBase>
      ))}
    </Box>
  );
}

export interface BottomBarProps {
  index: number;
  /**
   * Changes just the label of the finish button. onFinish is called either way, so any difference
   * in the work lies with the caller.
   */
  office: boolean;
  /**
   * Shown as loading on the finish button, not on Next.
   */
  saving: boolean;
  /** The pages wait for the office copy. */
  disabled: boolean;
  /**
   * Not held back by disabled: Back keeps its handler while Next and finish get null.
   */
  onBack: () => void;
  onNext: () => void;
  onFinish: () => void;
}

/**
 * At index 0 the main button has the row to itself; from index 1 Back takes one share of the width
 * and the main button two.
 */
export function BottomBar({ index, office, saving, disabled, onBack, onNext, onFinish }: BottomBarProps) {
  const { t } = useTranslation();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        px: '16px',
        pt: '10px',
        pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        borderTop: `1px solid ${AppColors.border}`,
        backgroundColor: AppColors.background,
      }}
    >
      {index > 0 && (
        <Box sx={{ flex: 1 }}>
          <AppButton outlined label={t('common.back')} onPressed={onBack} data-testid="report-back-button" />
        </Box>
      )}
      <Box sx={{ flex: 2 }}>
        {index < lastPage ? (
          <AppButton
            label={t('common.next')}
            icon={<ArrowForwardIcon />}
            onPressed={disabled ? null : onNext}
            data-testid="report-next-button"
          />
        ) : (
          <AppButton
            label={t(office ? 'common.save' : 'report.saveAndSign')}
            icon={<CheckIcon />}
            background={AppColors.emeraldFill}
            loading={saving}
            onPressed={disabled ? null : onFinish}
            data-testid="report-finish-button"
          />
        )}
      </Box>
    </Box>
  );
}
