/*
 * Draws one form that creates an order or edits the one handed in. Typed texts live in
 * controllers, the other choices in a reducer, and the pikett values in a model object changed in
 * place; the order body is put together from all three. Submitting validates the live values,
 * locks the form, sends the body and then sets where to leave to, and an effect does the
 * navigation. Closing the form and leaving it by navigation compare its present content with a
 * snapshot taken after the first draw and ask before input is lost. The hooks all run before the
 * access check, which replaces only what is drawn.
 */
import i18next from 'i18next';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { Box } from '@mui/material';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import type { OrderModel } from '../../core/models/order-model';
import type { SaveWarning } from '../../core/models/save-warning';
import { formatPikettPercent, PikettSettings } from '../../core/models/pikett';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useLeaveGuard } from '../../core/navigation/leave-guard';
import { extractMessage } from '../../core/services/api-service-messages';
import { showFailureSnack } from '../../core/services/failure-snack';
import { useSessionUser } from '../../core/session/session-user';
import { AppColors } from '../../core/theme/app-colors';
import { ServerFieldErrors } from '../../core/utils/server-field-errors';
import { TextController } from '../../core/utils/text-controller';
import { tr } from '../../core/utils/translate';
import { AppButton } from '../../shared/widgets/app-button';
import { showConfirmDialog } from '../../shared/widgets/dialogs';
import { FormAppBar } from '../../shared/widgets/form-app-bar';
import { FormLock } from '../../shared/widgets/form-layout';
import { pageEndRoom } from '../../shared/widgets/shell-page-area';
import { showSavedFeedback } from '../../shared/widgets/saved-feedback';
import { fetchOrderJsonFromServer } from './orders-api';
import { changedFields, changesNestedObject } from '../../shared/services/changed-fields';
import { useIsShown } from '../../shared/hooks/use-is-shown';
import { useCreateAttempt } from '../../shared/providers/use-create-attempt';
import { formSnapshot, mayEditCustomerData, orderBody, serverFieldOf } from './order-form-body';
import type { OrderFormContext } from './order-form-context';
import { OrderFormAddressSection } from './order-form-address-section';
import { OrderFormBillToSection } from './order-form-bill-to-section';
import { OrderFormCustomerSection } from './order-form-customer-section';
import { OrderFormDetailsSection } from './order-form-details-section';
import { OrderFormKindSection } from './order-form-kind-section';
import { missingNewOrderFields } from './order-form-logic';
import { FormSectionHeader } from './order-form-parts';
import { initialOrderForm, textFieldNames, type FormTexts, type TextFieldName } from './order-form-prefill';
import { OrderFormScheduleSection } from './order-form-schedule-section';
import { orderFormReducer, timeWindowInvalid } from './order-form-state';
import { OrderFormTeamSection } from './order-form-team-section';
import { billToOnly, validateFields } from './order-form-validation';
import { useOrdersNotifier } from './orders-list-api';
import { PikettFormModel } from './pikett-form-logic';
import { pikettSettingsProvider } from './pikett-settings-api';
import { useLatest } from '../../core/utils/use-latest';
import { useCan } from '../../core/session/use-can';
import { NoAccessView } from '../../shared/widgets/no-access-view';

/**
 * Both ways out, the leave guard and the close button, ask through here. The texts come from
 * i18next directly, since a plain function cannot call the translation hook. True means the input
 * may be thrown away.
 */
async function askDiscard(): Promise<boolean> {
  return showConfirmDialog({
    title: i18next.t('common.discardChangesTitle'),
    message: i18next.t('common.discardChangesMessage'),
    confirmLabel: i18next.t('common.discard'),
    destructive: true,
    testId: 'order-form-discard-dialog',
    confirmTestId: 'order-form-discard-confirm',
  });
}

/**
 * A null element is simply passed over, and so is an environment without scrollIntoView, such as
 * jsdom.
 */
function scrollTo(element: HTMLElement | null): void {
  // Waiting for the next frame lets the errors dispatched just before be drawn first, so the
  // position is measured on the new layout.
  requestAnimationFrame(() => element?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }));
}

