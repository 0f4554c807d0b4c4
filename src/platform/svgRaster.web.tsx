/*
 * Turns an SVG string into base64 PNG by loading it as an image and painting that on a canvas.
 * Nothing is mounted, and the memoised result keeps one identity across renders.
 */
import { useMemo } from 'react';

import type { RasterJob, SvgRasterizer } from './svgRaster';

function loadImage(svg: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be drawn'));
    // Escaping matters: a raw `#`, as in a colour, would start the URL's fragment and cut the
    // document short.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  });
}

/** Draws the document on a canvas of `scale` pixels per unit. */
export async function rasterizeSvg({ svg, width, height, scale }: RasterJob): Promise<string> {
  const image = await loadImage(svg);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

export function useSvgRasterizer(): SvgRasterizer {
  return useMemo(() => ({ element: null, rasterize: rasterizeSvg }), []);
}
