/*
 * Renders the delivery-address dialog over a stubbed repository.getProfile and checks its wording,
 * the direction of its address lines, who gets the add link and which branches are offered. The
 * dialog starts reading as soon as it mounts, so the stub has to be in place before the render,
 * and each test waits for an option to appear before it asserts. The session and the holders are
 * global and are reset after each test.
 */
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../kit/testing/contrast';
import { renderWithProviders, screen } from '../../kit/testing/render-with-providers';
import { t } from '../../i18n/translator';
import { repository } from '../../services/api/repository';
import { AddressRequest } from '../../services/models/address-request';
import type { ProfileModel } from '../../services/models/profile-model';
import { appHolders } from '../../shell/app-holders';
import { Authenticated } from '../../shell/auth/auth-states';
import { setAuthBloc } from '../../shell/auth/auth-registry';
import { TestAuthBloc } from '../../shell/testing/test-auth-bloc';
import { DialogChooseAddress } from './dialog-choose-address';

/**
 * A Latin street and landmark with an Arabic city and government, so that one address line mixes
 * both directions.
 */
const maadi = new AddressRequest({
  id: 3,
  name: 'Delta Care Maadi',
  status: 'ACCEPTED',
  buildingNumber: 21,
  streetName: 'Road 9',
  cityName: 'المعادي',
  governmentName: 'القاهرة',
  landmark: 'Near the metro station',
});

beforeEach(() => {
  jest.spyOn(repository, 'getProfile').mockResolvedValue({ pharmacies: [{ addresses: [maadi] }] } as unknown as ProfileModel);
});

/** A signed-in user of the given retailer type. */
function signIn(retailerType: string): void {
  const bloc = new TestAuthBloc();
  // The dialog takes only the retailer type from this session; the addresses come from the stubbed
  // profile, so the empty pharmacies list does not matter.
  bloc.setState(new Authenticated({ id: 5, name: 'Delta', email: 'd@demo.test', phone: '010', selectedAddressId: null } as never, { retailerType, pharmacies: [] } as never));
  setAuthBloc(bloc);
}

afterEach(() => {
  setAuthBloc(undefined);
  jest.restoreAllMocks();
  // Drops the app-wide choice holder, which would otherwise carry its selection into the next
  // test.
  appHolders.reset();
});

describe('the delivery-address choice', () => {
  it.each(['en', 'ar'] as const)('asks for the branch to order for, not for a phone confirmation (%s)', async (language) => {
    renderWithProviders(<DialogChooseAddress user={null} onDone={jest.fn()} onAdd={null} />, { language });
    await screen.findByTestId('choose-address-option-3');
    const message = screen.getByText(t('choose_delivery_address_message'));
    expect(screen.queryByText(t('selected_delivery_address_message'))).toBeNull();
    // Readable on the white dialog: at least the 4.5 : 1 that body text needs.
    expect(contrastRatio(StyleSheet.flatten(message.props.style).color as string, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('writes each part of an Arabic address line in its own direction, so the building number stays before its street', async () => {
    renderWithProviders(<DialogChooseAddress user={null} onDone={jest.fn()} onAdd={null} />, { language: 'ar' });
    await screen.findByTestId('choose-address-option-3');
    // U+2068 opens an isolate that takes its direction from its first strong letter, and U+2069
    // closes it. Number and street share one isolate, so 21 stays before Road 9 inside a
    // right-to-left line.
    expect(screen.getByText('\u206821 Road 9\u2069، \u2068المعادي\u2069، \u2068القاهرة\u2069، \u2068Near the metro station\u2069')).toBeTruthy();
  });

  // The last value is the expected number of add links. Both rows pass an onAdd, so only the
  // retailer type makes the difference.
  it.each([
    ['the pharmacy itself', 'PHARMACY', 1],
    ['a sub-user, who may not add addresses', 'SUB_USER', 0],
  ])('offers the add link to %s', async (_who, retailerType, links) => {
    signIn(retailerType);
    renderWithProviders(<DialogChooseAddress user={null} onDone={jest.fn()} onAdd={jest.fn()} />);
    await screen.findByTestId('choose-address-option-3');
    expect(screen.queryAllByTestId('choose-address-add')).toHaveLength(links);
  });

  it('offers accepted branches and those without a status, never pending or rejected ones', async () => {
    // Branch 12 is built without a status and still counts as choosable, while 13 and 14 carry one
    // other than ACCEPTED.
    const branch = (id: number, status?: string) => new AddressRequest({ id, name: `Branch ${id}`, status, buildingNumber: id, streetName: 'Road 9' });
    jest
      .spyOn(repository, 'getProfile')
      .mockResolvedValue({ pharmacies: [{ addresses: [branch(11, 'ACCEPTED'), branch(12), branch(13, 'PENDING'), branch(14, 'REJECTED')] }] } as unknown as ProfileModel);
    renderWithProviders(<DialogChooseAddress user={null} onDone={jest.fn()} onAdd={null} />);
    await screen.findByTestId('choose-address-option-11');
    const offered = screen.queryAllByTestId(/^choose-address-option-\d+$/).map((node) => node.props.testID);
    expect(offered).toEqual(['choose-address-option-11', 'choose-address-option-12']);
  });
});
