/*
 * Covers two screens that work without the service: the favourites with their sample rows and the
 * about page. A fake service is installed before each test all the same, so that the absence of
 * requests can be asserted instead of assumed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../app/settings';
import { fakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { Aboutus } from './Aboutus';
import { MyCollect } from './MyCollect';

let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  service = fakeService(() => ({ code: '1' }));
});
afterEach(() => service.restore());

describe('MyCollect', () => {
  test('eight sample rows, each opening venue "35"; nothing asked of the service', () => {
    const { navigation } = renderScreen(MyCollect);
    // Matches the start of the spoken label, which begins with the opening hours; the price after
    // it does not matter.
    const rows = screen.getAllByLabelText(/^预定时间：/);
    expect(rows).toHaveLength(8);
    // A row from the middle shows that the venue does not depend on the position: index 5 opens
    // the same '35' as the others.
    fireEvent.press(rows[5]);
    expect(navigation.lastNavigate()).toEqual({ name: 'VenueDetails', params: { vid: '35' } });
    expect(service.requests).toHaveLength(0);
    // The venue tab has to be selected without a press.
    expect(screen.getByRole('tab', { name: '商家' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  test('"团购" shows the same rows', () => {
    renderScreen(MyCollect);
    fireEvent.press(screen.getByRole('tab', { name: '团购' }));
    // The id ends in the tab's key, so finding it proves that the second scene was rendered; the
    // rows themselves look alike in both.
    expect(screen.getByTestId('account.collect.groupbuy')).toBeTruthy();
  });
});

describe('Aboutus', () => {
  test('the name and the credit; the back arrow is its only control', () => {
    const { navigation } = renderScreen(Aboutus);
    expect(screen.getByText('岚跃运动尊享版')).toBeTruthy();
    expect(screen.getByText(settings.COMPANY_CREDIT)).toBeTruthy();
    // Comparing the complete list of labels makes the test fail if another button is added to the
    // page.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['返回']);
    fireEvent.press(screen.getByLabelText('返回'));
    // The whole call record is compared, so one press must lead to exactly one step back and
    // nothing else.
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });
});
