/*
 * Renders the discover tab signed out, presses each entry and checks the title and that exactly
 * one navigation call, without parameters, comes out of it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { Message } from './Message';

describe('Message', () => {
  test.each([
    ['运动圈', 'SportRound'],
    ['约练', 'Appointment'],
  ])('"%s" opens %s without parameters, signed out', (label, route) => {
    const { navigation } = renderScreen(Message, { routeName: 'Message' });
    expect(screen.getByRole('header').props.children).toBe('发现');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.calls).toEqual([{ kind: 'navigate', name: route, params: undefined }]);
  });
});
