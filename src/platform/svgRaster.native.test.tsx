/*
 * Checks the device rasterizer with react-native-svg mocked and the clock faked. Host mounts the
 * hook's element and hands the rasterizer out, `start` begins one job, and each test then fires
 * the layout event and advances the time by hand. That order matters, because the pixels are read
 * one frame after the layout and the timeout also counts from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { SvgRasterizer } from './svgRaster';
import { RASTER_TIMEOUT_MS, useSvgRasterizer } from './svgRaster.native';

/**
 * The `mock` prefix is what lets jest's hoisted factory below refer to this variable.
 */
const mockToDataURL = jest.fn();
jest.mock('react-native-svg', () => {
  const React = require('react');
  // A class, because the ref inside `override` needs an instance that carries toDataURL.
  class Svg extends React.Component {
    toDataURL(callback: (base64: string) => void, options: object) {
      mockToDataURL(callback, options);
    }
    render() {
      return null;
    }
  }
  return {
    // A null tree renders no Svg, so the ref stays empty and the "could not be read" path is
    // taken.
    parse: (xml: string) => (xml.startsWith('<svg') ? { tag: 'svg', children: [] } : null),
    SvgAst: ({ ast, override }: { ast: unknown; override: object }) =>
      ast ? React.createElement(Svg, override) : null,
  };
});

function Host({ take }: { take: (rasterizer: SvgRasterizer) => void }) {
  const rasterizer = useSvgRasterizer();
  // Runs after each render, so the test holds the newest rasterizer object.
  useEffect(() => {
    take(rasterizer);
  });
  return <>{rasterizer.element}</>;
}

const job = { svg: '<svg/>', width: 300, height: 252, scale: 6 };
const layout = () =>
  fireEvent(screen.getByTestId('svg-raster'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 252 } },
  });

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops the implementation, so toDataURL calls nobody back unless a test sets
  // one.
  mockToDataURL.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Starts a drawing; its outcome as a value or an error text. */
async function start(given = job) {
  let rasterizer: SvgRasterizer | null = null;
  await render(<Host take={(taken) => (rasterizer = taken)} />);
  let result!: Promise<string>;
  await act(async () => {
    result = rasterizer!.rasterize(given);
  });
  // Wrapped, so that awaiting the start does not wait for the outcome.
  return {
    outcome: result.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    ),
  };
}

/**
 * 50 ms is enough for the one-frame wait and far below the 10,000 ms timeout.
 */
const frames = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('useSvgRasterizer on devices', () => {
  it('draws off screen and reads the pixels at the scaled size', async () => {
    mockToDataURL.mockImplementation((callback: (b: string) => void) => callback('iVBOR'));
    const { outcome } = await start();
    await act(async () => layout());
    await frames(50);
    expect(await outcome).toEqual({ value: 'iVBOR' });
    expect(mockToDataURL).toHaveBeenCalledWith(expect.any(Function), {
      width: 1800,
      height: 1512,
    });
    // The drawing is removed once read.
    expect(screen.queryByTestId('svg-raster')).toBeNull();
  });

  it('gives up on a drawing that never reports back', async () => {
    const { outcome } = await start();
    await act(async () => layout());
    await frames(RASTER_TIMEOUT_MS);
    expect(await outcome).toEqual({ error: 'The picture was not drawn in time' });
    expect(screen.queryByTestId('svg-raster')).toBeNull();
  });

  it('fails on a document the reader cannot take', async () => {
    const { outcome } = await start({ ...job, svg: 'not svg' });
    await act(async () => layout());
    await frames(50);
    expect(await outcome).toEqual({ error: 'The picture could not be read' });
    expect(mockToDataURL).not.toHaveBeenCalled();
  });
});
