/**
 * Run by dates-zones.test.ts in a child jest whose TZ is set (a zone cannot be
 * changed inside a running jest). ZONE_OFFSET_MINUTES is the zone's offset in
 * March 2024 as getTimezoneOffset writes it, so the run shows the zone took effect.
 */
import { i18n } from '../../i18n/translator';
import { ProfileModel } from '../../services/models/profile-model';
import { formatDate } from '../dates';
import { fun } from '../fun';

const profileCreatedAt = (createdAt: string) =>
  ProfileModel.fromJson({ id: 1, name: 'Owner', email: 'o@example.com', phone: '0101', created_at: createdAt, pharmacies: [] })
    .createdAt;

afterEach(() => i18n.setLanguage('en'));

it('runs in the zone it was started in', () => {
  expect(new Date(2024, 2, 5, 12).getTimezoneOffset()).toBe(Number(process.env.ZONE_OFFSET_MINUTES));
});

// Each text names 5 March 2024; in New York or in Kiritimati the instant falls on another day.
describe.each([
  '2024-03-05T00:30:00Z',
  '2024-03-05T10:00:00Z',
  '2024-03-05T23:30:00-05:00',
  '2024-03-05T01:00:00+03:00',
  '2024-03-05T23:59:59.999+14:00',
  '2024-03-05T00:00:00-11:00',
])('%s', (text) => {
  it('is shown as the date it names', async () => {
    expect(fun.reformatDateString(text)).toBe('05-03-2024');
    await i18n.setLanguage('ar');
    expect(fun.reformatDateString(text)).toBe('2024-03-05');
  });

  it('is the profile creation date it names', () => {
    // The profile date is shown from the device-local fields of the creation time.
    expect(formatDate(profileCreatedAt(text), 'dd/MM/yyyy', 'en')).toBe('05/03/2024');
  });
});
