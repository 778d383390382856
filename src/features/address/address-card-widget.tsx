/**
 * One branch address on the address list: its name, address line and
 * contact; at the end, what the branch still needs. A chain's branch offers
 * "verify" until its phone is confirmed and then "invite" while it has no
 * owner ("invitation sent" once invited); any address shows its review status
 * while it is pending or rejected. Read-only users get no actions.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import type { AddressRequest } from '../../services/models/address-request';
import { shownAddressLine } from './address-display';
import { addressPalette } from './address-palette';
import { type AddressCardState, addressCardState } from './address-card-state';
import { branchInvitations } from './branch-invitations';

/**
 * Each handler receives the address, so a parent can hand the same three functions to all its
 * cards instead of a new closure per card, which would defeat the memo below.
 */
export interface AddressCardWidgetProps {
  address: AddressRequest;
  pharmacyType: string;
  readOnly: boolean;
  onPress: (address: AddressRequest) => void;
  onVerify: (address: AddressRequest) => void;
  onInvite: (address: AddressRequest) => void;
}

/**
 * memo compares props by identity: changing a field of the same address object does not by itself
 * redraw the card, so an update has to arrive as a new object.
 */
export const AddressCardWidget = memo(function AddressCardWidget({
  address,
  pharmacyType,
  readOnly,
  onPress,
  onVerify,
  onInvite,
}: AddressCardWidgetProps) {
  const { t, isArabic } = useTranslation();
  // The invitation is kept outside the address, so it is read from the shared holder here and not
  // taken from the props.
  const invited = useHolder(branchInvitations, (invitations) => invitations.has(address.id));
  // For example, a verified chain branch without an owner gives 'invite'; with invited true it
  // gives 'invited' instead, and the button disappears.
  const state = addressCardState(address, pharmacyType, readOnly, invited);
  const line = shownAddressLine(address, isArabic);
  // An address without an id uses 'new' in its test ids, so two such cards on one screen would
  // share them.
  const id = address.id ?? 'new';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${address.name ?? ''} ${line}`.trim()}
      onPress={() => onPress(address)}
      style={styles.card}
      testID={`address-card-${id}`}
    >
      <View style={styles.texts}>
        <AppText variant="titleLarge" color={colors.primaryDark} testID={`address-card-name-${id}`}>
          {address.name ?? ''}
        </AppText>
        <AppText size={16} color={addressPalette.detailText} testID={`address-card-line-${id}`}>
          {line}
        </AppText>
        <AppText size={16} color={addressPalette.detailText}>
          {address.contactName ?? ''}
        </AppText>
        <AppText size={16} color={addressPalette.detailText}>
          {address.contactPhone ?? ''}
        </AppText>
      </View>
      <View style={styles.side}>
        <CardSide state={state} onVerify={() => onVerify(address)} onInvite={() => onInvite(address)} id={id} t={t} />
      </View>
    </Pressable>
  );
});

/**
 * Turns the state into the card's end. Only 'verify' and 'invite' pass a handler to Chip, so only
 * those two become buttons; the review statuses are chips without an action, and 'invited' and
 * 'verified' are plain text.
 */
function CardSide({
  state,
  onVerify,
  onInvite,
  id,
  t,
}: {
  state: AddressCardState;
  onVerify: () => void;
  onInvite: () => void;
  id: number | string;
  t: ReturnType<typeof useTranslation>['t'];
}) {
  switch (state) {
    case 'verify':
      return <Chip label={t('verify')} background={addressPalette.amber} onPress={onVerify} testID={`address-verify-${id}`} />;
    case 'invite':
      return <Chip label={t('invite')} background={colors.primary} onPress={onInvite} testID={`address-invite-${id}`} />;
    case 'invited':
      return (
        <AppText size={12} weight="semiBold" color={colors.secondaryText} testID={`address-invited-${id}`}>
          {t('str_branch_invited')}
        </AppText>
      );
    case 'verified':
      return (
        <AppText size={12} weight="semiBold" color={colors.secondaryText} testID={`address-verified-${id}`}>
          {t('str_branch_verified')}
        </AppText>
      );
    case 'pending':
      return <Chip label={t('str_address_status_pending')} background={addressPalette.amber} testID={`address-status-${id}`} />;
    case 'rejected':
      return <Chip label={t('str_address_status_rejected')} background={addressPalette.red} testID={`address-status-${id}`} />;
    // Reached for 'none'. The surrounding side column stays in place, so the texts keep the same
    // width as on other cards.
    default:
      return null;
  }
}

/** White on the blue and red chips; navy on the amber one, where white reads at 2 : 1. */
export function chipTextOn(background: string): string {
  // Compares the colour string itself, so an amber chip must be given addressPalette.amber; the
  // same shade written differently would get white text.
  return background === addressPalette.amber ? colors.primaryDark : colors.white;
}

/**
 * Whether onPress is given decides both the look and the behaviour: a button with it, a plain
 * label without it.
 */
function Chip({
  label,
  background,
  onPress,
  testID,
}: {
  label: string;
  background: string;
  onPress?: () => void;
  testID: string;
}) {
  const body = (
    <AppText size={13} weight="semiBold" color={chipTextOn(background)} align="center" numberOfLines={2}>
      {label}
    </AppText>
  );
  // A plain View does not take the touch, so tapping a status chip presses the card around it and
  // calls the card's onPress.
  if (!onPress) {
    return (
      <View style={[styles.chip, { backgroundColor: background }]} testID={testID}>
        {body}
      </View>
    );
  }
  // The inner Pressable takes the touch before the card does, so tapping "verify" or "invite" does
  // not also call the card's onPress. The hitSlop of 8 on each side brings the minimum height of
  // 32 to a touch height of 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={[styles.chip, styles.action, { backgroundColor: background }]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * The texts and the side column share the row 3 to 1 after the margin between them. marginStart
 * follows the layout direction, so the gap stays between the two columns in a right-to-left layout
 * as well.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.6,
    borderColor: addressPalette.cardBorder,
    borderRadius: 25,
    backgroundColor: colors.white,
    paddingVertical: 14,
    paddingHorizontal: 18,
    marginBottom: 12,
  },
  texts: { flex: 3, gap: 2 },
  side: { flex: 1, alignItems: 'flex-end', marginStart: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, minWidth: 64 },
  action: { minHeight: 32, justifyContent: 'center' },
});
