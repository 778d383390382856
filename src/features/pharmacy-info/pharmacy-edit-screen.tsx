/**
 * The pharmacy information form. Only the fields the user really changed are
 * sent; after a successful update a confirmation shows for three seconds and
 * the user is back on the information screen with the new values.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type KeyboardTypeOptions, type TextInput } from 'react-native';

import { tk, type TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppTextField } from '../../kit/fields/app-text-field';
import { AppImage } from '../../kit/images/app-image';
import { AppScreen } from '../../kit/layout/app-screen';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { TitleWidget } from '../../kit/layout/title-widget';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { repository } from '../../services/api/repository';
import { SUB_USER } from '../../services/models/profile-model';
import { currentUser } from '../../services/session/stored-user';
import { navigation, navigationRef } from '../../shell/routes/navigation';
import { Routes } from '../../shell/routes/route-names';
import { useFormLeaveGuard } from '../../shell/routes/leave-guard';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { submitPharmacyUpdate } from './pharmacy-edit-actions';
import { PharmacyEditProv, type PharmacyField } from './pharmacy-edit-prov';
import { PharmacyAppBar, pharmacyTypeText, useAuthenticatedProfile } from './pharmacy-info-display-screen';

/**
 * Shows the pharmacy edit form and the confirmation that follows it. The form keeps no input of
 * its own: a keystroke goes to the provider handed over with the route, and the selectors read
 * texts, errors and the loading flag back out of it for the next render. Pressing update passes
 * that provider, the logged-in records and a callback to submitPharmacyUpdate, which validates,
 * sends and writes the accepted values into the records. On success the callback pushes the
 * confirmation on top of the form, and its timer then pops both to return to the information
 * screen.
 */
const VALUE_GREY = colors.hint;
/** How long the confirmation shows before the information screen returns. */
export const CONFIRMATION_MS = 3000;

/**
 * One text input of the form. `field` ties the row to the provider: it selects the text and the
 * error, names the target of a change and ends the testID.
 */
interface FieldRow {
  field: PharmacyField;
  titleKey: TranslationKey;
  hintKey: TranslationKey;
  keyboard: KeyboardTypeOptions;
}

/**
 * The order here is also the keyboard order: "next" moves to the following entry, and the last
 * entry gets "done". The fields match PHARMACY_FIELDS, which validateAll walks; a field checked
 * there without a row here could block the update with no visible error. A further field also
 * needs an entry in the `texts` and `errors` selectors below.
 */
const FIELD_ROWS: FieldRow[] = [
  { field: 'name', titleKey: tk('pharmacy_name'), hintKey: tk('pharmacy_name'), keyboard: 'default' },
  { field: 'ownerName', titleKey: tk('str_pharmacy_owner_name'), hintKey: tk('pharmacy_owner_hint'), keyboard: 'default' },
  { field: 'whatsappNumber', titleKey: tk('str_whatsapp_number'), hintKey: tk('phone_hint'), keyboard: 'phone-pad' },
  { field: 'landline', titleKey: tk('str_pharmacy_number'), hintKey: tk('pharmacy_number_hint'), keyboard: 'phone-pad' },
  { field: 'email', titleKey: tk('str_email'), hintKey: tk('email_hint'), keyboard: 'email-address' },
];