/** The office's form of a new order, or of the order handed over to edit. */
export function OrderCreateScreen({ order }: { order: OrderModel | null }) {
  // The pikett model is a plain object changed in place and redrawn by a version: memoised, the
  // screen would keep its old suggestion, and the pikett section its old switch.
  'use no memo';
  const { t } = useTranslation();
  const user = useSessionUser();
  const navigation = useAppNavigation();
  const notifier = useOrdersNotifier();
  // Asked after every wait in this screen, because the user may have gone elsewhere while a dialog
  // or a request was open.
  const mounted = useIsShown();
  const edit = order !== null;
  const allowed = useCan('orders', edit ? 'update' : 'create');
  // Worked out when the screen mounts and kept: another order passed to the same mounted screen
  // would not refill the form.
  const [initial] = useState(() => initialOrderForm(order, tr('orders.form.defaultCountry')));
  const [state, dispatch] = useReducer(orderFormReducer, initial.state);
  // Kept in state without a setter, so the controllers stay the same objects for the life of the
  // screen. What is typed is therefore not in the reducer state and has to be read through
  // texts().
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        textFieldNames.map((name) => [name, new TextController(initial.texts[name])]),
      ) as Record<TextFieldName, TextController>,
  );
  // Has to follow the controllers, since a custom percentage is written into one of them here,
  // before the first snapshot is taken.
  const [pikett] = useState(() => {
    const model = order ? PikettFormModel.edit(order.pikett) : PikettFormModel.create();
    if (model.custom) controllers.pikettCustom.setText(formatPikettPercent(model.percent));
    return model;
  });
  // What an edit started from: the save sends only what differs from it, so a colleague's
  // change of another field meanwhile is not written back over.
  const [baseline] = useState(() => {
    // A new order has nothing to compare with and sends its whole body.
    if (order === null) return null;
    const start = initial.state.windowStart;
    // The start is given as minutes since midnight: 07:30 becomes 7 * 60 + 30 = 450. Without a
    // window start the model gets null, not 0, which would mean midnight.
    const first = pikett.suggestion(
      initial.state.scheduledDate,
      start ? start.hour * 60 + start.minute : null,
    );
    // Built by the same function and with the same options as the body in submit, so a difference
    // between the two stands for a change in the form and not for another way of writing the same
    // value.
    return orderBody(initial.state, initial.texts, {
      order,
      stored: initial.stored,
      pikett: pikett.payload(first),
      sendCustomerData: mayEditCustomerData(user),
    });
  });
  // Field errors from a refused save. They sit in a ref, so changing them draws nothing by itself:
  // submit validates again after taking new ones, and typing in the address section clears the
  // error of that field.
  const serverErrors = useRef(new ServerFieldErrors());
  const technicianTile = useRef<HTMLDivElement | null>(null);
  const tradeLabel = useRef<HTMLSpanElement | null>(null);
  // For the callbacks that run on after a wait, when the state they closed over may be out of
  // date.
  const stateRef = useLatest(state);

  // Reads the controllers at the moment of the call, so ask again rather than keep a result across
  // a wait.
  const texts = useCallback(
    () => Object.fromEntries(textFieldNames.map((name) => [name, controllers[name].text])) as FormTexts,
    [controllers],
  );
  // Changes only the names it is given; an undefined text empties its field.
  const write = useCallback(
    (changes: Partial<FormTexts>) => {
      for (const [name, text] of Object.entries(changes))
        controllers[name as TextFieldName].setText(text ?? '');
    },
    [controllers],
  );

  // Asked once per render: the model notes the day and start it is asked with.
  const start = state.windowStart;
  // The same result goes to the sections, to validation and to the body, so the saved pikett
  // values rest on the suggestion that was drawn.
  const suggestion = pikett.suggestion(state.scheduledDate, start ? start.hour * 60 + start.minute : null);
  // The model keeps its identity when it changes, so comparing the object with itself would show
  // nothing. As text, its values can be compared with those of an earlier moment.
  const pikettState = () =>
    [pikett.manual, pikett.enabled, pikett.percent, pikett.custom, pikett.touched, pikett.resuggest].join(
      ',',
    );

  const firstSnapshot = useRef<string | null>(null);
  // The first frame's form is what leaving compares with.
  useEffect(() => {
    // Runs after each draw, but the null check lets only the first one write. React runs the
    // effects of child components before this one, so a text that a section sets in its mount
    // effect counts as part of the starting form.
    if (firstSnapshot.current === null) firstSnapshot.current = formSnapshot(state, texts(), pikettState());
  });
  // Compares contents, not whether something was touched: a text changed and then typed back is no
  // unsaved change. Before the snapshot exists the answer is no.
  const hasUnsavedChanges = () =>
    firstSnapshot.current !== null &&
    formSnapshot(stateRef.current, texts(), pikettState()) !== firstSnapshot.current;

  // The pikett settings of customer and bill-to party: each pair is its own query, so only the
  // answer of the pair chosen now is applied.
  const billToId = state.billTo?.id ?? null;
  const pikettSettings = useQuery(pikettSettingsProvider(state.customerId, billToId)).data;
  useEffect(() => {
    // Undefined means no answer yet and leaves the model alone. Null is an answer without
    // settings: the percentages and start hour in use are then kept and only the last value is set
    // to null.
    if (pikettSettings === undefined) return;
    const current = pikett.settings;
    pikett.applySettings(
      pikettSettings ??
        new PikettSettings(current.weekdayPercent, current.sundayPercent, current.startHour, null),
    );
    // React cannot see a change inside the model, so this dispatch is what gets the new values
    // drawn.
    dispatch({ type: 'pikettChanged' });
  }, [pikettSettings, pikett]);

  // Not useAction: the leave guard and the close button must see a started save at once, before
  // its busy state is drawn, and the save's validation must not count as a run.
  // eslint-disable-next-line one-way/no-hand-written-guard
  const saving = useRef(false);
  const attempt = useCreateAttempt();
  // false, or where to: true is back (or the fallback), a text the created order's page,
  // which takes the form's place so that Back never offers the filled form again.
  const [leaving, setLeaving] = useState<boolean | string>(false);
  // Used when there is no page below to return to, for example after opening the form by its
  // address.
  const fallback = edit && order ? AppRoutes.orderDetail(order.id) : AppRoutes.orderList();
  // Holds navigation only while no leaving is set. During a save it refuses without asking, since
  // the outcome is still open; otherwise an unchanged form passes and a changed one needs the
  // user's consent.
  useLeaveGuard(leaving === false, async () => {
    if (saving.current) return false;
    return !hasUnsavedChanges() || (await askDiscard());
  });
  // Navigating from an effect means the render that gave the leave guard its false has already
  // happened, so a finished save or a confirmed discard is not asked about again.
  useEffect(() => {
    if (leaving === false) return;
    if (typeof leaving === 'string') navigation.replace(leaving, undefined, true);
    else if (navigation.canPop()) navigation.pop(true);
    else navigation.go(fallback);
  }, [leaving, navigation, fallback]);

  const close = () => {
    if (saving.current) return;
    // A pop comes through the leave guard, which asks; a go (nothing below) is not held.
    if (navigation.canPop()) return navigation.pop();
    // With no page to pop, the question has to be asked here. An unchanged form goes straight to
    // the fallback.
    if (!hasUnsavedChanges()) return navigation.go(fallback);
    void askDiscard().then((discard) => {
      if (discard && mounted()) setLeaving(true);
    });
  };

  // Reads the live state and texts, so it can also be called after a request has failed. The
  // custom percentage is checked only while pikett is on and set to custom; otherwise a text left
  // in the hidden field would block the save.
  const validate = () =>
    validateFields(stateRef.current, texts(), {
      edit,
      stored: initial.stored,
      serverErrors: serverErrors.current,
      customPikettShown: pikett.effective(suggestion).on && pikett.isCustom(suggestion),
    });

  const submit = async () => {
    // The ref is already set when a second tap arrives before the busy button is drawn, so that
    // tap ends here.
    if (saving.current) return;
    const current = stateRef.current;
    const fieldErrors = validate();
    // Stored before the early returns below, so a failed attempt shows its errors too.
    dispatch({ type: 'set', patch: { submitAttempted: true, fieldErrors } });
    // An edit skips this check, as the team section is drawn for new orders only.
    const missing = edit ? [] : missingNewOrderFields(current.lead?.id, current.trade);
    // Only the first missing entry is scrolled to: the technician if it comes first, the trade
    // label otherwise.
    if (missing.length > 0)
      scrollTo(missing[0] === 'technician' ? technicianTile.current : tradeLabel.current);
    if (Object.keys(fieldErrors).length > 0 || missing.length > 0) return;
    const now = texts();
    // An order without a customer goes on only if the bill-to party is enough by itself. Past the
    // next check, a type, a date and a valid time window are certain as well.
    if (current.customerId === null && !billToOnly(current, now, edit)) return;
    if (current.type === '' || current.scheduledDate === null || timeWindowInvalid(current)) return;

    // Cleared before sending, so that the errors found afterwards belong to this request alone.
    serverErrors.current.clear();
    saving.current = true;
    dispatch({ type: 'set', patch: { saving: true } });
    const body = orderBody(current, now, {
      order,
      stored: initial.stored,
      pikett: pikett.payload(suggestion),
      sendCustomerData: mayEditCustomerData(user),
    });
    try {
      let warnings: SaveWarning[] = [];
      let created: string | null = null;
      if (order === null) {
        // The outer parentheses are needed: a statement starting with a brace would be read as a
        // block, not as an assignment to the two variables above.
        ({ warnings, id: created } = await notifier.createOrder(body, attempt));
      } else {
        // A change inside the service address or the time window goes onto the order as the
        // server has it now, so a colleague's change of another part of it stays.
        const current =
          baseline !== null && changesNestedObject(baseline, body)
            ? await fetchOrderJsonFromServer(order.id)
            : null;
        const changes = baseline === null ? body : changedFields(baseline, body, [], current);
        // When nothing differs no request is sent, yet the form still leaves as after a save, with
        // an empty list of warnings.
        if (Object.keys(changes).length > 0) warnings = await notifier.updateOrder(order.id, changes);
      }
      // A new order leads to its own page; an edit returns to where it came from.
      if (mounted()) setLeaving(created === null ? true : AppRoutes.orderDetail(created));
      showSavedFeedback(
        order ? t('orders.orderUpdated') : attempt.successText(t('orders.toast.created')),
        warnings,
      );
    } catch (error) {
      if (mounted()) {
        // An error that belongs to one field is added to the field errors already in the state and
        // scrolled to, in addition to the general message below.
        const field = serverFieldOf(error);
        if (field !== null) {
          dispatch({
            type: 'set',
            patch: { serverErrors: { ...stateRef.current.serverErrors, [field]: extractMessage(error) } },
          });
          scrollTo(field === 'technician' ? technicianTile.current : tradeLabel.current);
        }
        // Once errors of single fields have been taken over, validation runs again to merge them
        // with the local ones.
        if (serverErrors.current.take(error)) dispatch({ type: 'set', patch: { fieldErrors: validate() } });
        showFailureSnack(error);
      }
    } finally {
      // Also runs after a failure, so the user can correct and send again. After a success the
      // form stays locked, because leaving is set by then.
      saving.current = false;
      if (mounted()) dispatch({ type: 'set', patch: { saving: false } });
    }
  };

  // The dispatch function and the two refs are left out of the dependencies, as React keeps them
  // the same. The pikett object never changes identity either, so the sections learn of its
  // changes through state and suggestion.
  const form: OrderFormContext = useMemo(
    () => ({
      state,
      dispatch,
      controllers,
      texts,
      write,
      order,
      stored: initial.stored,
      user,
      pikett,
      suggestion,
      technicianTile,
      tradeLabel,
      mounted,
    }),
    [state, controllers, texts, write, order, initial.stored, user, pikett, suggestion, mounted],
  );

  const submitLabel = state.saving
    ? t(edit ? 'orders.saving' : 'orders.form.creating')
    : t(edit ? 'orders.saveChanges' : 'orders.form.submit');

  // Has to stay below every hook, since React needs the same hooks in the same order on each
  // render.
  if (!allowed) return <NoAccessView error={null} />;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.background }}
    >
      <FormAppBar title={t(edit ? 'orders.editTitle' : 'orders.form.title')} onClose={close} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 720, mx: 'auto', px: '16px', pb: pageEndRoom(32) }} data-testid="order-form">
          <FormLock locked={state.saving || leaving !== false}>
            <FormSectionHeader title={t('orders.customer')} />
            <OrderFormCustomerSection form={form} />
            <OrderFormBillToSection form={form} />
            <Box sx={{ mt: '24px' }}>
              <OrderFormKindSection form={form} />
            </Box>
            <FormSectionHeader title={t('orders.schedule')} />
            <OrderFormScheduleSection form={form} />
            {!edit ? (
              <>
                <FormSectionHeader title={t('orders.technician')} />
                <OrderFormTeamSection form={form} />
              </>
            ) : null}
            <FormSectionHeader title={t('orders.details')} />
            <OrderFormDetailsSection form={form} />
            <FormSectionHeader title={t('orders.serviceAddress')} />
            <OrderFormAddressSection
              form={form}
              onTyped={(field) => serverErrors.current.clearField(`serviceAddress.${field}`)}
            />
            <Box sx={{ mt: '24px' }}>
              <AppButton
                label={submitLabel}
                icon={edit ? <CheckRounded /> : <AddRounded />}
                height={50}
                loading={state.saving}
                onPressed={() => void submit()}
                data-testid="order-form-submit"
              />
            </Box>
          </FormLock>
        </Box>
      </Box>
    </Box>
  );
}
