/*
 * Collects a material description by typing or dictation, has it matched to products, and hands
 * the approved lines to the caller. Text from both sources goes through one setter, the search
 * turns it into lines, and each card sends its changes back to the sheet, which holds all the
 * state. Dictation and search finish asynchronously, so their callbacks check that the sheet is
 * still there before they touch its state. Nothing reaches the caller before the approve button is
 * pressed, and the sheet closes right after.
 */
import AddIcon from '@mui/icons-material/Add';
import MicIcon from '@mui/icons-material/Mic';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import RemoveIcon from '@mui/icons-material/Remove';
import SearchIcon from '@mui/icons-material/Search';
import StopIcon from '@mui/icons-material/Stop';
import { Box, Button, ButtonBase, Checkbox, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MaterialEntry } from '../../../core/models/report-entries';
import { extractMessage } from '../../../core/services/api-service-messages';
import { showSnack } from '../../../core/services/snackbar-service';
import { AppColors } from '../../../core/theme/app-colors';
import { AppTextStyles } from '../../../core/theme/app-text-styles';
import { Formatters } from '../../../core/utils/formatters';
import { DictationService } from '../../../shared/services/dictation-service';
import { AppTextField } from '../../../shared/widgets/app-text-field';
import {
  approvedMaterials,
  isAccepted,
  spokenLinesOf,
  spokenLineProblem,
  spokenQuantityText,
  type SpokenLine,
} from './spoken-materials';
import { matchSpokenMaterials } from '../providers/report-actions-api';
import { useKeyboardInset } from '../../../shared/providers/use-keyboard-inset';
import { useAction } from '../../../shared/providers/use-action';
import { useIsShown } from '../../../shared/hooks/use-is-shown';

/**
 * Limits the text field and the dictated text alike, so dictation cannot produce more than typing
 * allows.
 */
export const maxSpokenLength = 1_000;

/** The text before dictation, then the recognised words, joined by one space and cut to the limit. */
export function dictatedText(before: string, words: string): string {
  // Empty parts are dropped first, so no stray space appears at either end. With 998 characters
  // before and the word "Filter", the space and the "F" fill the 1,000 and the rest is cut.
  return [before, words]
    .filter((part) => part !== '')
    .join(' ')
    .slice(0, maxSpokenLength);
}

