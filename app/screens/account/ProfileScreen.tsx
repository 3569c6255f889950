import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from '../../chrome/Picture';
import { MenuBar, ROOM_FOR_MENU_LOGO } from '../../chrome/MenuBar';
import { PrimaryButton } from '../../chrome/PrimaryButton';
import { colors } from '../../chrome/theme';
import { useAppSelector } from '../../store/hooks';
import { TitleStrip } from '../../chrome/TitleStrip';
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
  // Decided on every drawing, so a newly saved address shows at once.
  const address = storedAddress(userInfo.adres);

  return (
    <View role="main" style={styles.screen}>
      <TitleStrip title="Profil" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <Picture
          testID="profile-picture"
          uri={image}
          style={[styles.picture, { height: pictureHeight(width) }]}
          fit="contain"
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
      </ScrollView>
      <MenuBar showMenu />
    </View>
  );
}

function InfoBox({ heading, rows }: { heading: string; rows: InfoRow[] }) {
  return (
    <View testID="info-box" style={styles.box}>
      <Text accessibilityRole="header" style={styles.boxHeading}>
        {heading}
      </Text>
      {rows.map((row) => (
        <View key={row.label} testID="info-row" style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const LABEL_WIDTH = 110;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: ROOM_FOR_MENU_LOGO },
  picture: { width: '100%', backgroundColor: colors.surface },
  box: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  boxHeading: { marginBottom: 8, color: colors.accent, fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  label: { width: LABEL_WIDTH, color: colors.textMuted, fontSize: 14 },
  // Takes the rest of the row and wraps there, pushing the next rows down.
  value: { flex: 1, color: colors.text, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12, marginHorizontal: 12, marginTop: 16 },
  button: { flex: 1 },
});
