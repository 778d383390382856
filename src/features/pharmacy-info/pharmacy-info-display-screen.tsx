/**
 * The current pharmacy's and the user's contact data, read-only, with the
 * way to edit them (not for sub-users) and to delete the account.
 */
import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MixpanelViewModel } from '../../analytics/mixpanel-view-model';
import { tk, type TranslationKey } from '../../i18n/translator';
import { useTranslation } from '../../i18n/use-translation';
import { ButtonBackWidget } from '../../kit/buttons/button-back-widget';
import { AppIcon } from '../../kit/images/app-image';
import { AppScreen } from '../../kit/layout/app-screen';
import { TitleWidget } from '../../kit/layout/title-widget';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { SUB_USER, type ProfileModel } from '../../services/models/profile-model';
import { useAuthBloc, useAuthState } from '../../shell/auth/auth-context';
import { LineIcon } from '../main/line-icons';
import { showDeleteAccountDialog } from '../profile/profile-dialogs';
import { MyProfileEventModel } from '../profile/profile-events';
import { ProfileProv } from '../profile/profile-prov';
import { openPharmacyEdit } from './pharmacy-edit-actions';

/**
 * Renders the read-only information page and supplies the pieces the edit form shares with it: the
 * app bar, the pharmacy type text and the lookup of the logged-in profile. The page takes its
 * values straight from the profile and its first pharmacy on each render. Editing hands those same
 * records to openPharmacyEdit, and a successful update changes them in place, so a new render is
 * what brings the new values up. The form is reached by route name, which spares this module an
 * import of the edit screen that itself imports from here.
 */
const VALUE_GREY = colors.hint;
const DELETE_RED = '#B3261E';

/**
 * Keys are the type values exactly as received, including case: "Chain" is found, "chain" is not
 * and would be shown untranslated.
 */
const pharmacyTypeLabel: Record<string, TranslationKey> = {
  Chain: tk('str_pharmacy_type_chain'),
  Individual: tk('str_pharmacy_type_individual'),
};

/** The key naming a pharmacy type the service sends in the user's language; none for a type we do not know. */
export function pharmacyTypeKey(type: string): TranslationKey | null {
  // The own-property check keeps inherited names out. A plain lookup of "constructor" would return
  // a function from Object.prototype, which pharmacyTypeText would then pass on as a translation
  // key.
  return Object.hasOwn(pharmacyTypeLabel, type) ? pharmacyTypeLabel[type] : null;
}

/** The pharmacy type as both the information screen and its edit form show it: translated, or as received when unknown. */
export function pharmacyTypeText(type: string, translate: (key: TranslationKey) => string): string {
  // "Individual" gives its key and is translated; a value without an entry, say "Clinic", gives
  // null and comes back unchanged, so a new type still shows something readable.
  const key = pharmacyTypeKey(type);
  return key ? translate(key) : type;
}

/** The profile of the logged-in user, or null for a guest. */
export function useAuthenticatedProfile(): ProfileModel | null {
  // Any state other than "Authenticated" yields null, so callers must handle a missing profile
  // before reading from it.
  const state = useAuthState();
  return state.kind === 'Authenticated' ? state.profile : null;
}

/**
 * The title takes the free width and is cut to one line, which keeps `action` at the end of the
 * bar. Leaving it out or passing null, as the information screen does for sub-users, shows just
 * the back button and the title.
 */
export function PharmacyAppBar({ action }: { action?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={styles.appBar}>
      <ButtonBackWidget />
      <AppText variant="titleLarge" style={styles.appBarTitle} numberOfLines={1}>
        {t('str_my_information')}
      </AppText>
      {action}
    </View>
  );
}

