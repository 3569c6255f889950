import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { PressButton } from '../../chrome/forms/SubmitButton';
import { returnKeySends } from '../../chrome/returnKey';
import { useFocusReturn } from '../../chrome/useFocusReturn';
import { Screen } from '../../chrome/Screen';
import { useOnePress } from '../../chrome/useOnePress';
import { colors, fontSizes, radii, spacing } from '../../chrome/theme';
import {
  listenToRewardedAd,
  prepareRewardedAd,
  showRewardedAd,
} from '../../service/rewardedAdActions';
import type { CouponHistoryEntry } from '../../store/records';
import { useAppDispatch, useAppSelector, useServices } from '../../store/hooks';
import {
  refuseWhileOffline,
  reportAdClosedEarly,
  reportAdFailed,
  sendCouponCode,
} from './couponActions';
import { useHistoryRefresh } from './useHistoryRefresh';

// The browser draws the overlay as a dialog, which needs a name; on phones its
// spinner is what the screen reader finds.
const BUSY_DIALOG = Platform.OS === 'web' ? { 'aria-label': 'Yükleniyor', 'aria-busy': true } : {};

/** The device's back action leaves the busy overlay up. */
function onBackOverOverlay() {
  // eslint-disable-next-line no-console -- the one debug line of the coupon screen: the back action over its busy overlay
  console.log('close modal');
}

/**
 * Longest wait for the ad's close once it is on screen. Its events have been seen
 * never to reach the app on some phones; the button must not stay busy for good.
 */
export const AD_CLOSE_WAIT_MS = 120_000;

/**
 * Coupons behind a rewarded advertisement: the typed code is sent only when an
 * advertisement that granted its reward has been closed. Below, the coupons
 * already redeemed.
 */
export function CouponScreen() {
  const dispatch = useAppDispatch();
  const services = useServices();
  const historyCoupon = useAppSelector((s) => s.user.historyCoupon);
  const [loading, setLoading] = useState(false);
  // What the field shows, and the code the next rewarded ad sends: always the same
  // text, so what is sent is what is seen (also after a refusal, or no reply).
  const [fieldText, setFieldText] = useState('');
  const cCode = useRef('');
  const win = useRef(false);
  const open = useRef(true);
  // The busy overlay takes the focus before the ad does, so neither knows where it was.
  const focusReturn = useFocusReturn();
  const { refreshControl, header } = useHistoryRefresh();
  // Ends the press of "Kupon Yükle": the button is busy from the ad's start to the reply.
  const pressOver = useRef<(() => void) | null>(null);
  const closeWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endPress = useCallback(() => {
    if (closeWait.current !== null) clearTimeout(closeWait.current);
    closeWait.current = null;
    const end = pressOver.current;
    pressOver.current = null;
    end?.();
  }, []);

  // A redeemed code has done its work: the field empties, unless something new was typed.
  const redeem = useCallback(
    async (code: string) => {
      const outcome = await dispatch(sendCouponCode(code));
      if (outcome.kind === 'accepted' && open.current && cCode.current === code) {
        cCode.current = '';
        setFieldText('');
      }
    },
    [dispatch],
  );

  useEffect(() => {
    open.current = true;
    prepareRewardedAd(services);
    const stopListening = listenToRewardedAd(services, {
      rewarded() {
        win.current = true;
      },
      adClosed() {
        focusReturn.giveBack();
        if (!win.current) {
          reportAdClosedEarly(services);
          endPress();
          return;
        }
        win.current = false;
        // The wait for the close is over; the press ends with the reply.
        if (closeWait.current !== null) clearTimeout(closeWait.current);
        closeWait.current = null;
        void redeem(cCode.current).finally(endPress);
      },
    });
    return () => {
      open.current = false;
      stopListening();
      endPress();
    };
  }, [services, focusReturn, redeem, endPress]);

  const onChangeCode = (text: string) => {
    cCode.current = text;
    setFieldText(text);
  };

  const startAd = async () => {
    // `win` belongs to the advertisement now on screen.
    win.current = false;
    focusReturn.keep();
    setLoading(true);
    const shown = await showRewardedAd(services);
    if (!open.current) return;
    setLoading(false);
    if (shown) {
      if (pressOver.current) closeWait.current = setTimeout(endPress, AD_CLOSE_WAIT_MS);
      return;
    }
    focusReturn.giveBack();
    reportAdFailed(services);
    endPress();
  };

  // Gives back a completion that ends with the outcome: no ad, an ad closed early, or the reply.
  const sendCouponHandle = () => {
    if (dispatch(refuseWhileOffline())) return;
    return new Promise<void>((resolve) => {
      pressOver.current = resolve;
      void startAd();
    });
  };
  const redemption = useOnePress(sendCouponHandle);

  const entries = Array.isArray(historyCoupon) ? historyCoupon : [];
  return (
    <Screen
      testID="coupon-screen"
      above={
        <>
          {/* In the browser the overlay holds the keyboard's focus and gives it back when it goes. */}
          <Modal
            transparent
            visible={loading}
            animationType="none"
            onRequestClose={onBackOverOverlay}
            {...BUSY_DIALOG}
          >
            <View style={styles.backdrop}>
              <View style={styles.busyBox} testID="coupon-overlay">
                {/* The browser gives the overlay's focus to its first control: the spinner, named. */}
                <ActivityIndicator
                  size="large"
                  color={colors.accent}
                  accessibilityLabel="Yükleniyor"
                  focusable={Platform.OS === 'web'}
                />
              </View>
            </View>
          </Modal>
          <Text accessibilityRole="header" style={styles.titleStrip}>
            Kupon Yükle
          </Text>
        </>
      }
      scroll={{
        testID: 'coupon-scroll',
        contentStyle: styles.content,
        showsVerticalScrollIndicator: false,
        keyboardShouldPersistTaps: 'handled',
        refreshControl,
      }}
    >
      {header}
      <View style={styles.box}>
        <Text style={styles.label}>Kupon Kodu</Text>
        <TextInput
          accessibilityLabel="Kupon Kodu"
          placeholder="KUPON KODU GİRİNİZ"
          placeholderTextColor={colors.textMuted}
          // The code goes to the service exactly as typed: no change of case.
          autoCapitalize="none"
          // A code is typed once: nothing to offer from earlier entries.
          autoComplete="off"
          autoCorrect={false}
          spellCheck={false}
          value={fieldText}
          onChangeText={onChangeCode}
          returnKeyType="send"
          {...returnKeySends(redemption.press)}
          style={styles.field}
        />
        <PressButton label="Kupon Yükle" submission={redemption} />
      </View>
      <Text style={styles.sectionLabel}>Geçmiş Kuponlar</Text>
      <View style={styles.box}>
        {entries.length > 0 ? (
          entries.map((entry, index) => <CouponRow key={String(index)} entry={entry} />)
        ) : (
          <Text style={styles.empty}>Girilmiş Kuponun Yok</Text>
        )}
      </View>
    </Screen>
  );
}

