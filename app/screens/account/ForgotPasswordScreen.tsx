import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { useAppDispatch, useServices } from '../../store/hooks';
import { Screen } from '../../chrome/Screen';
import { colors, fontSizes } from '../../chrome/theme';
import { sendForgotPassword } from '../../service/account';
import { IconField } from './IconField';
import { SIGNED_OUT_SCROLL } from './signedOutLayout';
import { PressButton } from '../../chrome/forms/SubmitButton';
import { returnKeySends } from '../../chrome/returnKey';
import { useOnePress } from '../../chrome/useOnePress';

const background = require('../../images/forgot-bg.png');
const logo = require('../../images/logo.png');

/** Asks the service to mail a password-reset link; its alerts are the only answer. */
export function ForgotPasswordScreen() {
  const dispatch = useAppDispatch();
  const { alerts } = useServices();
  // Absent until the field is first edited: an emptied field is still sent.
  const [userName, setUserName] = useState<string>();

  const onForgotPass = () => {
    if (userName === undefined) {
      alerts.show('Hata!', 'Boş alan bırakmayın');
      return;
    }
    return dispatch(sendForgotPassword(userName));
  };
  // The button and the return key: one request at a time, until its alert.
  const request = useOnePress(onForgotPass);

  return (
    <Screen background={background} scroll={SIGNED_OUT_SCROLL}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Mirvolta"
      />
      <Text accessibilityRole="header" style={styles.heading}>
        {'  Şifremi Unuttum  '}
      </Text>
      <IconField
        icon="user"
        placeholder="Kullanıcı Adı"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="send"
        value={userName ?? ''}
        onChangeText={setUserName}
        {...returnKeySends(request.press)}
      />
      <PressButton label="İstek  Gönder" submission={request} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  logo: { width: 220, height: 100, alignSelf: 'center' },
  heading: {
    alignSelf: 'center',
    marginTop: 18,
    marginBottom: 28,
    color: colors.text,
    fontSize: fontSizes.display,
    fontWeight: '700',
  },
});
