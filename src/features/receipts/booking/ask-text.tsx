/*
 * Asks for one text in a small dialog and hands it back through a promise. The dialog keeps the
 * draft in its own state, and its close callback settles the result: the draft on submit,
 * undefined on cancel. Trimming and validation are left to the caller.
 */
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openDialog, type CloseWith } from '../../../shared/widgets/dialogs';

/** A one-field dialog; undefined when cancelled. */
export function askText(
  initial: string,
  testId: string,
  title: string,
  keyboard: 'text' | 'decimal',
): Promise<string | undefined> {
  return openDialog<string>(
    (close) => <AskText initial={initial} testId={testId} title={title} keyboard={keyboard} close={close} />,
    {
      maxWidth: 'xs',
    },
  );
}

function AskText({
  initial,
  testId,
  title,
  keyboard,
  close,
}: {
  initial: string;
  testId: string;
  title: string;
  keyboard: 'text' | 'decimal';
  close: CloseWith<string>;
}) {
  const { t } = useTranslation();
  // The initial text only seeds the state; a later change of the prop would not replace what was
  // typed.
  const [text, setText] = useState(initial);
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter and the
        // save button both end up here, and an emptied field closes with '', which callers must
        // tell apart from undefined.
        e.preventDefault();
        close(text);
      }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': testId, inputMode: keyboard === 'decimal' ? 'decimal' : 'text' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{t('common.cancel')}</Button>
        <Button data-testid="book-edit-save" type="submit" variant="contained">
          {t('common.save')}
        </Button>
      </DialogActions>
    </form>
  );
}
