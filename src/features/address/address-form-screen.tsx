/**
 * "/address_add" and "/address_edit": the branch address form. The edit form
 * of an address that may not change (under review, or a read-only user)
 * shows it with inactive text fields, no delete icon and no save button.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInput } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppTextField } from '../../kit/fields/app-text-field';
import { CheckboxTile } from '../../kit/fields/checkbox-tile';
import { Dropdown } from '../../kit/fields/dropdown';
import { AppBarWidget } from '../../kit/layout/app-bar-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import type { TextController } from '../../kit/state/text-controller';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { CityModel, GovModel } from '../../services/models/place-models';
import { useAuthState } from '../../shell/auth/auth-context';
import { authenticatedOf } from '../../shell/auth/authenticated-session';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { PlacesRetryWidget } from '../places/places-retry-widget';
import { addressPlaces, deleteEditedAddress, submitAddAddress, submitEditAddress } from './address-actions';
import { AddAddressProv, type AddressField, type AddressFormProv, EditAddressProv } from './address-form-prov';
import { addressPalette } from './address-palette';
import { CHAIN } from './address-card-state';
import { useFormLeaveGuard } from '../../shell/routes/leave-guard';

/**
 * What one text field needs: its controller for the text, and the field name that picks its error
 * and its test id, so "landmark" gives "address-landmark".
 */
interface AddressFieldWidgetProps {
  prov: AddressFormProv;
  controller: TextController;
  field: AddressField;
  label: string;
  editable: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  onSubmitEditing?: () => void;
  inputRef?: React.Ref<TextInput>;
}

/**
 * One labelled text field bound to the form. It picks only its own text and its own error from the
 * two holders, so the form around it need not pass either down.
 */
const AddressFieldWidget = memo(function AddressFieldWidget({
  prov,
  controller,
  field,
  label,
  editable,
  keyboardType,
  returnKeyType = 'next',
  maxLength,
  onSubmitEditing,
  inputRef,
}: AddressFieldWidgetProps) {
  // Typing goes to the controller first, whose listener copies the text into the address; the new
  // text then comes back here as the value shown. Setting the address directly would leave the
  // field and the checks behind.
  const text = useHolder(controller, (c) => c.text);
  // Undefined both before the first save attempt and when the field is valid, because validate
  // removes the keys without an error.
  const error = useHolder(prov, (p) => p.fieldErrors[field]);
  return (
    <AppTextField
      ref={inputRef}
      label={label}
      value={text}
      onChangeText={(next) => controller.setText(next)}
      error={error}
      editable={editable}
      keyboardType={keyboardType}
      returnKeyType={returnKeyType}
      maxLength={maxLength}
      onSubmitEditing={onSubmitEditing}
      style={styles.field}
      testID={`address-${field}`}
    />
  );
});

interface AddressFormWidgetProps {
  prov: AddressFormProv;
  /** The text fields take input (the drop-downs and the warehouse box always do). */
  editable: boolean;
  showWarehouse: boolean;
  /**
   * Run by the "done" key of the phone field, the last one. It is left out for an address that may
   * not change, so the key then submits nothing.
   */
  onSubmit?: () => void;
}

/**
 * The fields shared by the add and edit screens. Chosen values and errors come from the form,
 * while the lists to choose from come from the places holder; choosing a government changes both,
 * as the form tells the holder which cities to offer.
 */