function CouponRow({ entry }: { entry: CouponHistoryEntry }) {
  const record: CouponHistoryEntry = entry && typeof entry === 'object' ? entry : {};
  return (
    <View style={styles.row}>
      <Text style={styles.amount}>{`[${record.creditAmount ?? ''} ƥelk]`}</Text>
      <View style={styles.tag}>
        <Text style={styles.tagText}>{record.coupon?.code ?? ''}</Text>
      </View>
      <Text style={styles.date}>{record.tarih ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  busyBox: { padding: spacing.xxxl, borderRadius: radii.xl, backgroundColor: '#fff' },
  titleStrip: {
    paddingVertical: spacing.lg,
    textAlign: 'center',
    color: colors.text,
    fontSize: fontSizes.xxxl,
    fontWeight: '700',
    backgroundColor: colors.surface,
  },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  box: { padding: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.surface },
  label: { marginBottom: spacing.xs, color: colors.textMuted, fontSize: fontSizes.sm },
  field: {
    height: 46,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.line,
    color: colors.text,
    fontSize: fontSizes.lg,
    backgroundColor: colors.background,
  },
  sectionLabel: {
    marginTop: 18,
    marginBottom: spacing.sm,
    color: colors.text,
    fontSize: fontSizes.lg,
    fontWeight: '600',
  },
  row: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  amount: { color: colors.accent, fontSize: fontSizes.lg, fontWeight: '700' },
  tag: {
    alignSelf: 'flex-start',
    marginVertical: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
    borderRadius: radii.xs,
    backgroundColor: colors.surfaceLight,
  },
  tagText: { color: colors.text, fontSize: fontSizes.xxs, fontWeight: '600' },
  date: { color: colors.textMuted, fontSize: fontSizes.xs },
  empty: { paddingVertical: spacing.sm, color: colors.textMuted, fontSize: fontSizes.md },
});
