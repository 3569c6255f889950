import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, type TextInputProps } from 'react-native';

import {
  FormChoiceField,
  FormSubmitButton,
  FormTextField,
  useForm,
  useFormSubmit,
  type ChooserRoute,
  type FormValues,
} from '../../chrome/forms';
import { returnKeySends } from '../../chrome/returnKey';
import { FORM_SCROLL, Screen } from '../../chrome/Screen';
import { spacing } from '../../chrome/theme';
import { useAppDispatch, useAppSelector, useServices } from '../../store/hooks';
import {
  ADDRESS_FORM,
  PROVINCE_FIELD,
  PROVINCE_TITLES,
  provinceDefaults,
  shippingValues,
} from './addressForm';
import { fieldText, storedAddress } from '../../chrome/shownText';
import {
  refreshUser,
  refuseWithoutProvince,
  reportAddressSaved,
  sendAddress,
} from './addressActions';

const NOTHING_ENTERED: FormValues = {};

// Browsers call the district "address-level2"; Android's autofill has its own name.
const DISTRICT_AUTOCOMPLETE = Platform.select({
  web: 'address-level2',
  default: 'postal-address-locality',
}) as TextInputProps['autoComplete'];

/** The shipping address form: filled from the stored address, saved to the service. */
export function AddressScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const stored = storedAddress(useAppSelector((s) => s.user.userInfo.adres));
  // The form's latest values, as the kit reports them after each change.
  const [form, handleValueChange] = useState<FormValues>(NOTHING_ENTERED);
  const storedIl = stored?.il;
  const defaults = useMemo(() => provinceDefaults({ il: storedIl }), [storedIl]);
  const kit = useForm(ADDRESS_FORM, { defaults, onValueChange: handleValueChange });
  // Every drawing fills the fields from the stored address, or with none from what was typed.
  const source: Readonly<Record<string, unknown>> = { ...(stored ?? form) };

  const services = useServices();
  const shelf = services.forms.chooser;
  const openChooser = useCallback(
    (route: ChooserRoute) => {
      shelf.present(route);
      navigation.navigate('formModal', { title: route.title });
    },
    [shelf, navigation],
  );

  const handleSubmit = async (values: FormValues) => {
    const address = shippingValues(values);
    if (!address) {
      refuseWithoutProvince(services);
      return;
    }
    const outcome = await dispatch(sendAddress(address));
    // Only an accepted save closes the form; otherwise it stays with what was typed.
    if (outcome.kind !== 'accepted') return;
    // The button stays busy until the form closes with the fresh record: a press
    // meanwhile would save the same address again.
    await dispatch(refreshUser());
    // Not when the user has already left.
    if (navigation.isFocused()) navigation.goBack();
    reportAddressSaved(services);
  };
  // "Kayıt Et", and in the browser Enter in every one-line field.
  const save = useFormSubmit(kit, handleSubmit);
  const saveOnReturn = returnKeySends(save.press, { onPhones: false });

  const given = (field: string) => fieldText(source[field]);
  return (
    <Screen scroll={{ ...FORM_SCROLL, contentStyle: styles.content, contentInsets: ['bottom'] }}>
      <FormTextField
        form={kit}
        name="name"
        label="Ad:"
        autoComplete="given-name"
        textContentType="givenName"
        {...saveOnReturn}
        givenValue={given('name')}
      />
      <FormTextField
        form={kit}
        name="lastname"
        label="Soyad:"
        autoComplete="family-name"
        textContentType="familyName"
        {...saveOnReturn}
        givenValue={given('lastname')}
      />
      <FormTextField
        form={kit}
        name="adressLine"
        placeholder="Adres"
        multiline
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        givenValue={given('adressLine')}
      />
      <FormTextField
        form={kit}
        name="postcode"
        label="Posta Kodu:"
        autoComplete="postal-code"
        textContentType="postalCode"
        {...saveOnReturn}
        givenValue={given('postcode')}
      />
      <FormChoiceField
        form={kit}
        name={PROVINCE_FIELD}
        label="İl"
        options={PROVINCE_TITLES}
        openChooser={openChooser}
      />
      <FormTextField
        form={kit}
        name="ilce"
        label="İlçe:"
        autoComplete={DISTRICT_AUTOCOMPLETE}
        textContentType="addressCity"
        {...saveOnReturn}
        givenValue={given('ilce')}
      />
      <FormTextField
        form={kit}
        name="email"
        label="Mail: "
        placeholder="ornek@eposta.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        {...saveOnReturn}
        givenValue={given('email')}
      />
      <FormTextField
        form={kit}
        name="phone"
        label="Telefon: "
        keyboardType="number-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        {...saveOnReturn}
        givenValue={given('phone')}
      />
      <FormSubmitButton label="Kayıt Et" submission={save} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xxl, paddingBottom: spacing.xxxl },
});