function AddressFormWidget({ prov, editable, showWarehouse, onSubmit }: AddressFormWidgetProps) {
  const { t, isArabic } = useTranslation();
  const places = addressPlaces();
  const form = useHolder(prov, (p) => ({
    gov: p.selectedGov,
    city: p.selectedCity,
    govError: p.fieldErrors.government,
    cityError: p.fieldErrors.city,
    warehouse: p.isWarehouse,
  }));
  // The governments have no value until they are loaded, which the drop-down uses to show loading
  // only for the first load and not over a list it already has.
  const placeLists = useHolder(places, (p) => ({ governments: p.governments, cities: p.cities, loading: p.isLoading, failed: p.loadFailed }));
  // Lists that arrive after the edit form opened still show the address's place.
  useEffect(() => {
    // Only the edit form opens with a place to show. Running this again does no harm, because
    // showPlaceOf returns early once a government is on the form, so a reload cannot replace the
    // user's choice.
    if (prov instanceof EditAddressProv && placeLists.governments) prov.showPlaceOf(places);
  }, [prov, places, placeLists.governments]);
  // Each field's submit key moves the focus to the next: street, building, landmark, branch,
  // contact, phone. The street field has no ref because no field leads to it. A new field has to
  // be linked in at both sides.
  const building = useRef<TextInput>(null);
  const landmark = useRef<TextInput>(null);
  const branch = useRef<TextInput>(null);
  const contact = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  // Labels follow the current language at each render. The names stored in the address do not:
  // they are written in the language in use when the place was chosen.
  const govName = (gov: GovModel) => (isArabic ? gov.govNameAr : gov.govName);
  const cityName = (city: CityModel) => (isArabic ? city.cityNameAr : city.cityName);

  return (
    <View testID="address-form">
      {placeLists.failed ? <PlacesRetryWidget places={places} /> : null}
      <AppText variant="bodyMedium" style={styles.label}>
        {t('governments')}
      </AppText>
      <Dropdown<GovModel>
        items={(placeLists.governments ?? []).map((gov) => ({ value: gov, label: govName(gov) }))}
        value={form.gov}
        isSame={(a, b) => a.id === b.id}
        onChange={(gov) => prov.chooseGovernment(gov, places, isArabic)}
        loading={placeLists.loading && !placeLists.governments}
        disabled={placeLists.failed}
        hint={t('please_select')}
        title={t('governments')}
        accessibilityLabel={t('governments')}
        error={form.govError}
        testID="address-government"
      />
      <AppText variant="bodyMedium" style={styles.label}>
        {t('area')}
      </AppText>
      <Dropdown<CityModel>
        items={placeLists.cities.map((city) => ({ value: city, label: cityName(city) }))}
        value={form.city}
        isSame={(a, b) => a.id === b.id}
        onChange={(city) => prov.chooseCity(city, isArabic)}
        hint={t('please_select')}
        title={t('area')}
        accessibilityLabel={t('area')}
        error={form.cityError}
        testID="address-city"
      />
      <AddressFieldWidget prov={prov} controller={prov.streetName} field="streetName" label={t('street_name')} editable={editable} onSubmitEditing={() => building.current?.focus()} />
      <AddressFieldWidget
        prov={prov}
        controller={prov.buildingNumber}
        field="buildingNumber"
        label={t('building_number')}
        editable={editable}
        keyboardType="number-pad"
        maxLength={6}
        inputRef={building}
        onSubmitEditing={() => landmark.current?.focus()}
      />
      <AddressFieldWidget prov={prov} controller={prov.landmark} field="landmark" label={t('Landmark')} editable={editable} inputRef={landmark} onSubmitEditing={() => branch.current?.focus()} />
      <AddressFieldWidget prov={prov} controller={prov.branchName} field="branchName" label={t('branch_name')} editable={editable} inputRef={branch} onSubmitEditing={() => contact.current?.focus()} />
      <AddressFieldWidget prov={prov} controller={prov.contactName} field="contactName" label={t('contact_person_name')} editable={editable} inputRef={contact} onSubmitEditing={() => phone.current?.focus()} />
      <AddressFieldWidget
        prov={prov}
        controller={prov.contactPhone}
        field="contactPhone"
        label={t('contact_person_number')}
        editable={editable}
        keyboardType="phone-pad"
        returnKeyType="done"
        maxLength={11}
        inputRef={phone}
        onSubmitEditing={onSubmit}
      />
      {showWarehouse ? (
        <View style={styles.warehouse}>
          <CheckboxTile title={t('Is Warehouse')} value={form.warehouse} onChange={(value) => prov.setWarehouse(value)} testID="address-warehouse" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Ends the form's life with its screen. The cleanup runs when the screen unmounts or is given
 * another form.
 */
function useDisposeOnLeave(prov: AddAddressProv | EditAddressProv): void {
  // Leaving the screen without a result (back) tells the opener so.
  useEffect(
    () => () => {
      prov.result.finish(null);
      // This also disposes the six text controllers, so a form serves one visit only and the next
      // opening needs a new one.
      prov.dispose();
    },
    [prov],
  );
}

/**
 * Takes the type from the first pharmacy of the profile, and an empty text when there is no
 * signed-in session or no pharmacy. The screens compare it with CHAIN to decide whether the
 * warehouse box is shown.
 */
function usePharmacyType(): string {
  return authenticatedOf(useAuthState())?.profile.pharmacies[0]?.pharmacyType ?? '';
}

/** The form's submit button at the foot of the screen. */
function SubmitFooter({ title, loading, onPress }: { title: string; loading: boolean; onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <AppButton
        title={title}
        fullWidth
        loading={loading}
        textColor={addressPalette.addButtonText}
        backgroundColor={addressPalette.addButtonBackground}
        onPress={onPress}
        testID="address-submit"
      />
    </View>
  );
}

/**
 * The add screen is handed a ready form and holds no input of its own. The footer button and the
 * last field's "done" key share one submit function.
 */
export function AddAddressScreen({ prov }: { prov: AddAddressProv }) {
  const { t } = useTranslation();
  const pharmacyType = usePharmacyType();
  const loading = useHolder(prov, (p) => p.isLoading);
  useDisposeOnLeave(prov);
  // Passed as a function so that the flag is read when the user leaves. This screen follows only
  // isLoading, so a value taken at render would be out of date after typing.
  useFormLeaveGuard(() => prov.hasUnsavedInput);
  const submit = () => {
    // Reads the flag from the form and not from the last render, since the "done" key can also
    // submit. addAddress clears the message and the new id before its own busy check, so a second
    // call during a request must stop here.
    if (!prov.isLoading) void submitAddAddress(prov);
  };
  return (
    <AppScreen
      scroll
      header={<AppBarWidget title={t('str_add_new_address')} />}
      footer={
        <SubmitFooter title={t('str_add_new_address')} loading={loading} onPress={submit} />
      }
      contentStyle={styles.content}
      testID="address-add-screen"
    >
      <AddressFormWidget prov={prov} editable showWarehouse={pharmacyType === CHAIN} onSubmit={submit} />
    </AppScreen>
  );
}

export function EditAddressScreen({ prov }: { prov: EditAddressProv }) {
  const { t } = useTranslation();
  const pharmacyType = usePharmacyType();
  const loading = useHolder(prov, (p) => p.isLoading);
  useDisposeOnLeave(prov);
  useFormLeaveGuard(() => prov.hasUnsavedInput);
  // Read without a subscription because it is fixed when the form is built, from the listed
  // address's status and the user's type.
  const editable = prov.isEditable;
  const submit = () => {
    // While a request runs, run refuses another and editAddress would resolve to the empty text
    // that also means success. Stopping here keeps a second press from being taken for a finished
    // save.
    if (!prov.isLoading) void submitEditAddress(prov);
  };
  // Saving and deleting share the form's one loading flag, so the icon is disabled during either.
  // The style gives it a touch area of at least 44 by 44 around the 24 by 24 drawing.
  const deleteIcon = editable ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('str_delete_address')}
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={() => void deleteEditedAddress(prov)}
      style={styles.delete}
      testID="address-delete"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
        <Path
          d="M4 7h16M10 11v6M14 11v6M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-12M9 7V4h6v3"
          stroke={addressPalette.deleteIcon}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  ) : null;
  // An address that may not change gets a note above the fields and loses all its ways to save or
  // delete: the icon, the footer and the submit action of the phone field.
  return (
    <AppScreen
      scroll
      header={<AppBarWidget title={t('edit_address')} actions={deleteIcon} />}
      footer={
        editable ? (
          <SubmitFooter title={t('edit_address')} loading={loading} onPress={submit} />
        ) : null
      }
      contentStyle={styles.content}
      testID="address-edit-screen"
    >
      {editable ? null : (
        <AppText color={colors.hint} style={styles.readOnly} testID="address-read-only">
          {t('str_address_read_only')}
        </AppText>
      )}
      <AddressFormWidget prov={prov} editable={editable} showWarehouse={pharmacyType === CHAIN} onSubmit={editable ? submit : undefined} />
    </AppScreen>
  );
}

/**
 * The form is not created here but taken from the route's argument, so whoever opens the route can
 * keep the same object and wait for its result.
 */
export function AddAddressRoute() {
  return <AddAddressScreen prov={useRouteArg(AddAddressProv)} />;
}

/**
 * An edit form cannot be built without the listed address, so it too has to arrive ready made as
 * the route's argument.
 */
export function EditAddressRoute() {
  return <EditAddressScreen prov={useRouteArg(EditAddressProv)} />;
}

/**
 * Declared last although the components above use it: they read it only when they render, after
 * the whole module has run.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  label: { marginTop: 12, marginBottom: 6 },
  field: { marginTop: 12 },
  warehouse: { marginTop: 12 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
  delete: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  readOnly: { marginTop: 8 },
});
