/*
 * Checks the rotating view's pace and its clean-up, the spinner's box and the palette's contents.
 * Each test runs on fake timers, so the animation moves only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';

import { palette as Palette } from './theme';
import { RotatingView } from './RotatingView';
import { Spinner } from './Spinner';

// Driven from JS here so the test can watch the angle; the app asks for the native driver.
jest.mock('@/platform/animationDriver', () => ({ nativeAnimationDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // Wrapped in act so that updates set off by the timers are applied before the next reading.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('RotatingView', () => {
  it('turns one full turn every 1500 ms, linearly and without stopping', async () => {
    await render(
      <RotatingView>
        <Text testID="turning">x</Text>
      </RotatingView>,
    );
    // The turning view is the glyph's parent.
    const turning = screen.getByTestId('turning').parent!;
    // The angle is a string such as "90deg"; parseFloat drops the unit.
    const at = () =>
      parseFloat(
        (StyleSheet.flatten(turning.props.style).transform as { rotate: string }[])[0].rotate,
      );
    expect(at()).toBe(0);
    const seen: number[] = [];
    for (let step = 0; step < 12; step += 1) {
      await advance(375);
      // Rounding to the nearest quarter absorbs the small offset of animation frames from the
      // exact time, and the remainder turns a reading near 360 into 0.
      seen.push((Math.round(at() / 90) * 90) % 360);
    }
    // quarter turns at 375, 750, 1125, then a full turn back to 0 at 1500, over and over
    expect(seen).toEqual([90, 180, 270, 0, 90, 180, 270, 0, 90, 180, 270, 0]);
  });

  it('stops turning when removed', async () => {
    // Taken before the spy replaces it, so the mock can call the real loop instead of calling
    // itself.
    const loop = Animated.loop;
    const stops: jest.Mock[] = [];
    jest.spyOn(Animated, 'loop').mockImplementation((...args) => {
      const made = loop(...args);
      // Counts the calls and still runs the real stop, so the animation does end.
      const stop = jest.fn(made.stop);
      stops.push(stop);
      return { ...made, stop };
    });
    const view = await render(
      <RotatingView>
        <Text>x</Text>
      </RotatingView>,
    );
    await advance(400);
    expect(stops[0]).not.toHaveBeenCalled();
    await view.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
  });
});

describe('Spinner', () => {
  it('is a 45 by 45 round box over the content, placed from the window size', async () => {
    // The expected place is worked out from the same window size, so the test holds for whatever
    // dimensions the test environment reports.
    const { width, height } = Dimensions.get('window');
    await render(<Spinner />);
    const style = StyleSheet.flatten(screen.getByTestId('spinner').props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      zIndex: 98,
      width: 45,
      height: 45,
      borderWidth: 1,
      borderColor: 'rgba(0,0,0,0.2)',
      top: height / 2 - 50,
      right: width / 2,
    });
  });
});

describe('Palette', () => {
  it('holds the 23 named colours, indigo as #3D6DCC', () => {
    // Pins the number of names, so adding or dropping a colour means changing this count too.
    expect(Object.keys(Palette)).toHaveLength(23);
    expect(Palette).toMatchObject({
      indigo: '#3D6DCC',
      grey: '#9E9E9E',
      blueGrey: '#607D8B',
      brown: '#795548',
      blue: '#2196F3',
    });
  });
});
