import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { adConsent } from '../../platform/adConsent';
import { useAdConsent } from '../../platform/adConsent/useAdConsent';
import { Card } from '../../chrome/Card';
import { Picture } from '../../chrome/Picture';
import { PAGES } from '../../store/settings';
import { ROOM_FOR_MENU_LOGO } from '../../chrome/MenuBar';
import { PrimaryButton } from '../../chrome/PrimaryButton';
import { Screen } from '../../chrome/Screen';
import { colors, fontSizes, spacing } from '../../chrome/theme';
import { useAppSelector, useServices } from '../../store/hooks';
import { addressRows, type InfoRow } from '../../chrome/addressRows';
import { storedAddress } from '../../chrome/shownText';
import { pictureHeight, profileRows } from './profileRows';

/** The signed-in user's record and address, with the ways to change them. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Asks for nothing: redrawn whenever a user record is stored.
  const userInfo = useAppSelector((s) => s.user.userInfo);
  const { image } = userInfo;
  // The picture's own height, once it has arrived; kept with the address it came from.
  const [own, setOwn] = useState<{ uri: unknown; height: number } | null>(null);
  const ownHeight = own && own.uri === image ? own.height : undefined;
  // Decided on every drawing, so a newly saved address shows at once.
  const address = storedAddress(userInfo.adres);

  return (
    <Screen
      title="Profil"
      menu
      scroll={{ contentStyle: styles.scrollContent, showsVerticalScrollIndicator: false }}
    >
      <Picture
        testID="profile-picture"
        uri={image}
        style={[styles.picture, { height: pictureHeight(width, ownHeight) }]}
        fit="contain"
        onSize={(_w, height) => setOwn({ uri: image, height })}
        accessible={Boolean(image)}
        accessibilityLabel={image ? 'Profil resmi' : undefined}
      />
      <InfoBox heading="Profil Bilgileri" rows={profileRows(userInfo)} />
      {address ? <InfoBox heading="Teslimat Bilgileri" rows={addressRows(address)} /> : null}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <PrimaryButton
            label="Şifre Değiştir"
            onPress={() => navigation.navigate('passwordChange')}
          />
        </View>
        <View style={styles.button}>
          {/* Both texts open the same form; it fills itself from a stored address. */}
          <PrimaryButton
            label={address ? 'Adres Düzenle' : 'Adres Oluştur'}
            onPress={() => navigation.navigate('viewAdres')}
          />
        </View>
      </View>
      <AccountLinks />
    </Screen>
  );
}

/**
 * The privacy policy and the account deletion page, in the phone's browser; the ad
 * consent choices where they must be offered (Google's privacy-options form).
 */
function AccountLinks() {
  const { browser } = useServices();
  const { privacyOptionsRequired } = useAdConsent();
  const [showingOptions, setShowingOptions] = useState(false);
  const showOptions = () => {
    // One form per press: the adapter also joins a second call to the first.
    if (showingOptions) return;
    setShowingOptions(true);
    adConsent.showPrivacyOptions().finally(() => setShowingOptions(false));
  };
  return (
    <View style={styles.links}>
      <Link label="Gizlilik Politikası" onPress={() => void browser.openURL(PAGES.privacy)} />
      {privacyOptionsRequired ? (
        <Link label="Reklam Tercihleri" onPress={showOptions} busy={showingOptions} />
      ) : null}
      <Link
        label="Hesabımı Sil"
        onPress={() => void browser.openURL(PAGES.accountDeletion)}
        danger
      />
    </View>
  );
}

function Link({
  label,
  onPress,
  busy,
  danger,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  danger?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityState={{ busy: Boolean(busy) }}
      onPress={onPress}
      style={styles.link}
      hitSlop={4}
    >
      <Text style={[styles.linkText, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );
}

function InfoBox({ heading, rows }: { heading: string; rows: InfoRow[] }) {
  return (
    <Card testID="info-box">
      <Text accessibilityRole="header" style={styles.boxHeading}>
        {heading}
      </Text>
      {rows.map((row) => (
        <View key={row.label} testID="info-row" style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </Card>
  );
}

const LABEL_WIDTH = 110;

const styles = StyleSheet.create({
  scrollContent: { paddingBottom: ROOM_FOR_MENU_LOGO },
  picture: { width: '100%', backgroundColor: colors.surface },
  boxHeading: {
    marginBottom: spacing.sm,
    color: colors.accent,
    fontSize: fontSizes.lg,
    fontWeight: '700',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: spacing.xxs },
  label: { width: LABEL_WIDTH, color: colors.textMuted, fontSize: fontSizes.sm },
  // Takes the rest of the row and wraps there, pushing the next rows down.
  value: { flex: 1, color: colors.text, fontSize: fontSizes.sm },
  buttons: {
    flexDirection: 'row',
    gap: spacing.lg,
    marginHorizontal: spacing.lg,
    marginTop: spacing.xxl,
  },
  button: { flex: 1 },
  links: { marginHorizontal: spacing.lg, marginTop: spacing.xxl, alignItems: 'center' },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.sm },
  linkText: { color: colors.accent, fontSize: fontSizes.md },
  danger: { color: colors.danger },
});
