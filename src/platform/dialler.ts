import { Linking } from 'react-native';

import { showAlert } from './alert';

export const DIAL_FAILED_TEXT = '无法拨打电话，请手动输入：';

/**
 * Brings up the phone's dialler with the number. Where the platform cannot open
 * "tel:" addresses (or opening fails) the user is asked to dial by hand.
 */
export function dial(number: string | number, failText = DIAL_FAILED_TEXT): Promise<void> {
  const text = String(number);
  const url = `tel:${text}`;
  const refuse = () => showAlert(failText + text);
  return Linking.canOpenURL(url).then(
    (supported) => (supported ? Linking.openURL(url).then(() => undefined, refuse) : refuse()),
    refuse,
  );
}
