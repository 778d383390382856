/*
 * Draws the address step as one form that serves two flows. A single pharmacy fills it in once and
 * submits; a chain fills it in per branch, confirms each one, and submits through the separate
 * button at the end. Field values and errors come from the registration holder, governments and
 * cities from the places holder, and choices go back through registration or wizardActions. The
 * refs carry only keyboard focus from field to field.
 */
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useTranslation } from '../../../i18n/use-translation';
import { AppButton } from '../../../kit/buttons/app-button';
import { Dropdown } from '../../../kit/fields/dropdown';
import { LoadingIndicator } from '../../../kit/layout/loading-indicator';
import { useHolder } from '../../../kit/state/use-holder';
import { AppText } from '../../../kit/text/app-text';
import { colors } from '../../../kit/theme/colors';
import type { CityModel, GovModel } from '../../../services/models/place-models';
import { PlacesRetryWidget } from '../../places/places-retry-widget';
import { wizardActions, type WizardContext } from './registration-actions';
import { RegistrationFieldWidget } from './registration-field-widget';
import { ShowAddressChainWidget } from './show-address-chain-widget';
import { StepButtonWidget } from './step-button-widget';

/** Step 3: one branch address for a single pharmacy, two or more for a chain. */
export function ThirdRegistrationWidget({ context }: { context: WizardContext }) {
  const { registration, places } = context;
  const { t, isArabic } = useTranslation();
  // Two flags gate the two buttons: isFormValid opens the chain's confirm button, canSubmit opens
  // the submit button. They must stay apart, since confirming concerns the branch now in the form
  // and submitting the registration as a whole. The selected representative is read from the
  // request's address as an id, while government and city are whole objects kept by the holder.
  const state = useHolder(registration, (r) => ({
    isChain: r.request.isChain,
    gov: r.selectedGov,
    city: r.selectedCity,
    salesRepId: r.request.address.salesRepId,
    salesUsers: r.salesUsers,
    isLoadingSales: r.isLoadingSales,
    govError: r.fieldErrors.government,
    cityError: r.fieldErrors.city,
    salesError: r.fieldErrors.salesRepresentative,
    isFormValid: r.isFormValid,
    isLoading: r.isLoading,
    canSubmit: r.canSubmit,
    otherChosen: r.isOtherSalesChosen,
  }));
  // Governments may be absent, which the dropdown below turns into an empty list; cities are
  // mapped without such a fallback and must always be a list. A failed load shows the retry widget
  // and disables the government dropdown, but the city dropdown has no disabled state of its own.
  const placesState = useHolder(places, (p) => ({
    governments: p.governments,
    cities: p.cities,
    loading: p.isLoading,
    failed: p.loadFailed,
  }));
  // "next" on the keyboard moves through the text fields in the order they are shown;
  // the "other" representative's field takes its turn only while it is there.
  const buildingNumber = useRef<TextInput>(null);
  // The street name has no ref because no other field hands its focus to it.
  const landmark = useRef<TextInput>(null);
  // React sets this ref to null while the field is not mounted, and the landmark field relies on
  // that: with the field present focus goes there, otherwise straight to branchName. The field is
  // absent when another representative is chosen and also while the representatives load, because
  // the spinner replaces the whole row.
  const otherText = useRef<TextInput>(null);
  const branchName = useRef<TextInput>(null);
  const contactName = useRef<TextInput>(null);
  const contactPhone = useRef<TextInput>(null);
  // Only the label follows the language; the dropdown's value remains the whole model, so
  // switching language leaves the selection as it is.
  const govName = (gov: GovModel) => (isArabic ? gov.govNameAr : gov.govName);
  const cityName = (city: CityModel) => (isArabic ? city.cityNameAr : city.cityName);

  // Government and city are compared by id, so a selection still matches its list entry when the
  // two are different objects, for instance after the list was loaded again. Representatives need
  // no such comparison because their values are plain numbers. The language flag goes along with a
  // chosen government or city, while a representative is passed on by id alone. The submit button
  // is drawn in both flows; for a chain it follows the confirm button, and the two share one
  // loading flag.
  return (
    <View testID="registration-step-3">
      {state.isChain ? <ShowAddressChainWidget context={context} /> : null}
      {placesState.failed ? <PlacesRetryWidget places={places} /> : null}
      <View style={styles.row}>
        <View style={styles.cell}>
          <AppText variant="bodyMedium" style={styles.label}>
            {t('governments')}
          </AppText>
          <Dropdown<GovModel>
            items={(placesState.governments ?? []).map((gov) => ({ value: gov, label: govName(gov) }))}
            value={state.gov}
            isSame={(a, b) => a.id === b.id}
            onChange={(gov) => registration.chooseGovernment(gov, places, isArabic)}
            loading={placesState.loading}
            disabled={placesState.failed}
            hint={t('please_select')}
            title={t('governments')}
            accessibilityLabel={t('governments')}
            error={state.govError}
            testID="registration-government"
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.cell}>
          <AppText variant="bodyMedium" style={styles.label}>
            {t('area')}
          </AppText>
          <Dropdown<CityModel>
            items={placesState.cities.map((city) => ({ value: city, label: cityName(city) }))}
            value={state.city}
            isSame={(a, b) => a.id === b.id}
            onChange={(city) => void wizardActions.chooseCity(context, city, isArabic)}
            hint={t('please_select')}
            title={t('area')}
            accessibilityLabel={t('area')}
            error={state.cityError}
            testID="registration-city"
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <RegistrationFieldWidget
            registration={registration}
            controller={registration.streetName}
            field="streetName"
            onSubmitEditing={() => buildingNumber.current?.focus()}
            label={t('street_name')}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.cell}>
          <RegistrationFieldWidget
            ref={buildingNumber}
            registration={registration}
            controller={registration.buildingNumber}
            field="buildingNumber"
            onSubmitEditing={() => landmark.current?.focus()}
            label={t('building_number')}
            keyboardType="number-pad"
          />
        </View>
      </View>
      <RegistrationFieldWidget
        ref={landmark}
        registration={registration}
        controller={registration.landmark}
        field="landmark"
        onSubmitEditing={() => (otherText.current ?? branchName.current)?.focus()}
        label={t('Landmark')}
      />
      <View style={styles.divider} />
      <AppText variant="bodyMedium" style={styles.label}>
        {t('sales_representative')}
      </AppText>
      {state.isLoadingSales ? (
        <LoadingIndicator size={16} testID="registration-sales-loading" />
      ) : (
        <View style={styles.row}>
          <View style={styles.cell}>
            <Dropdown<number>
              items={state.salesUsers.map((user) => ({ value: user.id, label: user.name }))}
              value={state.salesRepId}
              onChange={(id) => registration.chooseSales(id)}
              dense
              hint={t('please_select')}
              title={t('sales_representative')}
              accessibilityLabel={t('sales_representative')}
              error={state.salesError}
              testID="registration-sales"
            />
          </View>
          {state.otherChosen ? (
            <>
              <View style={styles.gap} />
              <View style={styles.cell}>
                <RegistrationFieldWidget
                  ref={otherText}
                  registration={registration}
                  controller={registration.otherText}
                  field="other"
                  label={t('str_other_representative')}
                  onSubmitEditing={() => branchName.current?.focus()}
                />
              </View>
            </>
          ) : null}
        </View>
      )}
      <View style={styles.divider} />
      <RegistrationFieldWidget
        ref={branchName}
        registration={registration}
        controller={registration.branchName}
        field="branchName"
        onSubmitEditing={() => contactName.current?.focus()}
        label={t('branch_name')}
      />
      <RegistrationFieldWidget
        ref={contactName}
        registration={registration}
        controller={registration.contactName}
        field="contactName"
        onSubmitEditing={() => contactPhone.current?.focus()}
        label={t('contact_person_name')}
      />
      <RegistrationFieldWidget
        ref={contactPhone}
        registration={registration}
        controller={registration.contactPhone}
        field="contactPhone"
        onSubmitEditing={() => {
          // "done" on the last field confirms a chain's branch or submits a single pharmacy,
          // as the button under the form does while it is offered.
          if (state.isLoading) return;
          // The keyboard's key does not pass through the buttons, so their disabled and loading
          // conditions have to be repeated in this handler. Without them, "done" would start an
          // action that the matching button refuses.
          if (state.isChain) {
            // An invalid branch ends here without an action, even if canSubmit is true: for a
            // chain, "done" never submits, and the registration leaves only through the submit
            // button.
            if (state.isFormValid) void wizardActions.confirmChainAddress(context);
          } else if (state.canSubmit) {
            // This is the same call, under the same canSubmit condition, as the button's, so both
            // ways of submitting should be changed together.
            void wizardActions.submit(context);
          }
        }}
        label={t('contact_person_number')}
        keyboardType="phone-pad"
        returnKeyType="done"
      />
      {state.isChain ? (
        <>
          <View style={styles.endRow}>
            <AppButton
              title={t('confirm_info')}
              variant="secondary"
              onPress={() => void wizardActions.confirmChainAddress(context)}
              disabled={!state.isFormValid}
              loading={state.isLoading}
              testID="registration-confirm-branch"
            />
          </View>
          <View style={styles.divider} />
        </>
      ) : null}
      <StepButtonWidget
        title={t('submit')}
        onPress={() => void wizardActions.submit(context)}
        disabled={!state.canSubmit}
        loading={state.isLoading}
        testID="registration-submit"
      />
    </View>
  );
}

/**
 * Cells share what the fixed gap leaves: a row 312 wide gives two cells of 150. When the "other"
 * field is absent, the representative's cell is alone in its row and takes the full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  cell: { flex: 1 },
  gap: { width: 12 },
  label: { marginTop: 8, marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 16 },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
