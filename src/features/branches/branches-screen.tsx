/**
 * "Branches": each accepted branch of the chain with its cart (lines and
 * total), the next round's cut-off and minimum, and whether the cart reaches
 * it. A tap delivers to that branch and opens its cart. A branch that failed
 * to load keeps its row with its own retry.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n/use-translation';
import { AppButton } from '../../kit/buttons/app-button';
import { AppBarWidget } from '../../kit/layout/app-bar-widget';
import { AppScreen } from '../../kit/layout/app-screen';
import { LoadingIndicator } from '../../kit/layout/loading-indicator';
import { AppList } from '../../kit/list/app-list';
import { formatPrice } from '../../kit/price/format-price';
import { useHolder } from '../../kit/state/use-holder';
import { AppText } from '../../kit/text/app-text';
import { colors } from '../../kit/theme/colors';
import { currentAuthenticated } from '../../shell/auth/authenticated-session';
import { useRouteArg } from '../../shell/routes/use-route-arg';
import { formatDate } from '../../utils/dates';
import { shownAddressLine } from '../address/address-display';
import { chooseAddressProv } from '../address/choose-address-prov';
import { type BranchCart, BranchCartsProv, acceptedBranches, minimumStanding } from './branch-carts-prov';
import { type BranchesPlace, type BranchesRouteArg, chooseBranch, reportBranchFailed } from './branches-actions';

/**
 * Memoised because the provider replaces only the row object whose state changed: the other rows
 * keep theirs and skip the render. This holds only while onChoose and onRetry stay the same
 * functions between renders.
 */
