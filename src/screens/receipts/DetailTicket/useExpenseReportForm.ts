import { yupResolver } from '@hookform/resolvers/yup';
import dayjs from 'dayjs';
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Share } from 'react-native';
import * as yup from 'yup';

import { displayTextOf } from '../../../services/failures';
import { MobileService } from '../../../services/MobileService';
import type { Id } from '../../../records/common';
import type { DigitalTicketRecord } from '../../../records/receipts';
import { TicketService } from '../../../services/TicketService';
import { useStores } from '../../../state/useStores';
import { INVALID_EMAIL_MESSAGE, REQUIRED_MESSAGE } from '../../../ui/fieldErrorText';

/** The rules' messages are translation keys. */
const schema = yup.object({
  email: yup.string().required(REQUIRED_MESSAGE).email(INVALID_EMAIL_MESSAGE),
  setAsDefault: yup.boolean().required(),
});

export interface ExpenseReportValues {
  email: string;
  setAsDefault: boolean;
}

/**
 * The expense-report e-mail of the receipt detail: prefilled from the user's default address at
 * each focus, validated on submit. The detail screen shows no control for it yet.
 */
export function useExpenseReportForm(ticketId: Id | null) {
  const { t } = useTranslation();
  const { snackbarStore, userStore } = useStores();
  const form = useForm<ExpenseReportValues>({
    defaultValues: { email: '', setAsDefault: false },
    resolver: yupResolver(schema),
    mode: 'onSubmit',
  });
  const { setValue } = form;

  const prefill = useCallback(() => {
    MobileService.getDefaultExpenseReportEmail().then(
      (answer) => setValue('email', answer?.default_expense_report_email ?? ''),
      () => undefined,
    );
  }, [setValue]);

  const submit = form.handleSubmit(async ({ email, setAsDefault }) => {
    if (ticketId === null) return;
    try {
      await TicketService.sendExpenseReport({
        email,
        default_email: setAsDefault,
        tickets: [ticketId],
      });
      snackbarStore.setSnackbar({ isError: false, text: t('detailsTicket.feedbacks.sent') });
    } catch (reason) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(reason) });
    }
  });

  /** Opens the system share sheet with the receipt's link. */
  const shareTicket = useCallback(
    (ticket: DigitalTicketRecord) => {
      const day = dayjs(ticket.purchase_date).format('DD/MM/YYYY');
      const message =
        `${userStore.user?.first_name ?? ''} vous partage son ticket de caisse ${ticket.brand?.name ?? ''} ` +
        `du ${day} : ${ticket.file ?? ''}`;
      Share.share({ message }).catch(() => undefined);
    },
    [userStore],
  );

  return { form, prefill, submit, shareTicket };
}
