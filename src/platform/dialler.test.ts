/*
 * Tests dial with the platform's Linking calls spied on and showAlert replaced, so nothing is
 * really opened or drawn. One test follows the successful path; the table covers the three ways it
 * can end in the alert.
 */
import { Linking } from 'react-native';

import { showAlert } from './alert';
import { dial } from './dialler';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the rejection set by the last table
  // row would otherwise stay in force.
  openURL.mockResolvedValue(true);
});

describe('dial', () => {
  test('opens the tel: address when the platform can', async () => {
    canOpenURL.mockResolvedValue(true);
    await dial('0571-88886666');
    expect(canOpenURL).toHaveBeenCalledWith('tel:0571-88886666');
    expect(openURL).toHaveBeenCalledWith('tel:0571-88886666');
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['refuses the address', () => canOpenURL.mockResolvedValue(false)],
    ['fails to answer', () => canOpenURL.mockRejectedValue(new Error('no handler'))],
    [
      'fails to open it',
      () => {
        canOpenURL.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('no dialler'));
      },
    ],
  ])('asks to dial by hand when the platform %s', async (_name, arrange) => {
    // Runs after beforeEach, so a row's rejection overrides the default set there.
    arrange();
    await dial(13800001111);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('无法拨打电话，请手动输入：13800001111');
  });
});
