/*
 * Mounts a component that does nothing but call the hook, then redraws it through a list of steps
 * and counts the goBack calls. The first step is the mount and the later ones are rerenders of the
 * same instance, so what the hook remembers carries over from step to step.
 */
import { render } from '@testing-library/react-native';

import { useCloseWhen } from './useCloseWhen';

type Step = { flag: boolean; armed?: boolean };

function Screen({ navigation, flag, armed }: Step & { navigation: { goBack: () => void } }) {
  // A step without armed passes undefined, which selects the hook's default of being always armed.
  useCloseWhen(navigation, flag, armed === undefined ? undefined : () => armed);
  return null;
}

describe('closing once a flag is up', () => {
  test.each<[string, Step[], number]>([
    ['opened under the flag, it closes', [{ flag: true }], 1],
    ['the flag comes up: it closes', [{ flag: false }, { flag: true }], 1],
    [
      'it closes once, whatever the flag does after',
      [{ flag: false }, { flag: true }, { flag: true }, { flag: false }, { flag: true }],
      1,
    ],
    ['no flag, no closing', [{ flag: false }, { flag: false }], 0],
    [
      'a flag left standing does not close a fresh screen, nor once the screen has sent',
      [
        { flag: true, armed: false },
        { flag: true, armed: true },
      ],
      0,
    ],
    [
      'a flag raised by someone else does not close it',
      [
        { flag: false, armed: false },
        { flag: true, armed: false },
      ],
      0,
    ],
    [
      'its own flag, raised after it has sent, closes it',
      [
        { flag: true, armed: false },
        { flag: false, armed: true },
        { flag: true, armed: true },
      ],
      1,
    ],
  ])('%s', (_name, steps, closings) => {
    const navigation = { goBack: jest.fn() };
    const [first, ...rest] = steps;
    const view = render(<Screen navigation={navigation} {...first} />);
    // Only a change of flag makes the hook look again. Going from flag true, armed false to flag
    // true, armed true therefore closes nothing, while lowering the flag and raising it again once
    // armed does.
    for (const step of rest) view.rerender(<Screen navigation={navigation} {...step} />);
    expect(navigation.goBack).toHaveBeenCalledTimes(closings);
  });
});
