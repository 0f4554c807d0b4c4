/*
 * Checks the size calculations for the login and registration screens with plain numbers, without
 * rendering anything. Rows sit on both sides of the thresholds and caps, and toMatchObject
 * compares just the members a row lists.
 */
import { loginLayout, registerLayout } from './layout';

describe('login sizes', () => {
  it.each([
    // width, height: fields, buttons and fonts by the window; the tall table by the load height
    [
      390,
      844,
      {
        fieldWidth: 312,
        fieldHeight: 45,
        loginHeight: 45,
        loginFont: 14,
        registerHeight: 19,
        registerFont: 14,
        registerWidth: 136.5,
      },
    ],
    [
      1024,
      1366,
      {
        fieldWidth: 600,
        fieldHeight: 70,
        loginHeight: 60,
        loginFont: 25,
        registerHeight: 27,
        registerFont: 20,
        companyFont: 35,
      },
    ],
    [360, 640, { fieldWidth: 288, fieldFont: 14, footerFont: 10 }],
    [280, 500, { footerFont: 9 }],
    [300, 700, { footerFont: 10, footerBottom: 20 }],
  ])('main family, %dx%d', (width, height, expected) => {
    // The height goes in twice, as for a window not resized since loading.
    expect(loginLayout('main', width, height, height)).toMatchObject(expected);
  });

  // The two heights are swapped here: loaded at 1366 the sizes stay tall at a current height of
  // 1024, and loaded at 1024 they stay small at 1366.
  it('takes the tall sizes from the height the screen was loaded with, not the current one', () => {
    expect(loginLayout('main', 1366, 1024, 1366)).toMatchObject({
      fieldHeight: 70,
      loginHeight: 60,
    });
    expect(loginLayout('main', 1024, 1366, 1024)).toMatchObject({
      fieldHeight: 45,
      loginHeight: 45,
    });
  });

  // 844 * 0.03 gives 25.32, while 1300 * 0.03 gives 39 and is cut to 35.
  it('scales the company name with the height, at most 35', () => {
    expect(loginLayout('main', 390, 844, 844).companyFont).toBeCloseTo(25.32);
    expect(loginLayout('main', 800, 1300, 1300).companyFont).toBe(35);
  });

  // The footer gap is a quarter of the load height, less 15 up to 1334 and plus 100 from 2700.
  // 1335 loses the deduction but is still below TALL_WINDOW, so its fields stay 300 wide.
  it.each([
    [
      844,
      {
        companyFont: 20,
        fieldWidth: 300,
        fieldFont: 14,
        loginWidth: 300,
        rowWidth: 300,
        rowMarginTop: 0,
        footerFont: 8,
        footerGap: 211 - 15,
      },
    ],
    [1334, { footerGap: 333.5 - 15 }],
    [1335, { fieldWidth: 300, footerGap: 333.75 }],
    [
      1366,
      {
        companyFont: 35,
        fieldWidth: 500,
        fieldFont: 27,
        loginWidth: 500,
        rowMarginTop: 25,
        footerGap: 341.5,
      },
    ],
    [2700, { footerGap: 675 + 100 }],
  ])('other family, window height %d', (height, expected) => {
    expect(loginLayout('other', 400, height, height)).toMatchObject(expected);
  });
});

describe('registration sizes', () => {
  // Portrait takes 30 off the width and a tall load another 270, before the cap of 600: 800 - 30 -
  // 270 gives 500, and 1024 gives 724, cut to 600. Landscape at 500 keeps the full width.
  it.each([
    [
      390,
      false,
      844,
      { formWidth: 360, fieldHeight: 45, fieldFont: 14, signUpWidth: 180, signUpFont: 14 },
    ],
    [500, true, 390, { formWidth: 500 }],
    [844, true, 390, { formWidth: 600 }],
    [
      1024,
      false,
      1366,
      { formWidth: 600, fieldHeight: 55, fieldFont: 25, signUpWidth: 370, signUpFont: 25 },
    ],
    [800, false, 1400, { formWidth: 500 }],
  ])('%d wide, landscape %p, loaded %d high', (width, landscape, loadHeight, expected) => {
    expect(registerLayout(width, landscape, loadHeight)).toMatchObject(expected);
  });
});
