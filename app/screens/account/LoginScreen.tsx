import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector, useServices } from '../../store/hooks';
import { API, PAGES } from '../../store/settings';
import { Screen } from '../../chrome/Screen';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import { login } from '../../service/account';
import { IconField } from './IconField';
import { SIGNED_OUT_SCROLL } from './signedOutLayout';
// From their own files: the forms' index would add every field to the web page's start.
import { FormContainer } from '../../chrome/forms/FormContainer';
import { PressButton } from '../../chrome/forms/SubmitButton';
import { returnKeySends } from '../../chrome/returnKey';
import { useOnePress } from '../../chrome/useOnePress';

const logo = require('../../images/logo.png');

/** Sign-in with the phone number and password of an account made on the registration page. */
export function LoginScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { alerts, browser } = useServices();
  const isLoading = useAppSelector((s) => s.user.isLoading);
  const passwordField = useRef<TextInput>(null);
  // Absent until the field is first edited: only a never-edited field gets the alert.
  const [phone, setPhone] = useState<string>();
  const [password, setPassword] = useState<string>();

  const onLoginPress = () => {
    if (phone === undefined || password === undefined) {
      alerts.show('', 'Telefon veya Şifre Boş geçilemez !');
      return;
    }
    return dispatch(login(phone, password));
  };
  // The button, the return key and the form's own submission: one sign-in at a time.
  const signIn = useOnePress(onLoginPress);

  return (
    <Screen scroll={{ ...SIGNED_OUT_SCROLL, contentInsets: ['top', 'bottom'] }}>
      <View style={styles.brand}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Mirvolta"
        />
        <Text style={styles.slogan}>Yeni Nesil Youtube Kanalı</Text>
      </View>

      <FormContainer onSubmit={signIn.press}>
        <IconField
          icon="phone"
          placeholder="Telefon"
          keyboardType="numeric"
          textContentType="telephoneNumber"
          autoComplete="tel"
          spellCheck={false}
          autoCorrect={false}
          returnKeyType="next"
          value={phone ?? ''}
          onChangeText={setPhone}
          onSubmitEditing={() => passwordField.current?.focus()}
          submitBehavior="submit"
        />
        <IconField
          ref={passwordField}
          icon="lock"
          placeholder="Şifre"
          secureTextEntry
          textContentType="password"
          autoComplete="current-password"
          autoCapitalize="none"
          spellCheck={false}
          autoCorrect={false}
          returnKeyType="go"
          value={password ?? ''}
          onChangeText={setPassword}
          {...returnKeySends(signIn.press)}
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('forgotPassword')}
          style={styles.forgot}
          hitSlop={8}
        >
          <Text style={styles.forgotText}>Şifremi Unuttum</Text>
        </Pressable>

        <PressButton
          label="Giriş Yap"
          submission={{ busy: signIn.busy || isLoading, press: signIn.press }}
        />
      </FormContainer>

      <Pressable
        accessibilityRole="link"
        onPress={() => void browser.openURL(`${API.URL}kayitOl/`)}
        style={styles.register}
        hitSlop={8}
      >
        <Text style={styles.registerText}>Hesap Oluştur</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        onPress={() => void browser.openURL(PAGES.privacy)}
        style={styles.privacy}
        hitSlop={8}
      >
        <Text style={styles.privacyText}>Gizlilik Politikası</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: 36 },
  logo: { width: 240, height: 110 },
  slogan: {
    marginTop: spacing.md,
    color: colors.textMuted,
    fontSize: fontSizes.md,
    letterSpacing: 0.5,
  },
  // Each link's box is 44 high around its text; the margins keep the texts where they were.
  forgot: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: -spacing.xl,
  },
  forgotText: { color: colors.accent, fontSize: fontSizes.sm },
  register: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xs,
  },
  registerText: { color: colors.text, fontSize: fontSizes.md, fontWeight: '600' },
  privacy: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  privacyText: { color: colors.textMuted, fontSize: fontSizes.xs },
});