export function PharmacyInfoDisplayScreen() {
  const { t } = useTranslation();
  const bloc = useAuthBloc();
  const profile = useAuthenticatedProfile();
  // The initializer function runs once per mount, so one provider lives as long as the screen;
  // `new ProfileProv()` without the arrow would build another on each render. The delete dialog
  // receives it, and the effect below disposes it on unmount.
  const [prov] = useState(() => new ProfileProv());
  useEffect(() => () => prov.dispose(), [prov]);
  // Rebuilt when the edit screen returns, so the new values show at once.
  useIsFocused();

  // Read from the context directly because useNavigation throws outside a navigator. Here the
  // value is simply undefined then, and the effect registers nothing.
  const routeNavigation = useContext(NavigationContext);
  useEffect(() => {
    if (!routeNavigation) return undefined;
    // "beforeRemove" fires when this screen is taken off the stack, not when the edit form covers
    // it, so opening the form doesn't report the event. addListener returns the unsubscribe
    // function, which becomes the effect's cleanup.
    return routeNavigation.addListener('beforeRemove', () => {
      MixpanelViewModel.sendEventModel(new MyProfileEventModel());
    });
  }, [routeNavigation]);

  const pharmacy = profile?.pharmacies[0];
  // A guest, or a profile with an empty pharmacy list, gets the bar with its back button and no
  // content. This return has to stay below the hooks above: React needs the same hooks in the same
  // order on each render, also when the profile disappears while the screen is open.
  if (!profile || !pharmacy) {
    return <AppScreen header={<PharmacyAppBar />} testID="pharmacy-info-screen" />;
  }
  // Hides the edit action. Deleting the account stays available to a sub-user; the dialog is given
  // the retailer type.
  const isSubUser = profile.retailerType === SUB_USER;
  // A type we know shows in the user's language, another one as received.

  const rows: { key: TranslationKey; value: string; hint?: string; testID: string }[] = [
    { key: tk('pharmacy_name'), value: pharmacy.name, testID: 'info-name' },
    { key: tk('pharmacy_owner'), value: pharmacy.ownerName ?? '', testID: 'info-owner' },
    { key: tk('str_whatsapp_number'), value: pharmacy.whatsappNumber, testID: 'info-whatsapp' },
    { key: tk('str_pharmacy_number'), value: pharmacy.landline, testID: 'info-landline' },
    { key: tk('str_email'), value: profile.email, testID: 'info-email' },
    { key: tk('str_pharmacy_type'), value: pharmacyTypeText(pharmacy.pharmacyType, t), testID: 'info-type' },
    { key: tk('phone'), value: profile.phone, hint: t('used_to_sign'), testID: 'info-phone' },
  ];

  // A row's translation key doubles as its React key, so two rows must not share one.
  return (
    <AppScreen
      header={
        <PharmacyAppBar
          action={
            isSubUser ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('edit')}
                onPress={() => openPharmacyEdit(pharmacy, profile)}
                style={styles.edit}
                testID="pharmacy-edit"
              >
                <AppIcon source="assets/icons/ic_edit_new.png" size={35} />
                <AppText size={12} color={VALUE_GREY}>
                  {t('edit')}
                </AppText>
              </Pressable>
            )
          }
        />
      }
      testID="pharmacy-info-screen"
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.box}>
          {rows.map((row) => (
            <TitleWidget key={row.key} title={t(row.key)} hint={row.hint} style={styles.row}>
              <AppText color={VALUE_GREY} testID={row.testID}>
                {row.value}
              </AppText>
            </TitleWidget>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('delete_account')}
          onPress={() => showDeleteAccountDialog(prov, bloc, profile.retailerType)}
          style={styles.delete}
          testID="pharmacy-delete-account"
        >
          <LineIcon name="personOff" color="#C6C6C6" />
          <AppText size={18} weight="bold" color={DELETE_RED} style={styles.deleteText}>
            {t('delete_account')}
          </AppText>
        </Pressable>
      </ScrollView>
    </AppScreen>
  );
}

/**
 * `alignSelf` keeps the delete button as wide as its content, so a tap beside it in the empty part
 * of the line does nothing. The start margins follow the reading direction, which puts the gap on
 * the correct side in right-to-left languages too.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  appBarTitle: { flex: 1, marginStart: 12 },
  edit: { alignItems: 'center', paddingHorizontal: 12 },
  body: { padding: 16 },
  box: { backgroundColor: colors.white, borderRadius: 25, padding: 16 },
  row: { marginBottom: 16 },
  delete: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 24, padding: 8 },
  deleteText: { marginStart: 12 },
});
