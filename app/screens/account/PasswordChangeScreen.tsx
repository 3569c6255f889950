import { useRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

// From their own files: the forms' index would add the choice fields to every form's script.
import { FormContainer } from '../../chrome/forms/FormContainer';
import { useForm, type FormValues } from '../../chrome/forms/formStore';
import { FormTextField } from '../../chrome/forms/FormTextField';
import { PressButton } from '../../chrome/forms/SubmitButton';
import { returnKeySends } from '../../chrome/returnKey';
import { useOnePress } from '../../chrome/useOnePress';
import { FORM_SCROLL, Screen } from '../../chrome/Screen';
import { spacing } from '../../chrome/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { PASSWORD_FORM, submitPasswordChange, type PasswordValues } from './passwordChange';

const entered = (values: FormValues, field: keyof PasswordValues) => {
  const value = values[field];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Replaces the password: the old one and the new one twice go to the service,
 * which decides; the app applies no rule of its own. The entries outlive the
 * screen, so reopening it after a refusal shows them again.
 */
export function PasswordChangeScreen() {
  const dispatch = useAppDispatch();
  const userToken = useAppSelector((s) => s.user.userInfo.userToken);
  const form = useForm(PASSWORD_FORM);
  const newField = useRef<TextInput>(null);
  const repeatField = useRef<TextInput>(null);

  // Busy until the answer has been looked at: a second change sent meanwhile
  // would only be refused, the first having changed the password already.
  const change = useOnePress(() =>
    dispatch(
      submitPasswordChange(userToken, {
        oldPassword: entered(form.values, 'oldPassword'),
        newPassword: entered(form.values, 'newPassword'),
        reNewPassword: entered(form.values, 'reNewPassword'),
      }),
    ),
  );

  return (
    <Screen scroll={{ ...FORM_SCROLL, contentStyle: styles.content }}>
      <FormContainer onSubmit={change.press}>
        <FormTextField
          form={form}
          name="oldPassword"
          label="Eski Şifre:"
          placeholder="******"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => newField.current?.focus()}
        />
        <FormTextField
          ref={newField}
          form={form}
          name="newPassword"
          label="Yeni Şifre:"
          placeholder="******"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => repeatField.current?.focus()}
        />
        <FormTextField
          ref={repeatField}
          form={form}
          name="reNewPassword"
          label="Yeni Şifre (tekrar):"
          placeholder="******"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          {...returnKeySends(change.press)}
        />
        <PressButton label="Şifre Değiştir" submission={change} />
      </FormContainer>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xxl },
});
