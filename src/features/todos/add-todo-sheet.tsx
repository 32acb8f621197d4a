/*
 * Renders the sheet that creates a to-do or edits an existing one, with its text and the people it
 * is assigned to. Typed and dictated text go through the same setter, which writes a ref beside
 * the state because dictation callbacks and awaited steps run between renders and need the current
 * value. Saving first stops a running dictation, then writes through the notifier, and closes the
 * sheet only on success; a failure leaves it open with the input intact. The microphone is offered
 * only for new to-dos.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import { Box, Button, ButtonBase, Chip, CircularProgress, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { TodoItem } from '../../core/models/office-note';
import { showFailureSnack } from '../../core/services/failure-snack';
import { showErrorSnack, showSnack } from '../../core/services/snackbar-service';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { keyboard } from '../../platform/keyboard';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { useAction } from '../../shared/providers/use-action';
import { useCreateAttempt } from '../../shared/providers/use-create-attempt';
import type { CreateAttempt } from '../../shared/services/unconfirmed-creates';
import { DictationService } from '../../shared/services/dictation-service';
import { AppButton } from '../../shared/widgets/app-button';
import { AppTextField } from '../../shared/widgets/app-text-field';
import { todoDictatedText, todoMaxLength } from './todo-dictation';
import {
  isTodoEditRouteMissing,
  todoAssigneesProvider,
  todoEditAvailableProvider,
  todoKeys,
  useTodosNotifier,
  type TodosNotifier,
} from './todos-api';

/**
 * Subscribes to the on-screen keyboard's height and re-renders when it changes. The sheet adds it
 * to its bottom padding, so an inset of 300 gives 20px + 300px plus the safe area and keeps the
 * button reachable above the keyboard.
 */
function useKeyboardInset(): number {
  return useSyncExternalStore(
    (onChange) => keyboard().onInsetChange(onChange),
    () => keyboard().bottomInset(),
  );
}

/** The chosen ids in the order they were chosen, without repeats. */
function withId(ids: readonly string[], id: string): string[] {
  // Returns a new array in both cases, so React state is not mutated. Adding "a" to ["b", "a"]
  // keeps that order; adding "c" gives ["b", "a", "c"].
  return ids.includes(id) ? [...ids] : [...ids, id];
}

/** Writes a new to-do or changes `item`; the failure, or null once it is saved. */
async function saveTodo(
  notifier: TodosNotifier,
  item: TodoItem | null,
  text: string,
  people: string[],
  dictated: boolean,
  attempt: CreateAttempt,
): Promise<{ error: unknown } | null> {
  // The error is wrapped in an object so that even a thrown null or undefined stays distinct from
  // the null that means success.
  try {
    // Only a create carries the dictation flag and the attempt; an update sends just the people
    // and the text.
    if (item === null) await notifier.add(text, people, dictated, attempt);
    else await notifier.updateTodo(item.id, people, text);
    return null;
  } catch (error) {
    return { error };
  }
}

interface AddTodoSheetProps {
  /** The to-do to change; null writes a new one. */
  item: TodoItem | null;
  close: () => void;
}

