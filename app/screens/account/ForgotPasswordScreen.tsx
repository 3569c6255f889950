import { useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppDispatch, useServices } from '../../store/hooks';
import { column } from '../../chrome/layout';
import { colors } from '../../chrome/theme';
import { sendForgotPassword } from '../../service/account';
import { IconField } from './IconField';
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
    <ImageBackground
      source={background}
      style={styles.screen}
      // Without a size of its own the browser draws the picture at its file's width,
      // short of a wide window's right edge: it covers the whole screen instead.
      imageStyle={styles.background}
      resizeMode="cover"
    >
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[styles.content, column]}
      >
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
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  background: { width: '100%', height: '100%' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24 },
  logo: { width: 220, height: 100, alignSelf: 'center' },
  heading: {
    alignSelf: 'center',
    marginTop: 18,
    marginBottom: 28,
    color: colors.text,
    fontSize: 22,
    fontWeight: '700',
  },
});