const BranchRow = memo(function BranchRow({ row, current, onChoose, onRetry }: { row: BranchCart; current: boolean; onChoose: (row: BranchCart) => void; onRetry: (id: number) => void }) {
  const { t, format, isArabic, languageCode } = useTranslation();
  const id = row.address.id;
  // A missing name becomes an empty string, which the accessibility label below tests for in order
  // to fall back to the address line.
  const name = row.address.name ?? '';
  const line = shownAddressLine(row.address, isArabic);
  const price = (amount: number) => formatPrice(amount, t('currency'), isArabic);
  const state = row.state;

  // Exactly one of three bodies is built from the state's kind. The last branch is reached only
  // for a ready state, which is what lets it read info and round.
  let details;
  if (state.kind === 'loading') {
    details = <LoadingIndicator testID={`branch-${id}-loading`} />;
  } else if (state.kind === 'error') {
    details = (
      <View style={styles.error} testID={`branch-${id}-error`}>
        <AppText color={colors.error} style={styles.flex}>
          {state.message}
        </AppText>
        <AppButton title={t('str_retry')} variant="secondary" onPress={() => onRetry(id)} accessibilityLabel={`${t('str_retry')}: ${name}`} testID={`branch-${id}-retry`} />
      </View>
    );
  } else {
    // Worked out on each render from the loaded cart and round, not stored. With a total of 200
    // and a limit of 500 it is short by 300; a round without a limit shows a minimum of 0 and is
    // reached; without a round the cut-off and minimum lines are left out and only the standing
    // line remains.
    const standing = minimumStanding(state.info, state.round);
    const round = state.round;
    details = (
      <View style={styles.figures}>
        <View style={styles.spread}>
          <AppText testID={`branch-${id}-lines`}>{format('str_branch_lines', { count: state.info.totalItems })}</AppText>
          <AppText weight="bold" color={colors.primaryDark} testID={`branch-${id}-total`}>
            {price(state.info.totalPrice)}
          </AppText>
        </View>
        {round ? (
          <>
            {round.endDate ? (
              <AppText size={13} color={colors.secondaryText} testID={`branch-${id}-cutoff`}>
                {format('str_branch_cutoff', { time: formatDate(round.endDate, 'EEEE hh:mm a', languageCode) })}
              </AppText>
            ) : null}
            <AppText size={13} testID={`branch-${id}-minimum`}>
              {format('str_branch_minimum', { amount: price(round.orderLimit ?? 0) })}
            </AppText>
          </>
        ) : null}
        <AppText
          size={13}
          weight="semiBold"
          color={standing.kind === 'reaches' ? colors.secondaryText : standing.kind === 'short' ? colors.error : colors.hint}
          testID={`branch-${id}-standing`}
        >
          {standing.kind === 'reaches'
            ? t('str_branch_reaches')
            : standing.kind === 'short'
              ? format('str_branch_short', { amount: price(standing.missing.toNumber()) })
              : t('str_branch_no_round')}
        </AppText>
      </View>
    );
  }

  // The details sit beside the Pressable, not inside it, so a tap on the retry button does not
  // also choose the branch. The current style comes after the row style, so its border colour and
  // width win.
  return (
    <View style={[styles.row, current && styles.current]} testID={`branch-${id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={format('str_a11y_open_branch_cart', { branch: name !== '' ? name : line })}
        accessibilityState={{ selected: current }}
        onPress={() => onChoose(row)}
        style={styles.head}
        testID={`branch-${id}-open`}
      >
        <AppText weight="bold" color={colors.primaryDark} numberOfLines={1}>
          {name}
        </AppText>
        <AppText size={12} color={colors.hint} numberOfLines={2}>
          {line}
        </AppText>
        {current ? (
          <AppText size={12} weight="semiBold" color={colors.secondaryText}>
            {t('str_branch_current')}
          </AppText>
        ) : null}
      </Pressable>
      {details}
    </View>
  );
});

/**
 * Owns one BranchCartsProv for as long as it is mounted and redraws from its rows. Row taps go to
 * chooseBranch, retries go back to the provider, and the highlighted row follows the delivery
 * address held by chooseAddressProv.
 */
export function BranchesScreen({ from }: { from: BranchesPlace }) {
  const { t } = useTranslation();
  // The initialiser runs once, so the branches are those of the profile at opening time; without a
  // session the list is empty. Passing undefined for the source selects the default one that calls
  // the API.
  const [prov] = useState(() => new BranchCartsProv(acceptedBranches(currentAuthenticated()?.profile.pharmacies[0]), undefined, reportBranchFailed));
  // Disposing on unmount makes branches still waiting for their turn return early, and answers
  // that arrive later are dropped without a state change or a failure report.
  useEffect(() => {
    void prov.load();
    return () => prov.dispose();
  }, [prov]);
  // The provider builds a new array on every state change instead of editing the old one, so a
  // changed reference marks changed rows.
  const rows = useHolder(prov, (p) => p.rows);
  // Null when no address is chosen; it equals no row's numeric id, so no row is highlighted.
  const currentId = useHolder(chooseAddressProv(), (c) => c.address?.id ?? null);
  // The opening place matters here: from the cart, chooseBranch pops two screens, otherwise one.
  const onChoose = useCallback((row: BranchCart) => chooseBranch(row, from), [from]);
  const onRetry = useCallback((id: number) => void prov.retry(id), [prov]);
  // Depends on currentId so that the highlight moves when the delivery address changes. Rows whose
  // current flag stays the same still skip their render through memo.
  const renderRow = useCallback(
    (row: BranchCart) => <BranchRow row={row} current={row.address.id === currentId} onChoose={onChoose} onRetry={onRetry} />,
    [currentId, onChoose, onRetry],
  );
  // Keyed by address id, so a row keeps its identity while its state goes from loading to ready or
  // error.
  return (
    <AppScreen header={<AppBarWidget title={t('str_branches_title')} />} testID="branches-screen">
      <AppList items={rows} keyOf={(row) => row.address.id} renderRow={renderRow} estimatedRowHeight={140} testID="branches-list" />
    </AppScreen>
  );
}

/** The "/branches" route. */
export function BranchesRoute() {
  // Without an argument the view counts as opened from home, so choosing a branch closes only this
  // screen and leaves the one beneath it in place.
  const arg = useRouteArg<BranchesRouteArg>();
  return <BranchesScreen from={arg?.from ?? 'home'} />;
}

/**
 * The head keeps a minimum height of 44 so that it stays easy to tap even with short texts. In the
 * error row the message takes the free width and wraps, leaving the retry button its own size.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, marginHorizontal: 12, marginTop: 10, borderRadius: 12, padding: 12, gap: 8, borderWidth: 1, borderColor: colors.divider },
  current: { borderColor: colors.secondary, borderWidth: 2 },
  head: { gap: 2, minHeight: 44 },
  figures: { gap: 4 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