/** Writes a new to-do (typed or dictated) or changes one: its text and its people. */
export function AddTodoSheet({ item, close }: AddTodoSheetProps) {
  const { t, i18n } = useTranslation();
  const client = useQueryClient();
  const notifier = useTodosNotifier();
  const inset = useKeyboardInset();
  const user = useSessionUser();
  // An empty id stands for no user and is skipped when the default person is chosen.
  const userId = user?.id ?? '';
  const isEdit = item !== null;
  const people = useQuery(todoAssigneesProvider());

  // The item is read only on mount; passing another item to a mounted sheet does not replace the
  // text.
  const [text, setTextState] = useState(item?.text ?? '');
  const latestText = useRef(text);
  const setText = (next: string) => {
    latestText.current = next;
    setTextState(next);
  };
  // These ids may include people who are missing from the current assignee list; they stay chosen
  // until their chip is removed.
  const [chosen, setChosen] = useState<string[]>(() => (item ? item.people.map((p) => p.id) : []));
  const [listening, setListening] = useState(false);
  // Beside the state: the dictation's callbacks read it between renders.
  const listeningRef = useRef(false);
  const setListen = (on: boolean) => {
    listeningRef.current = on;
    setListening(on);
  };
  // Set once saved: the closing sheet never offers the save again.
  const [saved, setSaved] = useState(false);
  // Whether any words came by dictation, sent with the save.
  const dictated = useRef(false);
  // An edit starts as decided, so opening someone else's to-do does not add the current user to
  // it.
  const [defaultsDecided, setDefaultsDecided] = useState(isEdit);
  // The text as it stood when the dictation began; each result is combined with this, not with the
  // previous result.
  const before = useRef('');
  const shown = useIsShown();
  const field = useRef<HTMLInputElement | null>(null);
  // The initializer runs once, so one service lasts as long as the sheet. Its callbacks keep the
  // first render's setListen, which still works later because it touches only a ref and a state
  // setter.
  const [dictation] = useState(() => {
    const service = new DictationService();
    const ended = () => {
      // The end can be reported after the sheet is gone or after a tap has already switched
      // listening off; both cases are ignored.
      if (shown() && listeningRef.current) setListen(false);
    };
    service.onDone = ended;
    service.onError = ended;
    return service;
  });

  // Ends a dictation still running when the sheet goes away. The service never changes, so
  // ordinary re-renders do not trigger the cleanup.
  useEffect(() => {
    return () => {
      void dictation.cancel();
    };
  }, [dictation]);

  // The writer is chosen once, when the people first arrive; deselecting stays deselected.
  if (!defaultsDecided && people.data !== undefined) {
    // State is set during render here, which makes React render again at once. The flag has to
    // flip in the same pass, or the condition would stay true and loop.
    setDefaultsDecided(true);
    if (userId !== '' && people.data.some((p) => p.id === userId)) setChosen((ids) => withId(ids, userId));
  }

  const toggleMic = async () => {
    // Reads the ref because the state captured by this function may be from an older render.
    if (listeningRef.current) {
      await dictation.stop();
      if (shown()) setListen(false);
      return;
    }
    field.current?.blur();
    before.current = latestText.current.trim();
    // Set before the start is awaited, so a second tap during start-up stops the dictation instead
    // of starting another.
    setListen(true);
    const started = await dictation.start(i18n.language, (words) => {
      if (!shown()) return;
      // Stays true for the rest of the sheet's life, even if the text is later retyped by hand.
      dictated.current = true;
      setText(todoDictatedText(before.current, words));
      // The input holds the new text only after React has rendered, so moving the caret to the end
      // waits for the next frame.
      requestAnimationFrame(() => {
        const input = field.current;
        if (input) input.setSelectionRange(input.value.length, input.value.length);
      });
    });
    // Undoes the early switch to listening when the dictation could not start.
    if (!started && shown()) {
      setListen(false);
      showSnack(t('todos.dictationUnavailable'));
    }
  };

  const attempt = useCreateAttempt();
  const submit = useAction(async (scope) => {
    // Checked before the dictation is stopped, so a press without text or people leaves a running
    // dictation alone.
    if (latestText.current.trim() === '' || chosen.length === 0) return;
    // The last words arrive with the stop; they belong to what is saved.
    if (listeningRef.current) await dictation.stop();
    // The sheet may have been closed while the stop was awaited; in that case nothing is saved.
    if (!scope.mounted) return;
    setListen(false);
    // Read from the ref after the stop, since the text captured at the press would lack the last
    // dictated words.
    const typed = latestText.current.trim();
    const failed = await saveTodo(notifier, item, typed, chosen, dictated.current, attempt);
    if (failed === null) {
      // Marked before closing, because the action stops being busy while the sheet may still be
      // visible.
      if (scope.mounted) setSaved(true);
      close();
      showSnack(item === null ? attempt.successText(t('todos.added')) : t('todos.saved'));
      return;
    }
    if (!scope.mounted) return;
    // A missing edit route is recorded as editing being unavailable and gets its own message;
    // other failures, and all failed creates, get the general one.
    if (item !== null && isTodoEditRouteMissing(failed.error)) {
      todoEditAvailableProvider().set(false);
      showErrorSnack(t('todos.editUnavailable'));
      return;
    }
    showFailureSnack(failed.error);
  });
  const submitting = submit.busy || saved;
  // Uses the rendered state, so the button follows each keystroke and chip. Text of only spaces
  // keeps it disabled even with people chosen.
  const canSubmit = !submitting && text.trim() !== '' && chosen.length > 0;

  // People of the edited to-do who are not in the loaded list. They appear only while still
  // chosen, so removing such a chip cannot be undone in this sheet. Before the list has loaded
  // this is empty.
  const outside =
    item && people.data ? item.peopleOutside(people.data).filter((p) => chosen.includes(p.id)) : [];

  // In the people section loaded data comes first: if a later refresh fails, the chips stay. The
  // error with its retry button appears only when there is no data, and the spinner covers the
  // remaining case.
  return (
    <Box
      data-testid="add-todo-sheet"
      sx={{
        p: '20px',
        pb: `calc(20px + ${inset}px + env(safe-area-inset-bottom, 0px))`,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <Typography sx={AppTextStyles.headlineSmall}>
        {t(isEdit ? 'todos.editTitle' : 'todos.addTitle')}
      </Typography>
      {!isEdit ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <ButtonBase
            data-testid="todo-mic-button"
            aria-label={t(listening ? 'todos.tapToStop' : 'todos.tapToSpeak')}
            onClick={() => void toggleMic()}
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              color: AppColors.white,
              backgroundColor: listening ? AppColors.errorFill : AppColors.accentFill,
              boxShadow: listening ? `0 0 24px 4px ${AppColors.error}` : 'none',
              transition: 'background-color 200ms, box-shadow 200ms',
              '& svg': { fontSize: 40 },
            }}
          >
            {listening ? <StopRounded /> : <MicRounded />}
          </ButtonBase>
          <Typography
            data-testid="todo-mic-caption"
            sx={{
              ...AppTextStyles.bodySmall,
              textAlign: 'center',
              ...(listening ? { color: AppColors.error, fontWeight: 600 } : {}),
            }}
          >
            {t(listening ? 'todos.listening' : 'todos.tapToSpeak')}
          </Typography>
        </Box>
      ) : null}
      <AppTextField
        data-testid="todo-text-field"
        hint={t('todos.textHint')}
        value={text}
        onChanged={setText}
        textCapitalization="none"
        minLines={2}
        maxLines={5}
        maxLength={todoMaxLength}
        inputRef={field}
      />
      <Typography sx={AppTextStyles.labelLarge}>{t('todos.assignTo')}</Typography>
      {people.data !== undefined ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {outside.map((person) => (
            <Chip
              key={`left-${person.id}`}
              data-testid={`todo-assignee-left-${person.id}`}
              label={`${person.name} (${t('todos.leftTeam')})`}
              onDelete={() => setChosen((ids) => ids.filter((id) => id !== person.id))}
            />
          ))}
          {people.data.map((person) => {
            // A tap removes a chosen person or appends a new one at the end: with [a, b] chosen,
            // tapping a gives [b], and tapping it again gives [b, a].
            const selected = chosen.includes(person.id);
            return (
              <Chip
                key={person.id}
                data-testid={`todo-assignee-${person.id}`}
                label={person.name}
                aria-pressed={selected}
                onClick={() =>
                  setChosen((ids) =>
                    selected ? ids.filter((id) => id !== person.id) : withId(ids, person.id),
                  )
                }
                sx={
                  selected
                    ? {
                        backgroundColor: AppColors.accentFill,
                        color: AppColors.white,
                        '& .MuiChip-label': { color: 'inherit' },
                        '&:hover': { backgroundColor: AppColors.accentFill },
                      }
                    : {}
                }
              />
            );
          })}
        </Box>
      ) : people.isError ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography data-testid="todo-assignees-failed" sx={AppTextStyles.bodySmall}>
            {t('todos.assigneesFailed')}
          </Typography>
          <Button
            variant="text"
            onClick={() => void client.invalidateQueries({ queryKey: todoKeys.assignees() })}
          >
            {t('common.retry')}
          </Button>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={20} sx={{ color: AppColors.accent }} />
        </Box>
      )}
      <AppButton
        data-testid="todo-add-button"
        label={t(isEdit ? 'common.save' : 'todos.add')}
        icon={isEdit ? <CheckRounded /> : <AddRounded />}
        loading={submitting}
        onPressed={canSubmit ? () => void submit.run() : null}
      />
    </Box>
  );
}
