/*
 * Shows the office's messages about one order and the user's own notes about it, above a button
 * that opens the composer for that order. Both lists load by order id, and the loaded messages
 * also go to `useMarkRead`, so showing this section is what reports them as read. Load errors are
 * not drawn: a failed list looks like an empty one, and the button stays usable.
 */
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { Box, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { AppButton } from '../../shared/widgets/app-button';
import { OfficeMessageTile } from './office-message-tile';
import { OfficeNoteComposeArgs } from './office-note-compose-args';
import { OfficeNoteTile } from './office-note-tile';
import { myOfficeNotesProvider, officeMessagesProvider, officeNoteKeys } from './office-notes-api';
import { useMarkRead } from './use-mark-read';
import { MeasuredList } from '../../shared/widgets/measured-list';

export interface OrderOfficeNotesSectionProps {
  orderId: string;
  /**
   * Number and customer name may be empty strings; `compose` turns them into null for the
   * composer.
   */
  orderNumber: string;
  customerName: string;
}

// Read at each draw: the palette can change while the page is open.
const labelSx = () => ({ ...AppTextStyles.sectionHeader, color: AppColors.textMuted }) as const;

/** The office's messages and the user's notes about one order, and the button to write one. */
export function OrderOfficeNotesSection({
  orderId,
  orderNumber,
  customerName,
}: OrderOfficeNotesSectionProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  // Stays undefined until loaded, which `useMarkRead` takes as nothing to do. A `?? []` here would
  // be a new array at each draw and would rerun its effect.
  const messages = useQuery(officeMessagesProvider(orderId)).data;
  const notes = useQuery(myOfficeNotesProvider(orderId)).data ?? [];
  // Gets the whole list, so messages further down are marked read even if their tiles have not
  // been drawn yet.
  useMarkRead(messages);

  const compose = async () => {
    await navigation.push(
      AppRoutes.officeNoteCompose(),
      new OfficeNoteComposeArgs(orderId, orderNumber || null, customerName || null),
    );
    // Runs after the awaited push, so the reload can include the new note. Only this order's notes
    // are invalidated, since writing a note leaves the messages as they were.
    void client.invalidateQueries({ queryKey: officeNoteKeys.notesOf(orderId) });
  };

  return (
    <Box data-testid="order-office-notes" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {messages !== undefined && messages.length > 0 ? (
        <>
          <Typography data-testid="order-office-messages-label" sx={labelSx()}>
            {t('officeNotes.fromOfficeSection').toUpperCase()}
          </Typography>
          <MeasuredList
            items={messages}
            keyOf={(message) => message.id}
            estimateOf={() => 96}
            gap={8}
            renderRow={(message) => <OfficeMessageTile message={message} showOrder={false} />}
          />
          <Box sx={{ height: 12 }} />
        </>
      ) : null}
      <Typography sx={labelSx()}>{t('officeNotes.sectionLabel').toUpperCase()}</Typography>
      {notes.length > 0 ? (
        // Long threads draw only the tiles near the screen.
        <MeasuredList
          items={notes}
          keyOf={(note) => note.id}
          estimateOf={() => 96}
          gap={8}
          renderRow={(note) => <OfficeNoteTile note={note} showOrder={false} />}
        />
      ) : null}
      <AppButton
        outlined
        data-testid="office-note-button"
        label={t('officeNotes.button')}
        icon={<StickyNote2Outlined />}
        onPressed={() => void compose()}
      />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
