import { showAlert } from '../../chrome/platformActions';
import type { FieldErrors, PasswordEnvelope } from '../../service/envelope';
import { changePassword } from '../../service/dataActions';
import { isSuccess, type Token } from '../../service/protocol';
import { signOut } from '../../service/sessionActions';
import type { AppThunk } from '../../store/store';

export const PASSWORD_FORM = 'passwordChange';

/** The form's fields; a field never touched has no value and is left out of the request. */
export interface PasswordValues {
  oldPassword?: string;
  newPassword?: string;
  reNewPassword?: string;
}

/**
 * The text of the refusal alert: each member's messages (a list joined by
 * commas) followed by a line break, the entries joined by commas. So every
 * message stands on its own line, each line after the first starting with a
 * comma. Undefined when there is no message to show.
 */
export function passwordErrorText(errors: FieldErrors | undefined): string | undefined {
  if (!errors) return undefined;
  const texts = Object.values(errors).map(
    (messages) => `${Array.isArray(messages) ? messages.join(',') : messages}\n`,
  );
  return texts.length > 0 ? texts.join(',') : undefined;
}

/**
 * Looks at the service's answer: an accepted change ends the session with no
 * message; a refusal shows its messages under "Uyarı"; no reply shows nothing.
 */
export const checkPW =
  (reply: PasswordEnvelope | undefined): AppThunk =>
  (dispatch) => {
    if (!reply) return;
    if (isSuccess(reply)) {
      dispatch(signOut());
      return;
    }
    const text = passwordErrorText(reply.errors);
    if (text !== undefined) dispatch(showAlert('Uyarı', text));
  };

/** Sends the change and checks the answer when it comes; completes after the check. */
export const submitPasswordChange =
  (token: Token, values: PasswordValues): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const reply = await dispatch(
      changePassword(token, values.oldPassword, values.newPassword, values.reNewPassword),
    );
    dispatch(checkPW(reply));
  };
