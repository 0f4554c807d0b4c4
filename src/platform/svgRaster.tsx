import type { ReactNode } from 'react';

// An SVG document drawn into PNG pixels. Implemented per platform: svgRaster.web.tsx draws it on
// a canvas; svgRaster.native.tsx lets react-native-svg draw it off screen, which needs a mounted
// view, so the hook hands back an element for the caller to place.

/** What to draw: the document, its size in units and the pixels per unit. */
export type RasterJob = { svg: string; width: number; height: number; scale: number };

export type SvgRasterizer = {
  /** Mount this (null where nothing needs mounting) for `rasterize` to work. */
  element: ReactNode;
  /** The PNG as base64 (without the data: prefix). */
  rasterize(job: RasterJob): Promise<string>;
};

export { useSvgRasterizer } from './svgRaster.native';