/** Spoken or typed material, turned by the server into lines the technician ticks and approves. */
export function SpokenMaterialsSheet({
  onApprove,
  close,
}: {
  /**
   * Called with at least one entry, just before close.
   */
  onApprove: (entries: MaterialEntry[]) => void;
  close: () => void;
}) {
  const { t, i18n } = useTranslation();
  const inset = useKeyboardInset();
  const [text, setTextState] = useState('');
  // Mirrors the text state. A search that waits for dictation to stop still holds the text of its
  // own render, while the last words may arrive during that wait; the ref lets it read them. All
  // changes must therefore go through setText, or the two drift apart.
  const latestText = useRef('');
  const setText = (next: string) => {
    latestText.current = next;
    setTextState(next);
  };
  const [listening, setListening] = useState(false);
  const [searching, setSearching] = useState(false);
  // Null until a search has succeeded; an empty list means the server understood nothing. The
  // sheet shows no result area for the first and a message for the second.
  const [lines, setLines] = useState<SpokenLine[] | null>(null);
  // The text as it stood when dictation began. Each callback builds the field anew from it, so
  // newer words replace the earlier ones instead of piling up behind them.
  const before = useRef('');
  const isShown = useIsShown();
  const field = useRef<HTMLInputElement | null>(null);
  // The state initialiser keeps one service across renders. Both ways a dictation can end by
  // itself, error and completion, reset the microphone button.
  const [dictation] = useState(() => {
    const service = new DictationService();
    const ended = () => {
      if (isShown()) setListening(false);
    };
    service.onError = ended;
    service.onDone = ended;
    return service;
  });

  // After the hook above: by the time the cancel ends the dictation, the sheet counts as gone.
  useEffect(
    () => () => {
      void dictation.cancel();
    },
    [dictation],
  );

  const releaseFocus = () => field.current?.blur();

  // Starts or stops dictation. The button switches to listening before the start is confirmed, and
  // a start that fails switches it back and tells the user.
  const toggleMic = async () => {
    if (listening) {
      await dictation.stop();
      if (isShown()) setListening(false);
      return;
    }
    releaseFocus();
    // Must be set before start, because the callback reads it. Trimming keeps the joining space
    // from doubling.
    before.current = text.trim();
    setListening(true);
    const started = await dictation.start(i18n.language, (words) => {
      if (!isShown()) return;
      setText(dictatedText(before.current, words));
    });
    if (!started && isShown()) {
      setListening(false);
      showSnack(t('todos.dictationUnavailable'));
    }
  };

  // One search at a time; its failure is told by a plain snack bar, not the red one.
  const searchOnce = useAction(async (scope) => {
    // Dictation is stopped and awaited before the text is read, so the search includes its last
    // words. The attempt handles its own errors, which lets the finally below run the same way
    // after success and failure.
    const attempt = async () => {
      try {
        if (listening) await dictation.stop();
        if (!scope.mounted) return;
        releaseFocus();
        setListening(false);
        setSearching(true);
        // The text as it stands once dictation has delivered its last words.
        const found = spokenLinesOf(await matchSpokenMaterials(latestText.current.trim()));
        // Reached only on success, so a failed search leaves the earlier lines with their ticks
        // and quantities. A new result replaces them all.
        if (scope.mounted) setLines(found);
      } catch (error) {
        // An answer of the wrong shape ends here too, since spokenLinesOf throws for it.
        if (scope.mounted) showSnack(extractMessage(error));
      }
    };
    // A promise's finally, not a finally block: the compiler cannot memoise a component with one.
    await attempt().finally(() => {
      if (scope.mounted) setSearching(false);
    });
  });
  const search = async () => {
    if (latestText.current.trim() === '') return;
    await searchOnce.run();
  };

  // Merges the change into the line at this index and leaves the others as they are. It works from
  // the latest state, so two quick changes both count. For example, a change of quantity to 3 at
  // index 1 keeps that line's tick and chosen proposal.
  const changeLine = (index: number, change: Partial<SpokenLine>) =>
    setLines((all) => all?.map((line, i) => (i === index ? { ...line, ...change } : line)) ?? null);
  // Counts with the same test that approvedMaterials filters by, so the number on the button
  // equals the number of entries handed over. Of three lines, one unticked and one without
  // matches, it counts at most one.
  const accepted = lines?.filter(isAccepted).length ?? 0;

  return (
    <Box
      data-testid="spoken-materials-sheet"
      sx={{
        p: '20px',
        pb: `calc(20px + ${inset}px + env(safe-area-inset-bottom, 0px))`,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box>
        <Typography sx={AppTextStyles.headlineSmall}>{t('report.spoken.title')}</Typography>
        <Typography sx={AppTextStyles.caption}>{t('report.spoken.hint')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <IconButton
          data-testid="spoken-materials-mic"
          aria-label={t(listening ? 'todos.tapToStop' : 'todos.tapToSpeak')}
          onClick={() => void toggleMic()}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            color: AppColors.white,
            backgroundColor: listening ? AppColors.errorFill : AppColors.accentFill,
            '&:hover': { backgroundColor: listening ? AppColors.errorFill : AppColors.accentFill },
          }}
        >
          {listening ? <StopIcon /> : <MicIcon />}
        </IconButton>
        <AppTextField
          hint={t('report.spoken.textHint')}
          value={text}
          onChanged={setText}
          minLines={2}
          maxLines={5}
          maxLength={maxSpokenLength}
          inputRef={field}
          data-testid="spoken-materials-text"
        />
      </Box>
      {listening && (
        <Typography sx={{ ...AppTextStyles.caption, color: AppColors.error }}>
          {t('todos.listening')}
        </Typography>
      )}
      <Button
        variant="outlined"
        fullWidth
        data-testid="spoken-materials-search"
        disabled={text.trim() === '' || searching}
        startIcon={searching ? <CircularProgress size={16} /> : <SearchIcon />}
        onClick={() => void search()}
        sx={{ textTransform: 'none' }}
      >
        {t('report.spoken.search')}
      </Button>
      {lines !== null && (
        <>
          {lines.length === 0 ? (
            <Typography sx={AppTextStyles.bodySmall}>{t('report.spoken.nothingUnderstood')}</Typography>
          ) : (
            lines.map((line, i) => <SpokenLineCard key={i} line={line} onChange={(c) => changeLine(i, c)} />)
          )}
          <Button
            variant="contained"
            fullWidth
            data-testid="spoken-materials-approve"
            disabled={accepted === 0}
            onClick={() => {
              // Built at the click from the current lines, so the caller gets the quantities and
              // choices on screen.
              const entries = approvedMaterials(lines);
              if (entries.length === 0) return;
              onApprove(entries);
              close();
            }}
            sx={{ textTransform: 'none', backgroundColor: AppColors.accentFill }}
          >
            {t('report.spoken.approve', { count: accepted })}
          </Button>
        </>
      )}
    </Box>
  );
}

/**
 * Draws one line and keeps no state of its own: every tick, quantity step or choice goes up
 * through onChange. Minus is disabled at 1 or less, so 1.5 can drop to 0.5 but no further. Plus
 * has no upper bound; a quantity that is too large shows up as a problem instead. Choosing a
 * proposal also ticks the line.
 */
function SpokenLineCard({
  line,
  onChange,
}: {
  line: SpokenLine;
  /**
   * Takes only the fields that change; the sheet merges them into the line.
   */
  onChange: (change: Partial<SpokenLine>) => void;
}) {
  const { t } = useTranslation();
  // Without matches there is no checkbox and no quantity, so the line cannot be ticked and serves
  // only to show what was not found.
  const hasMatches = line.matches.length > 0;
  // Depends on the chosen proposal's price as well as the quantity, so switching proposals can
  // raise or clear it. It shows on unticked lines too.
  const problem = spokenLineProblem(line);
  return (
    <Box
      data-testid="spoken-materials-line"
      sx={{
        p: '12px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ ...AppTextStyles.caption, flex: 1 }}>{`„${line.spoken}“`}</Typography>
        {hasMatches && (
          <Checkbox
            checked={line.ticked}
            onChange={(e) => onChange({ ticked: e.target.checked })}
            slotProps={{ input: { 'aria-label': line.spoken } }}
          />
        )}
      </Box>
      {hasMatches ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <IconButton
              size="small"
              aria-label="−"
              data-testid="spoken-line-minus"
              disabled={line.quantity <= 1}
              onClick={() => onChange({ quantity: line.quantity - 1 })}
            >
              <RemoveIcon fontSize="small" />
            </IconButton>
            <Typography data-testid="spoken-line-quantity" sx={AppTextStyles.titleMedium}>
              {spokenQuantityText(line.quantity)}
            </Typography>
            <IconButton
              size="small"
              aria-label="+"
              data-testid="spoken-line-plus"
              onClick={() => onChange({ quantity: line.quantity + 1 })}
            >
              <AddIcon fontSize="small" />
            </IconButton>
            <Typography sx={AppTextStyles.bodyMedium}>×</Typography>
          </Box>
          {problem !== null && (
            <Typography
              data-testid="spoken-line-problem"
              sx={{ ...AppTextStyles.caption, color: AppColors.error }}
            >
              {problem}
            </Typography>
          )}
          {line.matches.map((match, j) => (
            <ButtonBase
              key={j}
              data-testid="spoken-line-match"
              onClick={() => onChange({ chosen: j, ticked: true })}
              sx={{ display: 'flex', justifyContent: 'flex-start', gap: '8px', textAlign: 'left', py: '4px' }}
            >
              {line.chosen === j ? (
                <RadioButtonCheckedIcon sx={{ color: AppColors.accent }} fontSize="small" />
              ) : (
                <RadioButtonUncheckedIcon sx={{ color: AppColors.textMuted }} fontSize="small" />
              )}
              <Typography
                sx={{ ...AppTextStyles.bodyMedium, flex: 1 }}
              >{`${match.name} · ${match.sku}`}</Typography>
              <Typography sx={AppTextStyles.bodySmall}>{Formatters.currency(match.unitPrice)}</Typography>
            </ButtonBase>
          ))}
        </>
      ) : (
        <Typography sx={{ ...AppTextStyles.caption, color: AppColors.error }}>
          {t('report.spoken.notFound')}
        </Typography>
      )}
    </Box>
  );
}