export function PharmacyEditScreen() {
  const { t } = useTranslation();
  // The provider was created by openPharmacyEdit and already holds the starting values, so the
  // form is filled on its first render.
  const prov = useRouteArg(PharmacyEditProv);
  // The screen owns the provider from here on and disposes it on unmount. While the confirmation
  // lies on top, the form is still in the stack and its provider is still needed.
  useEffect(() => () => prov.dispose(), [prov]);
  // Passed as a function, so the guard can read the state at the moment of leaving instead of a
  // value fixed at render time. After a successful update isDone makes it false, which lets the
  // confirmation's timer remove this form without a question.
  useFormLeaveGuard(() => prov.hasUnsavedInput);
  const profile = useAuthenticatedProfile();
  const texts = useHolder(prov, (p) => ({
    name: p.text('name'),
    ownerName: p.text('ownerName'),
    whatsappNumber: p.text('whatsappNumber'),
    landline: p.text('landline'),
    email: p.text('email'),
  }));
  // Errors change when update is pressed, not while typing: `change` leaves them alone, so a
  // message stays under its field until the next validation.
  const errors = useHolder(prov, (p) => ({
    name: p.error('name'),
    ownerName: p.error('ownerName'),
    whatsappNumber: p.error('whatsappNumber'),
    landline: p.error('landline'),
    email: p.error('email'),
  }));
  const isLoading = useHolder(prov, (p) => p.isLoading);
  // "next" on the keyboard moves on to the following field.
  const fields = useRef<(TextInput | null)[]>([]);

  // The same first pharmacy that the information screen shows and opens the form with. It is
  // undefined for a guest and for a profile with an empty list.
  const pharmacy = profile?.pharmacies[0];
  // A sub-user gets neither the update button nor the loading indicator, so the form can't be
  // submitted from that account.
  const isSubUser = profile?.retailerType === SUB_USER;

  const onUpdate = () => {
    // Without both records there is nothing to write the accepted values into, so the press does
    // nothing.
    if (!profile || !pharmacy) return;
    // The records are handed over themselves, not as copies, because applyToRecords changes them
    // in place. The user is looked up at press time; its stored e-mail is rewritten when a changed
    // e-mail was accepted.
    void submitPharmacyUpdate({
      prov,
      pharmacy,
      profile,
      user: currentUser(),
      store: repository,
      // Pushed on top of the form rather than replacing it, so the back key leads from the
      // confirmation to the form again.
      showConfirmation: () =>
        navigation.pushScreen('PharmacySuccessfulEditeScreen', () => <PharmacySuccessfulEditeScreen />, '/pharmacy'),
    });
  };

  // "handled" on the scroll view lets a tap on the update button count while the keyboard is open;
  // by default that first tap would just close the keyboard.
  return (
    <AppScreen
      header={
        <PharmacyAppBar
          action={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              onPress={() => navigation.pop()}
              style={styles.cancel}
              testID="pharmacy-edit-cancel"
            >
              <AppText size={14} color={colors.secondaryHeader}>
                {t('cancel')}
              </AppText>
            </Pressable>
          }
        />
      }
      testID="pharmacy-edit-screen"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.box}>
          {FIELD_ROWS.map((row, index) => (
            <TitleWidget key={row.field} title={t(row.titleKey)} style={styles.row}>
              <AppTextField
                ref={(input) => {
                  // Stored by row index so that submitting row 0 focuses row 1. After the last
                  // row, index 4, the lookup of index 5 finds nothing and the optional call does
                  // nothing.
                  fields.current[index] = input;
                }}
                placeholder={t(row.hintKey)}
                accessibilityLabel={t(row.titleKey)}
                value={texts[row.field]}
                onChangeText={(text) => prov.change(row.field, text)}
                error={errors[row.field]}
                keyboardType={row.keyboard}
                autoCapitalize={row.field === 'email' ? 'none' : 'sentences'}
                returnKeyType={index === FIELD_ROWS.length - 1 ? 'done' : 'next'}
                onSubmitEditing={() => fields.current[index + 1]?.focus()}
                testID={`pharmacy-edit-${row.field}`}
              />
            </TitleWidget>
          ))}
          <TitleWidget title={t('str_pharmacy_type')} style={styles.row}>
            <AppText color={VALUE_GREY} testID="pharmacy-edit-type">
              {pharmacy ? pharmacyTypeText(pharmacy.pharmacyType, t) : ''}
            </AppText>
          </TitleWidget>
          <TitleWidget title={t('phone')} hint={t('used_to_sign')} style={styles.row}>
            <AppText color={VALUE_GREY}>{pharmacy?.phone ?? ''}</AppText>
          </TitleWidget>
        </View>
        <View style={styles.gap48} />
        {isSubUser ? null : isLoading ? (
          <LoadingIndicator size={28} />
        ) : (
          <AppButton
            title={t('update_pharmacy_information')}
            onPress={onUpdate}
            backgroundColor={colors.primaryDark}
            fullWidth
            testID="pharmacy-edit-update"
          />
        )}
      </ScrollView>
    </AppScreen>
  );
}

/** The confirmation after an update; it returns to the information screen after three seconds. */
export function PharmacySuccessfulEditeScreen() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // The timer starts once per mount. Clearing it on unmount matters when the user goes back before
  // the three seconds are over: otherwise it would still fire and pull them out of the form they
  // returned to.
  useEffect(() => {
    const timer = setTimeout(() => {
      // popTo goes back to the information screen already in the stack and drops the confirmation
      // and the form above it, where a push would leave both underneath. If the navigation
      // container isn't ready, the step is skipped.
      if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo(Routes.pharmacyDisplayInformation));
    }, CONFIRMATION_MS);
    return () => clearTimeout(timer);
  }, []);
  // The image is a square of 30 percent of the window width, for example 120 on a window 400 wide,
  // and follows a rotation or resize.
  const side = width * 0.3;
  return (
    <AppScreen testID="pharmacy-edit-success">
      <View style={styles.appBarSpace} />
      <View style={[styles.box, styles.successBox]}>
        <AppImage source="assets/icons/ic_done.png" width={side} height={side} />
        <AppText size={22} color={colors.secondaryText} weight="bold" align="center" style={styles.successTitle}>
          {t('successful_update')}
        </AppText>
        <AppText size={14} align="center" style={styles.successText}>
          {t('done_update_data')}
        </AppText>
      </View>
    </AppScreen>
  );
}

/**
 * `box` serves both screens; on the confirmation `successBox` raises its vertical padding from 16
 * to 32 while the horizontal 16 stays. `appBarSpace` equals the minimum height of PharmacyAppBar,
 * so the box starts about where it would under a header.
 */
const styles = StyleSheet.create({
  cancel: { paddingHorizontal: 12, paddingVertical: 8 },
  body: { padding: 16 },
  box: { backgroundColor: colors.white, borderRadius: 25, padding: 16 },
  row: { marginBottom: 8 },
  gap48: { height: 48 },
  appBarSpace: { height: 56 },
  successBox: { alignItems: 'center', marginHorizontal: 16, marginBottom: 16, paddingVertical: 32 },
  successTitle: { marginTop: 8 },
  successText: { marginTop: 8 },
});
