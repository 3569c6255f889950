import { endSession } from '../../chrome/endSession';
import type { FieldErrors, PasswordEnvelope } from '../../service/envelope';
import { changePassword } from '../../service/account';
import { isSuccess, type Token } from '../../service/protocol';
import type { AppThunk } from '../../store/store';

export const PASSWORD_FORM = 'passwordChange';

/** Shown over the sign-in screen that an accepted change leads to. */
export const PASSWORD_CHANGED_TEXT = 'Şifreniz değiştirildi, lütfen yeni şifrenizle giriş yapın';

/** The form's fields; a field never touched has no value and is left out of the request. */
export interface PasswordValues {
  oldPassword?: string;
  newPassword?: string;
  reNewPassword?: string;
}

/**
 * The text of the refusal alert: every message on a line of its own, in the
 * reply's order (a member's list of messages gives one line each). Undefined when
 * there is no message to show.
 */
export function passwordErrorText(errors: FieldErrors | undefined): string | undefined {
  if (!errors) return undefined;
  const lines = Object.values(errors).flatMap((messages) =>
    Array.isArray(messages) ? messages : [messages],
  );
  return lines.length > 0 ? lines.join('\n') : undefined;
}

/**
 * Looks at the service's answer: an accepted change ends the session (every
 * form emptied, the entered passwords with them) and the sign-in screen says
 * why; a refusal shows its messages under "Uyarı"; no reply shows nothing.
 */
export const checkPW =
  (reply: PasswordEnvelope | undefined): AppThunk =>
  (dispatch, _getState, { alerts, toasts }) => {
    if (!reply) return;
    if (isSuccess(reply)) {
      dispatch(endSession());
      toasts.show({ type: 'success', text1: PASSWORD_CHANGED_TEXT });
      return;
    }
    const text = passwordErrorText(reply.errors);
    if (text !== undefined) alerts.show('Uyarı', text);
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
