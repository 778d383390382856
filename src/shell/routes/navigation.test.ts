/*
 * Checks that loading the navigation module is enough to make the kit's default back action pop a
 * screen.
 */
import { runDefaultBackAction } from '../../kit/buttons/back-action';
import { navigation } from './navigation';

describe('the kit back control', () => {
  it('closes the current screen by default', () => {
    // The registered callback looks up `pop` at call time, so a spy set after loading still
    // catches it.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    try {
      runDefaultBackAction();
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      pop.mockRestore();
    }
  });
});
