/*
 * Loads the delivery notes of one order and shows them as tiles, together with loading, refused
 * and failed states and a button that creates a note. Tapping a tile and creating a note both push
 * the note's page and then invalidate the order's list. The list therefore comes from the query
 * alone; nothing here edits it by hand.
 */
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { isNotConfirmed, showFailureSnack } from '../../core/services/failure-snack';
import { showErrorSnack, showSuccessSnack } from '../../core/services/snackbar-service';
import { AppColors } from '../../core/theme/app-colors';
import { AppTextStyles } from '../../core/theme/app-text-styles';
import { useAction } from '../../shared/providers/use-action';
import { useCreateAttempt } from '../../shared/providers/use-create-attempt';
import { AppButton } from '../../shared/widgets/app-button';
import { isNoAccessFailure } from '../../shared/widgets/no-access-view';
import { deliveryNoteErrorText } from './delivery-note-error-text';
import { deliveryNotePath } from './delivery-note-path';
import { DeliveryNoteTile } from './delivery-note-tile';
import { deliveryNoteKeys, createDeliveryNote, orderDeliveryNotesProvider } from './delivery-notes-api';
import { SectionHeader } from '../../shared/widgets/detail-sections';
import { MeasuredList } from '../../shared/widgets/measured-list';

/** The delivery notes of an order on the job page, with the button that creates one. */
export function OrderDeliveryNotesSection({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const query = useQuery(orderDeliveryNotesProvider(orderId));
  // The key has to be the one orderDeliveryNotesProvider loads under, otherwise the invalidation
  // would miss the list. It also serves as the retry of the error row.
  const reload = () => client.invalidateQueries({ queryKey: deliveryNoteKeys.ofOrder(orderId) });
  // A role the server does not show the notes to cannot make one either: it learns so once,
  // without a retry that would be refused again.
  const refused = query.isError && isNoAccessFailure(query.error);

  const open = async (noteId: string) => {
    const target = deliveryNotePath(orderId, noteId);
    // Without a path there is nothing to open, and the list stays as it is.
    if (target === null) return;
    await navigation.push(target);
    // Runs after the push has resolved, so changes made on the note's page reach its tile.
    void reload();
  };

  // Handed to createDeliveryNote explicitly, because its default would start a fresh attempt on
  // each call and foundNote could not be read here afterwards.
  const attempt = useCreateAttempt();
  // Busy until the editor of the new note closes: a second tap cannot make a second note.
  const create = useAction(
    async (scope) => {
      // A failure here goes to onError and skips everything below: no success message, no reload
      // and no navigation.
      const note = await createDeliveryNote(orderId, attempt);
      if (attempt.foundNote !== null) showSuccessSnack(attempt.foundNote);
      // Comes before the mounted check, so the cached list is refreshed even when the user has
      // left the page meanwhile.
      void reload();
      // Once the section is gone, pushing the editor would pull the user away from wherever they
      // went.
      if (!scope.mounted) return;
      const target = deliveryNotePath(orderId, note.id);
      if (target !== null) await navigation.push(target);
      // The reload above ran before the editor opened; this one picks up what was changed in it.
      // When no path could be built, the user stays here and finds the new note in the list.
      void reload();
    },
    {
      // A create whose outcome is unknown gets the shared failure message, since wording it as a
      // refusal would suggest that no note was made. Other failures use the delivery note texts.
      onError: (error) =>
        isNotConfirmed(error) ? showFailureSnack(error) : showErrorSnack(deliveryNoteErrorText(error)),
    },
  );

  // The error row and the tiles do not exclude each other: the query keeps its last data when a
  // later load fails, so the known notes stay visible below the message. A refusal replaces the
  // retry row and also hides the create button.
  return (
    <Box data-testid="order-delivery-notes" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionHeader variant="flush" title={t('deliveryNotes.sectionLabel')} />
      {query.isPending ? <LinearProgress /> : null}
      {refused ? (
        <Box
          data-testid="delivery-notes-refused"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: AppColors.textMuted }}
        >
          <LockOutlined sx={{ fontSize: 18 }} />
          <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.textMuted }}>
            {t('deliveryNotes.listRefused')}
          </Typography>
        </Box>
      ) : query.isError ? (
        <Box data-testid="delivery-notes-error" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ ...AppTextStyles.bodySmall, color: AppColors.warning, flex: 1 }}>
            {deliveryNoteErrorText(query.error)}
          </Typography>
          <Button variant="text" onClick={() => void reload()}>
            {t('common.retry')}
          </Button>
        </Box>
      ) : null}
      {query.data !== undefined && query.data.length > 0 ? (
        // An order with many notes draws only the tiles near the screen.
        <MeasuredList
          items={query.data}
          keyOf={(note) => note.id}
          estimateOf={() => 72}
          gap={8}
          renderRow={(note) => <DeliveryNoteTile note={note} onTap={() => void open(note.id)} />}
        />
      ) : null}
      {refused ? null : (
        <AppButton
          outlined
          label={t('deliveryNotes.create')}
          icon={<LocalShippingOutlined />}
          loading={create.busy}
          onPressed={() => void create.run()}
          data-testid="delivery-note-create-button"
        />
      )}
    </Box>
  );
}
