// The outcome of an e-mail send, as both e-mail sheets report it.
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { logError, stackOf } from '@/core/utils/log_error';
import { showAgendaToast, showErrorToast } from './agenda_toast';

/**
 * Sends and reports; answers whether the sheet should close. A finished send closes it whatever the outcome:
 * "Email sent" or "Email not sent" with the reply's message says how it went. A reply without status or message
 * is the offline answer, whose dialog the client has already shown: no toast, and the sheet stays for a retry.
 * A thrown error also keeps the sheet; it toasts "Email not sent" all the same, as nothing else would say that
 * the tap failed.
 */
export async function reportEmailReply(
  send: () => Promise<JsonMap>,
  t: (key: string) => string,
): Promise<boolean> {
  let reply: JsonMap;
  try {
    reply = await send();
  } catch (error) {
    logError(`Failed to send the e-mail: ${errorText(error)}`, { error, stackTrace: stackOf(error) });
    showErrorToast(t('Email not sent'), t('Please try again'));
    return false;
  }
  const message = parseString(reply.message);
  if (reply.status === true) {
    showAgendaToast(message, t('Email sent'));
    return true;
  }
  if (message === '') return false;
  showErrorToast(t('Email not sent'), message);
  return true;
}
