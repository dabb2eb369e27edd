// The outcome of an e-mail send, as both e-mail sheets report it.
import { parseString, type JsonMap } from '../../../../core/utils/json_readers';
import { errorText } from '../../../../core/services/storage/storage_exceptions';
import { logError, stackOf } from '../../../../core/utils/log_error';
import { showAgendaToast, showErrorToast } from './agenda_toast';

/**
 * Sends and reports: a success toasts "Email sent" and answers true (the sheet closes); every failure toasts
 * "Email not sent" with the reply's message, or a fallback when it has none, and the sheet stays open.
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
  showErrorToast(t('Email not sent'), message !== '' ? message : t('Please try again'));
  return false;
}
